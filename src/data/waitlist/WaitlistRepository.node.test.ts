/*
 * Runs the waitlist repository with a real HTTP client against a dev back end started once for the
 * tests. Each setUp acts as a new installation with its own 60 s cache on a fake clock, so tests
 * can pass the time without waiting. What the cache did is judged from the requests the back end
 * recorded, which is why the reset between tests matters for the exact counts.
 */
import { startDevBackend, type DevBackend } from '../../../dev-backend/server';
import { AsyncCache } from '../../core/cache/AsyncCache';
import { FakeTime } from '../../core/time/FakeTime';
import { inPlaceJsonDecoder } from '../../platform/json-worker/JsonDecoder';
import { createHttpClient, decodingTransformer } from '../http/HttpClient';
import { WaitlistEntry } from './WaitlistEntry';
import { WAITLIST_CACHE_MS, WaitlistRepository } from './WaitlistRepository';

const NOW = Date.parse('2026-06-01T10:00:00.000Z');

describe('WaitlistRepository against the local back end', () => {
  let backend: DevBackend;
  beforeAll(async () => {
    backend = await startDevBackend({ now: () => NOW });
  });
  afterAll(() => backend.close());
  afterEach(() => fetch(`${backend.url}/__dev/reset`, { method: 'POST' }));

  const fault = (path: string, body: object) =>
    fetch(`${backend.url}/__dev/fault?path=${path}`, {
      method: 'POST',
      body: JSON.stringify(body),
    });
  const requests = (path: string) => backend.requests.filter((r) => r.path === path);

  // Grows with each setUp and is not reset, so the installation ids never repeat in this run. A
  // join made under one id then cannot turn up in the list of another.
  let installations = 0;
  function setUp() {
    const client = createHttpClient({
      baseUrl: backend.url,
      connectTimeout: 2_000,
      receiveTimeout: 2_000,
      steps: [],
      transformResponse: decodingTransformer(inPlaceJsonDecoder),
    });
    installations += 1;
    client.defaults.headers['App-Version'] = '1.0.0-1';
    client.defaults.headers['Installation-Id'] = `waitlist-test-${installations}`;
    const time = new FakeTime(NOW);
    // The cache is passed in to put it on the fake clock. The repository's default cache is built
    // without a scheduler argument.
    const repository = new WaitlistRepository(client, new AsyncCache(WAITLIST_CACHE_MS, time));
    return { repository, time };
  }

  test('a join is listed for its installation only, with both values sent as query', async () => {
    const { repository } = setUp();
    const other = setUp().repository;
    await repository.joinWaitlist('deal-1', 'size-9');
    expect(requests('/join-waitlist').at(-1)?.query).toEqual({
      'deal-id': 'deal-1',
      'size-id': 'size-9',
    });
    expect(await repository.getWaitlist()).toEqual([new WaitlistEntry('deal-1', 'size-9')]);
    // The second client differs only in its Installation-Id header, so the header alone decides
    // whose list comes back.
    expect(await other.getWaitlist()).toEqual([]);
  });

  test('reads within 60 s share one GET; a read after the 60 s asks again', async () => {
    const { repository, time } = setUp();
    const [first, second] = await Promise.all([repository.getWaitlist(), repository.getWaitlist()]);
    await time.advance(59_000);
    const third = await repository.getWaitlist();
    // The same array object, not just an equal one: the two parallel calls shared one request, and
    // the call at 59 s was answered from memory.
    expect(second).toBe(first);
    expect(third).toBe(first);
    expect(requests('/get-waitlist')).toHaveLength(1);
    // 59 s and 2 s make 61 s, just past the 60 s limit, so the next read has to send a second GET.
    await time.advance(2_000);
    await repository.getWaitlist();
    expect(requests('/get-waitlist')).toHaveLength(2);
  });

  // The first case has times 0, which the test takes as no fault to queue, so its join meets the
  // back end's normal answer.
  test.each([
    ['succeeds', { status: 200, times: 0 }],
    ['fails', { status: 500, body: { title: 'down' }, times: 1 }],
  ])('a join that %s drops the cached list', async (what, joinFault) => {
    const { repository } = setUp();
    // Fills the cache first. Without this read, the one after the join would send a GET anyway and
    // prove nothing about the drop.
    await repository.getWaitlist();
    if (joinFault.times > 0) await fault('/join-waitlist', joinFault);
    const join = repository.joinWaitlist('deal-2', 'size-1');
    if (what === 'fails') await expect(join).rejects.toThrow();
    else await join;
    await repository.getWaitlist();
    // A list still cached would have answered the second read and left the count at 1.
    expect(requests('/get-waitlist')).toHaveLength(2);
  });

  // The failures come from three different steps: the HTTP status, the shape of the whole body,
  // and a single entry. One bad entry fails the whole list instead of being skipped.
  test.each([
    ['a server error', { status: 500, body: { title: 'down' } }],
    ['an object instead of an array', { status: 200, body: { entries: [] } }],
    [
      'an entry without "user_id"',
      { status: 200, body: [{ timestamp: '2026-06-01T09:00:00.000Z', deal_id: 'd' }] },
    ],
  ])('%s fails the read, and the next read asks again', async (_what, failure) => {
    const { repository } = setUp();
    // With times 1 only the first read meets the fault. The second gets the back end's own answer,
    // which is empty for a new installation.
    await fault('/get-waitlist', { ...failure, times: 1 });
    await expect(repository.getWaitlist()).rejects.toThrow();
    await expect(repository.getWaitlist()).resolves.toEqual([]);
    expect(requests('/get-waitlist')).toHaveLength(2);
  });

  test('an answer without a body is an empty list', async () => {
    const { repository } = setUp();
    // Unlike a body of the wrong shape, an empty one is not an error: the repository turns
    // undefined or an empty string into an empty list.
    await fault('/get-waitlist', { status: 200, body: '', times: 1 });
    await expect(repository.getWaitlist()).resolves.toEqual([]);
  });
});
