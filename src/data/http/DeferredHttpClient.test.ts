/*
 * Drives DeferredHttpClient with a load the tests settle by hand and a real client over a scripted
 * transport, so waiting, order and failure show without a network. The tests issue requests around
 * that load, let it succeed or fail, and then read what the interceptor step and the transport
 * recorded. A failed load is measured against what the real client throws on a lost connection, so
 * that callers can handle both alike. The last group puts the same demands on copies, which share
 * the load with the client they were made from.
 */
import { isRecoverableFailure } from './errors/ExceptionExtension';
import { DeferredHttpClient } from './DeferredHttpClient';
import { createHttpClient, decodingTransformer, type HttpClient } from './HttpClient';
import { copyWith } from './HttpClientExtension';
import { HttpError } from './HttpError';
import type { HttpInterceptor } from './HttpInterceptor';
import { inPlaceJsonDecoder } from '../../platform/json-worker/JsonDecoder';

/** A load the test lets arrive, or fail, when it chooses. */
function heldLoad() {
  // Both are assigned only when load is called, because the promise executor sets them. Calling
  // arrive or fail before a request or preload has started the load would throw.
  let arrive!: (client: HttpClient) => void;
  let fail!: (error: unknown) => void;
  const load = jest.fn(
    () =>
      new Promise<HttpClient>((resolve, reject) => {
        // A further call to load replaces the pair, so arrive and fail settle the latest load
        // only.
        arrive = resolve;
        fail = reject;
      }),
  );
  // The wrappers read the variables when they are called. Returning arrive and fail directly would
  // hand out undefined, since load has not run at this point.
  return { load, arrive: (client: HttpClient) => arrive(client), fail: (e: unknown) => fail(e) };
}

/**
 * A client with the real chain over a scripted transport: its one step stamps each request and
 * notes what passed it; the transport notes what reached it and answers with the path. A transport
 * error, when given, is what each send throws instead.
 */
function realClient({
  baseUrl = 'http://backend.test',
  transportError,
}: { baseUrl?: string; transportError?: Error } = {}) {
  const passed: string[] = [];
  const sent: { url: string; method: string; stamp?: string; body?: unknown }[] = [];
  const step: HttpInterceptor = {
    onRequest(config) {
      passed.push(`${config.method} ${config.url}`);
      // The stamp is the running count of requests seen by this step, so a stamp found in the
      // transport proves both that the request went through the chain and its place in the order.
      config.headers.set('X-Stamp', String(passed.length));
      return config;
    },
  };
  const client = createHttpClient({
    baseUrl,
    connectTimeout: 10_000,
    receiveTimeout: 30_000,
    steps: [step],
    transformResponse: decodingTransformer(inPlaceJsonDecoder),
    // Only the sending is replaced; the step and the response transformer still run around it.
    adapter: async (config) => {
      // Thrown before the push, so a failed send leaves nothing in sent, although the step has
      // already noted it in passed.
      if (transportError) throw transportError;
      sent.push({
        url: `${config.baseURL}${config.url}`,
        method: config.method,
        stamp: config.headers.get('X-Stamp'),
        ...(config.data === undefined ? {} : { body: config.data }),
      });
      return {
        status: 200,
        statusText: 'OK',
        headers: { 'content-type': 'text/plain' },
        data: config.url,
      };
    },
  });
  return { client, passed, sent };
}

/** What the real client throws when its connection fails (fetch's own error). */
async function networkFailureOfRealClient(signal?: AbortSignal): Promise<unknown> {
  const { client } = realClient({ transportError: new TypeError('Failed to fetch') });
  // The catch turns the rejection into a plain value, so the caller can compare its code and
  // message.
  return client.get('/a', { signal }).catch((error: unknown) => error);
}

/**
 * The signal is aborted before any request sees it. The table below calls this once, while the
 * tests are being defined, and both requests of that row share the signal.
 */
const aborted = () => {
  const controller = new AbortController();
  controller.abort();
  return controller.signal;
};

