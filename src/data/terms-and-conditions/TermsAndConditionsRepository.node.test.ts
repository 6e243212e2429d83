/*
 * Runs the repository over real HTTP against a development back end started once for the whole
 * suite. A test plants a fault for a path when it needs a failure, calls the repository, then
 * inspects an in-memory store to see whether the cached terms were replaced, kept or removed.
 * Faults have to be planted before the call they should affect, and the back end is reset after
 * each test.
 */
import { ExceptionApi } from '../http/errors/ExceptionApi';
import { startDevBackend, type DevBackend } from '../../../dev-backend/server';
import { localBackendTestClient } from '../http/localBackendTestClient';
import { TermsAndConditions } from './TermsAndConditions';
import { TermsAndConditionsRepository } from './TermsAndConditionsRepository';

describe('TermsAndConditionsRepository against the local back end', () => {
  let backend: DevBackend;
  beforeAll(async () => {
    backend = await startDevBackend();
  });
  afterAll(() => backend.close());
  // The server is shared, so without this reset a planted fault could spill into the next test.
  afterEach(() => fetch(`${backend.url}/__dev/reset`, { method: 'POST' }));

  // The default path is the one the read uses; confirmation tests pass their own.
  const fault = (body: object, path = '/terms-and-conditions') =>
    fetch(`${backend.url}/__dev/fault?path=${path}`, {
      method: 'POST',
      body: JSON.stringify(body),
    });

  // The store's methods work on its value property, so a test can seed the cached copy and later
  // look at what the repository left there.
  function setUp(stored?: TermsAndConditions) {
    const client = localBackendTestClient(backend.url);
    const store = {
      value: stored,
      getTermsAndConditions: () => Promise.resolve(store.value),
      setTermsAndConditions: (terms: TermsAndConditions | undefined) => {
        store.value = terms;
        return Promise.resolve();
      },
    };
    return { repository: new TermsAndConditionsRepository(client, store), store };
  }

  test('the seeded answer is read and stored', async () => {
    // Stored as true while the back end answers false, so a result of false can't have come from
    // the cache.
    const { repository, store } = setUp(new TermsAndConditions(true));
    const terms = await repository.getTermsAndConditions();
    expect(terms?.requiresConfirmation).toBe(false);
    expect(store.value?.equals(terms)).toBe(true);
  });

  test.each([
    ['a text in place of the flag', { status: 200, body: { requires_confirmation: 'yes' } }],
    ['a refusal with an error object', { status: 403, body: { title: 'nope' } }],
    ['a server error', { status: 500 }],
  ])('%s answers the stored copy and keeps it', async (_what, failure) => {
    await fault(failure);
    const stored = new TermsAndConditions(true);
    const { repository, store } = setUp(stored);
    // Identity is compared, not equality: the very object in the store must come back. The text
    // flag arrives with status 200, yet parsing throws before the store is written, so it takes
    // the same fallback.
    await expect(repository.getTermsAndConditions()).resolves.toBe(stored);
    expect(store.value).toBe(stored);
  });

  test('a failed read with nothing stored answers none', async () => {
    await fault({ status: 500 });
    await expect(setUp().repository.getTermsAndConditions()).resolves.toBeUndefined();
  });

  describe('confirmation', () => {
    const CONFIRM = '/confirm-terms-and-conditions';

    test('a 2xx removes the stored copy, so a failed read then answers none', async () => {
      const { repository, store } = setUp(new TermsAndConditions(true));
      await repository.confirmTermsAndConditions();
      // Checked before the fault is planted, so the empty answer below is known to come from the
      // removal.
      expect(store.value).toBeUndefined();
      await fault({ status: 500 });
      await expect(repository.getTermsAndConditions()).resolves.toBeUndefined();
      const confirms = backend.requests.filter((r) => r.path === CONFIRM && r.method === 'POST');
      expect(confirms).toHaveLength(1);
    });

    test('a 4xx with an error object fails with the typed error and keeps the stored copy', async () => {
      await fault({ status: 409, body: { type: 'about:blank', title: 'Not now' } }, CONFIRM);
      const stored = new TermsAndConditions(true);
      const { repository, store } = setUp(stored);
      const failure = repository.confirmTermsAndConditions();
      await expect(failure).rejects.toBeInstanceOf(ExceptionApi);
      // The same promise is awaited a second time; it keeps its rejection, so no second request is
      // sent.
      await expect(failure).rejects.toMatchObject({ title: 'Not now' });
      expect(store.value).toBe(stored);
    });

    test.each<[string, { status: number; body?: unknown }]>([
      ['an empty 4xx', { status: 403 }],
      ['a 4xx with a list', { status: 422, body: ['no'] }],
      ['a 4xx with a text', { status: 400, body: 'nope' }],
      ['a 5xx', { status: 503 }],
    ])('%s fails with the status error', async (_what, answer) => {
      await fault(answer, CONFIRM);
      const { repository, store } = setUp(new TermsAndConditions(true));
      // These bodies hold no error object, so the failure is recognised by the status in its
      // message, such as 403 for the empty answer.
      await expect(repository.confirmTermsAndConditions()).rejects.toThrow(
        `Http status error [${answer.status}]`,
      );
      // The store is cleared as the last step of confirming, so a rejection before it leaves the
      // copy in place.
      expect(store.value).toBeDefined();
    });
  });
});
