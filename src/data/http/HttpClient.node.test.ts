/*
 * Checks how request URLs are written and what the client puts on the wire. The URL cases call
 * `requestUrl` directly and compare text. The client cases send real requests to a loopback
 * server, which records each one in `seen` before replying through `answer`. Both are reset before
 * each test and the client is rebuilt with no steps, so only its own headers, encoding and error
 * mapping are at work.
 */
import {
  createServer,
  type IncomingHttpHeaders,
  type Server,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo } from 'node:net';

import { inPlaceJsonDecoder } from '../../platform/json-worker/JsonDecoder';
import {
  createHttpClient,
  decodingTransformer,
  type HttpClient,
  type HttpRequestConfig,
  requestUrl,
} from './HttpClient';
import { HttpError, isCancelled } from './HttpError';
import { HttpHeaders } from './HttpHeaders';

describe('requestUrl', () => {
  const url = (baseURL: string, path: string, params?: HttpRequestConfig['params']) =>
    requestUrl({ baseURL, url: path, method: 'get', headers: new HttpHeaders(), params });

  // The texts the back end has been sent so far, for the kinds of values the app sends.
  test.each<[string, HttpRequestConfig['params'], string]>([
    [
      'flags',
      { 'deal-id': '101', 'no-stock-deduction': true, 'add-to-cart': true },
      'deal-id=101&no-stock-deduction=true&add-to-cart=true',
    ],
    [
      'a joined list',
      { 'order-ids': 'o-1,o-2', 'use-coins': 'false' },
      'order-ids=o-1,o-2&use-coins=false',
    ],
    [
      'a typed search',
      { query: 'red shoes & bags: 50$ 100%', 'is-submitted': 'true' },
      'query=red+shoes+%26+bags:+50$+100%25&is-submitted=true',
    ],
    [
      'a wish',
      { description: "Mum's (new) bag! ~ *ok* #1 ?x=y/z" },
      "description=Mum's+(new)+bag!+~+*ok*+%231+%3Fx%3Dy%2Fz",
    ],
    [
      'a code and other scripts',
      { 'registration-code': 'ZUB-1234+5', q: '鞋子 é' },
      'registration-code=ZUB-1234%2B5&q=%E9%9E%8B%E5%AD%90+%C3%A9',
    ],
    [
      'a scanned address',
      { 'scanned-qr-code': 'https://shop.test/qr?id=3&sig=a/b=' },
      'scanned-qr-code=https:%2F%2Fshop.test%2Fqr%3Fid%3D3%26sig%3Da%2Fb%3D',
    ],
    [
      'numbers, absent and empty values',
      { page: 2, zero: 0, skipped: undefined, empty: null, blank: '' },
      'page=2&zero=0&blank=',
    ],
  ])('encodes %s', (_, params, query) => {
    // Absent values are told by `!= null`, not by truthiness: `zero: 0` and `blank: ''` stay as
    // `zero=0&blank=`, while `skipped` and `empty` vanish. A typed plus becomes `%2B`, which keeps
    // it apart from the `+` written for a blank.
    expect(url('http://backend.test', '/p', params)).toBe(`http://backend.test/p?${query}`);
  });

  test.each([
    ['http://backend.test', '/get-deals', 'http://backend.test/get-deals'],
    [
      'https://register.test/',
      '/quillon-registration-api/v1/registration',
      'https://register.test/quillon-registration-api/v1/registration',
    ],
    ['http://backend.test/api', 'get-deals', 'http://backend.test/api/get-deals'],
    ['http://backend.test', '', 'http://backend.test'],
  ])('joins %s and %s with one slash', (base, path, expected) => {
    expect(url(base, path)).toBe(expected);
    // Empty params give an empty query text, so no "?" is added, just as when they are left out.
    expect(url(base, path, {})).toBe(expected);
  });
});

