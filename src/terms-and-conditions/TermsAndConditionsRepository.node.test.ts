/*
 * Runs the terms repository against a real local HTTP server, with an in-memory store in place of
 * the device's. It checks that a good answer replaces the stored copy, and that a failed or
 * malformed one falls back to that copy without changing it. The server is shared by the tests, so
 * each is followed by a reset.
 */
import { startDevBackend, type DevBackend } from '../../dev-backend/server';
import { localBackendTestClient } from '../data/http/localBackendTestClient';
import { TermsAndConditions } from './TermsAndConditions';
import { TermsAndConditionsRepository } from './TermsAndConditionsRepository';

describe('TermsAndConditionsRepository against the local back end', () => {
  let backend: DevBackend;
  beforeAll(async () => {
    backend = await startDevBackend();
  });
  afterAll(() => backend.close());
  // Without this, a fault set in one test would still apply to the next.
  afterEach(() => fetch(`${backend.url}/__dev/reset`, { method: 'POST' }));

  const fault = (body: object) =>
    fetch(`${backend.url}/__dev/fault?path=/terms-and-conditions`, {
      method: 'POST',
      body: JSON.stringify(body),
    });

  function setUp(stored?: TermsAndConditions) {
    const client = localBackendTestClient(backend.url);
    // The methods read and write store.value itself, so a test can see afterwards what the
    // repository saved.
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
    // The stored flag is true while the back end answers false, so reading false shows the answer
    // came from the server.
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
    // toBe compares identity: the very object put in the store must come back, not an equal copy.
    await expect(repository.getTermsAndConditions()).resolves.toBe(stored);
    expect(store.value).toBe(stored);
  });

  test('a failed read with nothing stored answers none', async () => {
    await fault({ status: 500 });
    await expect(setUp().repository.getTermsAndConditions()).resolves.toBeUndefined();
  });
});