describe('DeferredHttpClient', () => {
  test('requests made before the code arrives wait for it, then run in their order through the chain', async () => {
    const { load, arrive } = heldLoad();
    const deferred = new DeferredHttpClient(load);
    const { client, passed, sent } = realClient();

    const answers = [
      deferred.get('/first', { params: { page: 2 } }),
      deferred.post('/second', { size: 'M' }),
      deferred.request({ url: '/third', method: 'PUT' }),
    ];
    // One microtask turn gives a request that did not wait the chance to show itself before sent
    // is checked for being empty.
    await Promise.resolve();
    expect(load).toHaveBeenCalledTimes(1);
    expect(sent).toEqual([]);

    arrive(client);
    const responses = await Promise.all(answers);
    expect(passed).toEqual(['get /first', 'post /second', 'put /third']);
    // The stamps 1 to 3 follow the order of the calls, and the body is already serialised JSON
    // when it reaches the transport.
    expect(sent).toEqual([
      { url: 'http://backend.test/first', method: 'get', stamp: '1' },
      { url: 'http://backend.test/second', method: 'post', stamp: '2', body: '{"size":"M"}' },
      { url: 'http://backend.test/third', method: 'put', stamp: '3' },
    ]);
    expect(responses.map((response) => response.data)).toEqual(['/first', '/second', '/third']);

    // Once here, a request goes straight to the client, with no second load.
    const later = deferred.get('/fourth');
    // Checked before the await on purpose: the step must have seen the request within the call
    // itself, which a further wait for the load would prevent.
    expect(passed.at(-1)).toBe('get /fourth');
    await later;
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('preload fetches the code before any request, and the requests find it there', async () => {
    const { load, arrive } = heldLoad();
    const deferred = new DeferredHttpClient(load);
    const { client, passed } = realClient();
    deferred.preload();
    expect(load).toHaveBeenCalledTimes(1);
    // Issued while the preload is still pending, so it has to join that load; a load of its own
    // would raise the count to 2.
    const answer = deferred.get('/a');
    arrive(client);
    await answer;
    expect(passed).toEqual(['get /a']);
    expect(load).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['a request', undefined],
    ['an aborted request', aborted()],
  ])(
    'a load that fails fails %s as a failed connection does, and the next request loads again',
    async (_request, signal) => {
      const { load, fail } = heldLoad();
      const deferred = new DeferredHttpClient(load);
      // The catches are attached before the load fails, so no rejection goes unhandled and both
      // errors can be inspected afterwards.
      const waiting = [deferred.get('/a', { signal }), deferred.post('/b', {}, { signal })].map(
        (answer) => answer.catch((error: unknown) => error),
      );
      const loadError = new Error('Loading chunk failed');
      fail(loadError);

      // The expected code and message come from the real client, given the same signal, so the two
      // cannot drift apart unnoticed.
      const expected = (await networkFailureOfRealClient(signal)) as HttpError;
      for (const answer of waiting) {
        const error = (await answer) as HttpError;
        expect(error).toBeInstanceOf(HttpError);
        expect([error.code, error.message]).toEqual([expected.code, expected.message]);
        // The load's own error stays reachable as the cause, although code and message are those
        // of a lost connection.
        expect(error.cause).toBe(loadError);
        expect(isRecoverableFailure(error)).toBe(true);
      }

      const { client, passed } = realClient();
      // Answers the next call to load with a client in place of another held promise. The count of
      // 2 below shows that a failed load is not kept for later requests.
      load.mockResolvedValueOnce(client);
      await expect(deferred.get('/c')).resolves.toMatchObject({ data: '/c' });
      expect(load).toHaveBeenCalledTimes(2);
      expect(passed).toEqual(['get /c']);
    },
  );

  describe('a copy', () => {
    test("of the stand-in sends on the copy's base URL through the same chain, loading the code once", async () => {
      const { load, arrive } = heldLoad();
      const deferred = new DeferredHttpClient(load);
      const copy = copyWith(deferred, { baseUrl: 'http://registration.test' });
      expect(copy).toBeInstanceOf(DeferredHttpClient);
      const { client, passed, sent } = realClient();

      // The copy's request comes first and so starts the load; the original's request then has to
      // share it, which the single call below confirms.
      const answers = [copy.get('/join'), deferred.get('/deals')];
      arrive(client);
      await Promise.all(answers);
      expect(passed).toEqual(['get /join', 'get /deals']);
      // The arriving client was built with the backend address, so the registration address can
      // only come from the copy's override, while the original keeps its own.
      expect(sent.map((request) => request.url)).toEqual([
        'http://registration.test/join',
        'http://backend.test/deals',
      ]);
      expect(load).toHaveBeenCalledTimes(1);
    });

    test('fails with the code that did not arrive, and loads it again with its next request', async () => {
      const load = jest
        .fn<Promise<HttpClient>, []>()
        .mockRejectedValueOnce(new Error('Loading chunk failed'))
        .mockResolvedValue(realClient().client);
      const copy = copyWith(new DeferredHttpClient(load), { receiveTimeout: 5_000 });
      // Awaited to its end before the next request, so that /b meets a load that has already
      // failed and must start a second one, which succeeds.
      await expect(copy.get('/a')).rejects.toMatchObject({ code: HttpError.ERR_NETWORK });
      await expect(copy.get('/b')).resolves.toMatchObject({ data: '/b' });
      expect(load).toHaveBeenCalledTimes(2);
    });
  });
});
