/*
 * Runs InvitationRepository against a real local back end over HTTP, with a fake clock for the
 * cache. Each test builds its own repository through setUp, bends the back end through its
 * development routes, and then counts the GET requests that arrived to tell a cached answer from a
 * fresh one. One server serves all the tests, so the reset after each is what keeps them
 * independent.
 */
import { invitationsSeed } from '../../dev-backend/routes/invitations';
import { startDevBackend, type DevBackend } from '../../dev-backend/server';
import { JsonReadError } from '../core/json/JsonReader';
import { FakeTime } from '../core/time/FakeTime';
import { HttpError } from '../data/http/HttpError';
import { localBackendTestClient } from '../data/http/localBackendTestClient';
import {
  BadRequestErrorResponseApi,
  InvitationDailyLimitExceededErrorResponseApi,
} from '../data/registration/ErrorResponseApi';
import { registrationHttpClient } from '../data/registration/registrationHttpClient';
import { InvitationUsage } from './InvitationUsage';
import { INVITATIONS_PATH, InvitationRepository } from './InvitationRepository';

const { en } = invitationsSeed.messages;

describe('InvitationRepository against the local back end', () => {
  let backend: DevBackend;
  // Gives each setUp its own installation id, so a quota spent or set in one test does not belong
  // to the next.
  let installations = 0;
  beforeAll(async () => {
    backend = await startDevBackend();
  });
  afterAll(() => backend.close());
  // The expected read counts start from zero in each test, which relies on this reset emptying the
  // request log as well as the planned faults.
  afterEach(() => fetch(`${backend.url}/__dev/reset`, { method: 'POST' }));

  /** A repository of a fresh installation, on the registration copy of the client. */
  function setUp() {
    installations += 1;
    const installation = `invitations-${installations}`;
    const main = localBackendTestClient(backend.url, installation);
    const time = new FakeTime();
    const repository = new InvitationRepository(
      registrationHttpClient(main, new URL(backend.url)),
      time,
    );
    // Changes the back end's count without telling the repository, whose cached value stays as it
    // was.
    const setQuota = (availableInvitations: number) =>
      fetch(`${backend.url}/__dev/invitations?installation-id=${installation}`, {
        method: 'POST',
        body: JSON.stringify({ availableInvitations }),
      });
    return { repository, time, setQuota };
  }

  // Planned for the path without naming a method, although reads and creations share that path.
  // The order of requests therefore decides which one meets the fault.
  const fault = (body: object) =>
    fetch(`${backend.url}/__dev/fault?path=${INVITATIONS_PATH}`, {
      method: 'POST',
      body: JSON.stringify(body),
    });
  // Creations are POSTs to the same path, so they are filtered out here.
  const reads = () =>
    backend.requests.filter((r) => r.path === INVITATIONS_PATH && r.method === 'GET').length;

  // The cache lasts 60,000 ms. After 10,000 the answer is still held and the count stays 1; a
  // further 51,000 makes 61,000, and the next read is the second request.
  test('the quota is read once a minute: 10 s later from the cache, 61 s later afresh', async () => {
    const { repository, time } = setUp();
    // Both calls start before any answer is there, so they must share one request and get the very
    // same object.
    const [first, shared] = await Promise.all([
      repository.getInvitationUsage(),
      repository.getInvitationUsage(),
    ]);
    expect(first.equals(new InvitationUsage(3, 1))).toBe(true);
    expect(shared).toBe(first);
    await time.advance(10_000);
    await repository.getInvitationUsage();
    expect(reads()).toBe(1);
    await time.advance(51_000);
    await repository.getInvitationUsage();
    expect(reads()).toBe(2);
  });

  test('a creation answered 2xx or 4xx makes the next read ask again; a 500 keeps the cache', async () => {
    const { repository, setQuota } = setUp();
    await repository.getInvitationUsage();
    await expect(repository.createInvitation('+85291234567')).resolves.toBe(en.invitation);
    expect((await repository.getInvitationUsage()).availableInvitations).toBe(2);
    expect(reads()).toBe(2);

    // The cache still holds 2 here. The refusal is a 4xx, which drops it, so the next read finds
    // the 0.
    await setQuota(0);
    const refused = repository.createInvitation('+85291234567');
    await expect(refused).rejects.toBeInstanceOf(InvitationDailyLimitExceededErrorResponseApi);
    await expect(refused).rejects.toHaveProperty('message', en.dailyLimitExceeded);
    expect((await repository.getInvitationUsage()).availableInvitations).toBe(0);
    expect(reads()).toBe(3);

    // A 500 fails inside the client, before createInvitation reaches its drop; the following read
    // is served from the cache and the count stays at 3.
    await fault({ status: 500, body: { title: 'down' }, times: 1 });
    await expect(repository.createInvitation('+85291234567')).rejects.toBeInstanceOf(HttpError);
    await repository.getInvitationUsage();
    expect(reads()).toBe(3);
  });

  // Each row gives either a number to send or a fault to plan, and a check for the resulting
  // error.
  test.each<[string, object, (error: unknown) => void]>([
    [
      'a number not in "+" form',
      { body: { mobileNumber: '9123 4567' } },
      (error) => expect(error).toBeInstanceOf(BadRequestErrorResponseApi),
    ],
    [
      'a 2xx without "localizedMessage"',
      { fault: { status: 200, body: { message: 'hi' } } },
      (error) => expect(error).toBeInstanceOf(JsonReadError),
    ],
    [
      'a 2xx without a body',
      { fault: { status: 204 } },
      (error) => expect(error).toBeInstanceOf(JsonReadError),
    ],
    [
      'a 4xx of another kind',
      { fault: { status: 403, body: { errorCode: 'FORBIDDEN', message: 'No' } } },
      (error) => expect(error).not.toBeInstanceOf(InvitationDailyLimitExceededErrorResponseApi),
    ],
  ])('a creation with %s fails', async (_, setting, check) => {
    const { repository } = setUp();
    // A row without a number uses a valid one, so that its planned fault is the cause of the
    // failure.
    const { fault: planned, body } = setting as { fault?: object; body?: { mobileNumber: string } };
    if (planned) await fault(planned);
    // Turns the rejection into a value that the row's check can inspect.
    const error = await repository.createInvitation(body?.mobileNumber ?? '+85291234567').then(
      () => undefined,
      (failure: unknown) => failure,
    );
    check(error);
  });

  // The three calls make three requests, because getInvitationUsage drops the cache whenever its
  // own read fails. The second answer is a 200 but lacks convertedInvitations.
  test('a failed read is not remembered: a 503, then a body without one of its keys', async () => {
    const { repository } = setUp();
    await fault({ status: 503, times: 1 });
    await expect(repository.getInvitationUsage()).rejects.toBeInstanceOf(HttpError);
    await fault({ status: 200, body: { availableInvitations: 3 }, times: 1 });
    await expect(repository.getInvitationUsage()).rejects.toBeInstanceOf(JsonReadError);
    await expect(repository.getInvitationUsage()).resolves.toHaveProperty(
      'availableInvitations',
      3,
    );
    expect(reads()).toBe(3);
  });

  // The slow read starts at generation 0 and the creation raises it to 1. When the 503 arrives at
  // last, the generations differ, so the failure leaves the cached answer alone. Without that
  // check the last read would be a third request.
  test('a read that fails after a creation dropped it leaves the newer answer cached', async () => {
    const { repository } = setUp();
    await fault({ status: 503, delayMs: 300, times: 1 });
    const late = repository.getInvitationUsage();
    // The slow read must reach the back end first, so that the fault is its own.
    while (reads() === 0) await new Promise((done) => setTimeout(done, 5));
    await repository.createInvitation('+85291234567');
    const fresh = await repository.getInvitationUsage();
    await expect(late).rejects.toBeInstanceOf(HttpError);
    expect(await repository.getInvitationUsage()).toBe(fresh);
    expect(reads()).toBe(2);
  });
});
