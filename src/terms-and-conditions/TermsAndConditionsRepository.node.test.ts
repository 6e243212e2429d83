import { startDevBackend, type DevBackend } from '../../dev-backend/server';
import { createHttpClient, decodingTransformer } from '../data/http/HttpClient';
import { inPlaceJsonDecoder } from '../platform/json-worker/JsonDecoder';
import { TermsAndConditions } from './TermsAndConditions';
import { TermsAndConditionsRepository } from './TermsAndConditionsRepository';

describe('TermsAndConditionsRepository against the local back end', () => {
  let backend: DevBackend;
  beforeAll(async () => {
    backend = await startDevBackend();
  });
  afterAll(() => backend.close());
  afterEach(() => fetch(`${backend.url}/__dev/reset`, { method: 'POST' }));

  const fault = (body: object) =>
    fetch(`${backend.url}/__dev/fault?path=/terms-and-conditions`, {
      method: 'POST',
      body: JSON.stringify(body),
    });

  function setUp(stored?: TermsAndConditions) {
    const client = createHttpClient({
      baseUrl: backend.url,
      connectTimeout: 2_000,
      receiveTimeout: 2_000,
      steps: [],
      transformResponse: decodingTransformer(inPlaceJsonDecoder),
    });
    client.defaults.headers.common['App-Version'] = '1.0.0-1';
    client.defaults.headers.common['Installation-Id'] = 'test-installation';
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
    await expect(repository.getTermsAndConditions()).resolves.toBe(stored);
    expect(store.value).toBe(stored);
  });

  test('a failed read with nothing stored answers none', async () => {
    await fault({ status: 500 });
    await expect(setUp().repository.getTermsAndConditions()).resolves.toBeUndefined();
  });
});
