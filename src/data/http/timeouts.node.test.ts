/*
 * Checks the connect and receive limits over real sockets while the limits themselves run on fake
 * time. The local server parks each response in `waiting`, so a test decides when headers and body
 * go out. Network events still take real time, so a test first polls until the exchange has
 * reached the wanted point and only then advances the fake clock. Each test relies on `waiting`
 * being empty when it starts.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { FakeTime } from '../../core/time/FakeTime';
import { inPlaceJsonDecoder } from '../../platform/json-worker/JsonDecoder';
import {
  AVAILABILITY_CONNECT_TIMEOUT_MS,
  AVAILABILITY_RECEIVE_TIMEOUT_MS,
} from '../availability/AvailabilityRepository';
import {
  CONNECT_TIMEOUT_MS,
  createHttpClient,
  decodingTransformer,
  type HttpClient,
  RECEIVE_TIMEOUT_MS,
} from './HttpClient';
import { copyWith } from './HttpClientExtension';
import { HttpError } from './HttpError';
import { HttpTimeoutError } from './timedFetch';

/** A server that answers only when the test says so. */
let server: Server;
let baseUrl: string;
const waiting: ServerResponse[] = [];
beforeAll(async () => {
  server = createServer((_: IncomingMessage, res: ServerResponse) => void waiting.push(res));
  // Port 0 has the system pick a free port, so the address can be built only once the server
  // listens.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterEach(() => {
  // `splice(0)` empties the list as it hands over the responses; a leftover would satisfy the next
  // test's wait for its own request.
  for (const res of waiting.splice(0)) res.destroy();
});
afterAll(async () => {
  // `close` calls back only after open connections have ended, so they are cut first.
  server.closeAllConnections();
  await new Promise((done) => server.close(done));
});

const pause = () => new Promise((done) => setTimeout(done, 5));
/**
 * Sets no limit of its own: a condition that never holds ends with the test runner's time-out.
 */
async function until(condition: () => boolean): Promise<void> {
  while (!condition()) await pause();
}

/** The main client's or the stock poll copy's limits, on fake time, noting when headers arrive. */
function clients(time: FakeTime) {
  const seen = { headers: 0 };
  const main = createHttpClient({
    baseUrl,
    connectTimeout: CONNECT_TIMEOUT_MS,
    receiveTimeout: RECEIVE_TIMEOUT_MS,
    steps: [],
    transformResponse: decodingTransformer(inPlaceJsonDecoder),
    scheduler: time,
    // Counts once `fetch` resolves, which is when the headers are in, not the body.
    transport: (input, init) =>
      fetch(input, init).then((response) => ((seen.headers += 1), response)),
  });
  const poll = copyWith(main, {
    connectTimeout: AVAILABILITY_CONNECT_TIMEOUT_MS,
    receiveTimeout: AVAILABILITY_RECEIVE_TIMEOUT_MS,
  });
  return { main, poll, seen };
}

/** The outcome of a request, readable at any moment. */
function track(request: Promise<unknown>) {
  // Changed in place, so a test can look at a pending request without awaiting it.
  const state: { settled: boolean; error?: unknown } = { settled: false };
  request.then(
    () => (state.settled = true),
    (error: unknown) => Object.assign(state, { settled: true, error }),
  );
  return state;
}

describe.each([
  ['main client', 'main', CONNECT_TIMEOUT_MS, RECEIVE_TIMEOUT_MS],
  ['stock poll copy', 'poll', 5_000, 1_000],
] as const)('the %s over HTTP', (_, which, connect, receive) => {
  const start = async () => {
    const time = new FakeTime();
    const { seen, ...built } = clients(time);
    const client: HttpClient = built[which];
    const outcome = track(client.get('/stock', { responseType: 'json' }));
    // With the request at the server, the connect limit is already running from fake time 0.
    await until(() => waiting.length === 1);
    return { time, seen, outcome, res: waiting[0]! };
  };

  test(`fails with the connect time-out at ${connect} ms when no headers come`, async () => {
    const { time, outcome } = await start();
    await time.advance(connect - 1);
    // Real time for a premature failure to surface before the check.
    await pause();
    expect(outcome.settled).toBe(false);
    await time.advance(1);
    await until(() => outcome.settled);
    expect(outcome.error).toBeInstanceOf(HttpTimeoutError);
    expect(outcome.error).toMatchObject({ kind: 'connect', code: 'ETIMEDOUT' });
  });

  test(`fails with the receive time-out ${receive} ms after the headers when the body stalls`, async () => {
    const { time, seen, outcome, res } = await start();
    res.writeHead(200, { 'content-type': 'application/json' });
    // Node sends the headers along with the first piece of body; the JSON stays unfinished, so the
    // answer stalls.
    res.write('{"stock":');
    await until(() => seen.headers === 1);
    await time.advance(receive - 1);
    await pause();
    expect(outcome.settled).toBe(false);
    await time.advance(1);
    await until(() => outcome.settled);
    expect(outcome.error).toMatchObject({ kind: 'receive', code: 'ETIMEDOUT' });
  });

  test('lets through headers just inside the one limit and a body just inside the other', async () => {
    const { time, seen, outcome, res } = await start();
    await time.advance(connect - 1);
    res.writeHead(200, { 'content-type': 'application/json' });
    res.write('{"stock":');
    await until(() => seen.headers === 1);
    // For the poll copy 4,999 + 999 = 5,998 ms have passed, beyond its connect limit of 5,000, so
    // this passes only if the headers ended that limit.
    await time.advance(receive - 1);
    res.end('[]}');
    await until(() => outcome.settled);
    expect(outcome.error).toBeUndefined();
    expect(time.pendingTimers).toBe(0);
  });
});

test("the caller's abort still cancels a stalled request", async () => {
  const time = new FakeTime();
  const { main } = clients(time);
  const abort = new AbortController();
  const outcome = track(main.get('/stock', { signal: abort.signal }));
  await until(() => waiting.length === 1);
  // The fake clock never moves here, so neither limit can be what ends the request.
  abort.abort();
  await until(() => outcome.settled);
  expect(outcome.error).toBeInstanceOf(HttpError);
  expect((outcome.error as HttpError).code).toBe(HttpError.ERR_CANCELED);
  expect(time.pendingTimers).toBe(0);
});