describe('the client over HTTP', () => {
  let server: Server;
  let client: HttpClient;
  const seen: { method?: string; headers: IncomingHttpHeaders; body: string }[] = [];
  // Looked up when a request's body has ended, so a test can replace it after the server has
  // started.
  let answer: (res: ServerResponse) => void;

  beforeAll(async () => {
    server = createServer((req, res) => {
      let body = '';
      req.on('data', (chunk: Buffer) => (body += chunk.toString()));
      req.on('end', () => {
        // Recorded before the reply goes out, so the entry is there once the awaited request
        // settles.
        seen.push({ method: req.method, headers: req.headers, body });
        answer(res);
      });
    });
    // Port 0 lets the system pick a free one; `beforeEach` reads it from `address()`, which needs
    // the server to be listening already.
    await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  });
  afterAll(async () => {
    // `close` calls back once every connection has ended, so those fetch keeps alive are cut
    // first.
    server.closeAllConnections();
    await new Promise((done) => server.close(done));
  });
  beforeEach(() => {
    seen.length = 0;
    answer = (res) => res.end('{}');
    // Tests below write to `client.defaults`; a new client keeps those changes from reaching the
    // next test.
    client = createHttpClient({
      baseUrl: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
      connectTimeout: 2_000,
      receiveTimeout: 2_000,
      steps: [],
      transformResponse: decodingTransformer(inPlaceJsonDecoder),
    });
  });

  // Each request is wrapped in a function because the table is built before `beforeEach` assigns
  // `client`.
  test.each<[string, () => Promise<unknown>, string | undefined, string]>([
    ['a GET', () => client.get('/a'), undefined, ''],
    ['a POST without body', () => client.post('/a'), 'application/x-www-form-urlencoded', ''],
    [
      'a POST of a text',
      () => client.post('/a', '{"x":1}'),
      'application/x-www-form-urlencoded',
      '{"x":1}',
    ],
    ['a POST of a value', () => client.post('/a', { x: 1 }), 'application/json', '{"x":1}'],
    [
      'a POST of a text of a declared type',
      () => client.post('/a', '[1]', { headers: { 'Content-Type': 'application/json' } }),
      'application/json',
      '[1]',
    ],
  ])('%s goes out as it always has', async (_, send, contentType, body) => {
    await send();
    expect(seen[0]).toMatchObject({
      body,
      headers: { accept: 'application/json, text/plain, */*' },
    });
    expect(seen[0]!.headers['content-type']).toBe(contentType);
  });

  test('header names match in any letter case; values lose line breaks and blanks around them', async () => {
    // The lower-case default and the request's `App-Version` must end as one header, with the
    // request's value replacing `old`.
    client.defaults.headers['app-version'] = 'old';
    await client.get('/a', {
      headers: { 'App-Version': ' 1.4.0-213\r\nInjected: yes ', 'Installation-Id': 'inst-\u4e001' },
    });
    const { headers } = seen[0]!;
    expect([headers['app-version'], headers['installation-id'], headers.injected]).toEqual([
      '1.4.0-213Injected: yes',
      'inst-1',
      undefined,
    ]);
  });

  test('a connection that cannot be made fails as a network error carrying its cause', async () => {
    // Works on a built client because the base URL is read at each request.
    client.defaults.baseURL = 'http://127.0.0.1:1';
    const failure = await client.get('/a').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(HttpError);
    expect(failure).toMatchObject({ code: HttpError.ERR_NETWORK, message: 'Network Error' });
    expect((failure as HttpError).cause).toBeDefined();
  });

  test.each<[string, (abort: AbortController) => void]>([
    ['before it is sent', (abort) => abort.abort()],
    [
      'while its answer arrives',
      (abort) =>
        (client.defaults.adapter = async () => {
          // The abort comes first and a complete 200 follows, so only the signal check after the
          // adapter returns can fail this request.
          abort.abort();
          return { status: 200, statusText: 'OK', headers: {}, data: '{}' };
        }),
    ],
  ])('a request aborted %s fails as cancelled', async (_, arrange) => {
    const abort = new AbortController();
    arrange(abort);
    const failure = await client.get('/a', { signal: abort.signal }).catch((e: unknown) => e);
    expect(isCancelled(failure)).toBe(true);
    expect((failure as HttpError).code).toBe(HttpError.ERR_CANCELED);
    // Neither case reaches the server: one stops before sending, the other has its adapter in
    // place of the transport.
    expect(seen).toHaveLength(0);
  });
});
