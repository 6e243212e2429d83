/*
 * Checks the repository against scripted answers and a fake clock, so waits of minutes pass at
 * once and request times can be compared exactly. The first group covers the polled deal: when
 * requests go out, which values reach the listener, how failures are retried and what a
 * cancellation stops. The second covers the two single requests: what they send, how the answer is
 * read and which error comes out. Both build their repository through one helper and read warnings
 * from one shared log.
 */
import { JsonReadError } from '../core/json/JsonReader';
import { Level } from '../core/logging/Logger';
import { captureLogRecords } from '../core/testing/logRecords';
import { FakeTime } from '../core/time/FakeTime';
import { ExceptionApi } from '../data/http/errors/ExceptionApi';
import { HttpError } from '../data/http/HttpError';
import { type ScriptedAnswer, scriptedHttpClient } from '../data/http/scriptedHttpClient';
import { FakeRemoteConfigService } from '../platform/remote-config/FakeRemoteConfigService';
import { RemoteConfigWrapper } from '../remote-config/RemoteConfigWrapper';
import { REMOTE_CONFIG_DEFAULTS } from '../remote-config/RemoteConfigDefaults';
import { Livestream } from './Livestream';
import { LivestreamActiveDealInfo } from './LivestreamActiveDealInfo';
import { LivestreamChatInitResponse } from './LivestreamChatInitResponse';
import { LivestreamRepository } from './LivestreamRepository';

const logs = captureLogRecords();
const repositoryLogs = (level: Level) =>
  logs.filter((r) => r.loggerName === 'LivestreamRepository' && r.level === level);

/** The remote configuration with its defaults, and the given server values. */
async function remoteConfig(values: Record<string, number> = {}): Promise<RemoteConfigWrapper> {
  // The server values take effect through the fetch and activation, so both must come after the
  // values are set and before the wrapper is used.
  const service = new FakeRemoteConfigService();
  await service.setDefaults(REMOTE_CONFIG_DEFAULTS);
  service.setServerValues(values);
  await service.fetchAndActivate();
  return new RemoteConfigWrapper(service);
}

/**
 * A repository over a scripted back end on fake time; `answers` are used in turn, the last one
 * again once they run out. `random` cycles through its draws.
 */
async function setUp(
  answers: readonly ScriptedAnswer[],
  options: { remote?: Record<string, number>; random?: readonly number[] } = {},
) {
  const time = new FakeTime();
  const start = time.now();
  let next = 0;
  const { client, requests } = scriptedHttpClient(() => {
    // Stops at the last index: with two answers, the third and later requests get the second one
    // again.
    const answer = answers[Math.min(next, answers.length - 1)]!;
    next += 1;
    return answer;
  });
  const at: number[] = [];
  const draws = options.random ?? [0.5];
  let draw = 0;
  const repository = new LivestreamRepository(client, await remoteConfig(options.remote), {
    scheduler: time,
    // The draws start over when used up, so one value such as 0.5 gives the same jitter for each
    // retry; 0.5 means no shift at all.
    random: () => draws[draw++ % draws.length]!,
  });
  // Wraps the client's GET to note when each request leaves, in milliseconds since the start.
  // Replacing it after the repository is built still works, because the repository looks the
  // method up on this same client at each call. POST requests are not timed.
  const originalGet = client.get.bind(client);
  client.get = ((...args: Parameters<typeof client.get>) => {
    at.push(time.now() - start);
    return originalGet(...args);
  }) as typeof client.get;
  const emitted: LivestreamActiveDealInfo[] = [];
  // Makes a new stream per call, since a stream refuses a second listener.
  const listen = () => repository.createActiveDealUpdatesStream('7').listen((v) => emitted.push(v));
  return { repository, requests, time, emitted, listen, at };
}

/**
 * Without a refresh value the key is left out entirely, which leaves the interval in force
 * unchanged.
 */
const deal = (id: string | null, refresh?: number): ScriptedAnswer => ({
  status: 200,
  body:
    refresh === undefined
      ? { active_deal_id: id }
      : { active_deal_id: id, refresh_interval_ms: refresh },
});
const info = (id?: string, refresh?: number) => new LivestreamActiveDealInfo(id, refresh);

describe('the active deal stream', () => {
  test('polls "/get-livestream-active-deal" with the stream id, from the moment it is listened to', async () => {
    const t = await setUp([deal('101')]);
    const stream = t.repository.createActiveDealUpdatesStream('7');
    // Ten seconds without a listener would be room for three polls at the default 4000 ms; none
    // may go out.
    await t.time.advance(10_000);
    expect(t.requests).toHaveLength(0);
    stream.listen(() => undefined);
    await t.time.flush();
    expect(t.requests).toEqual([
      { method: 'GET', path: '/get-livestream-active-deal', params: { 'livestream-id': '7' } },
    ]);
    expect(() => stream.listen(() => undefined)).toThrow(/already been listened to/);
  });

  // The unreadable answer is no transport error, so it is not retried, and it leaves the last
  // emitted value alone. The '101' after it therefore still counts as a repeat. A null id and a
  // missing key both read as no deal, so the pair gives one value.
  test('emits only changes: one none for two, nothing for a failed cycle between equal values', async () => {
    const unreadable: ScriptedAnswer = { status: 200, body: { active_deal_id: 5 } };
    const t = await setUp([
      deal('101'),
      deal('101'),
      unreadable,
      deal('101'),
      deal(null),
      { status: 200, body: {} },
      deal('102'),
    ]);
    t.listen();
    // Polls at 0, 4000 and so on up to 24,000 make seven requests, one for each scripted answer.
    await t.time.advance(6 * 4000);
    expect(t.requests).toHaveLength(7);
    expect(t.emitted).toEqual([info('101'), info(), info('102')]);
    expect(repositoryLogs(Level.WARNING).map((r) => r.message)).toEqual([
      'Error fetching livestream active deal info, no more retries',
    ]);
    expect(repositoryLogs(Level.WARNING)[0]!.error).toBeInstanceOf(JsonReadError);
  });

  // Each row gives the remote values, the scripted answers and the expected request times. In the
  // 15,000 row the second and third answers name no interval, so the waits stay at 15,000; the
  // fourth, at 45,000, brings 2000 and the next request follows at 47,000. The remote 500 is
  // raised to 1000, while the back end's own 200 is taken as it is.
  test.each<[string, Record<string, number>, ScriptedAnswer[], number[]]>([
    ['the built-in default polls every 4000 ms', {}, [deal('1')], [0, 4000, 8000]],
    [
      'a remote 500 polls every 1000 ms',
      { live_deal_info_fetch_interval_ms: 500 },
      [deal('1')],
      [0, 1000, 2000],
    ],
    [
      "the back end's 15000 sticks until it sends another",
      {},
      [deal('1', 15_000), deal('1'), deal('2'), deal('2', 2000)],
      [0, 15_000, 30_000, 45_000, 47_000],
    ],
    ['0 or -1 from the back end is ignored', {}, [deal('1', 0), deal('1', -1)], [0, 4000, 8000]],
    ['a back end that sends 200 is asked every 200 ms', {}, [deal('1', 200)], [0, 200, 400]],
  ])('%s', async (_what, remote, answers, times) => {
    const t = await setUp(answers, { remote });
    t.listen();
    // Advances exactly to the last expected time, so a request due at that moment is included.
    await t.time.advance(times.at(-1)!);
    expect(t.at).toEqual(times);
  });

  test('eight failures in a row: seven growing waits, one warning, no value, the next cycle an interval later', async () => {
    const failure: ScriptedAnswer = { status: 500, body: { title: 'down' } };
    const t = await setUp([...Array<ScriptedAnswer>(8).fill(failure), deal('101')], {
      random: [0, 0.5, 0.75, 0.99],
    });
    t.listen();
    await t.time.advance(200_000);
    // 4000 × 2^n × (1 + 0.25 × (2r − 1)), at most 30 s: 6000 (r 0), 16000 (r 0.5), then the cap.
    const waits = [6000, 16_000, 30_000, 30_000, 30_000, 30_000, 30_000];
    // Adds the waits up into request times: 0, 6000, 22,000, 52,000 and on to 172,000 for the
    // eighth attempt.
    const attempts = waits.reduce((times, wait) => [...times, times.at(-1)! + wait], [0]);
    // The next cycle starts at 176,000, as a failed cycle keeps the 4000 interval. Polling goes on
    // until 200,000, hence the cut to nine entries; the later answers repeat '101' and emit
    // nothing.
    expect(t.at.slice(0, 9)).toEqual([...attempts, attempts.at(-1)! + 4000]);
    expect(repositoryLogs(Level.FINE).map((r) => r.message)).toEqual(
      Array(7).fill('Will retry active deal info fetch after error'),
    );
    const warnings = repositoryLogs(Level.WARNING);
    expect(warnings).toHaveLength(1);
    expect(warnings[0]!.error).toBeInstanceOf(HttpError);
    expect(t.emitted).toEqual([info('101')]);
  });

  // The first answer sets the interval to 1000. The 503 at 1000 is then retried after 1000 × 2 =
  // 2000, at 3000; from the default 4000 it would be 8000.
  test("the back end's interval is the base of the back-off", async () => {
    const t = await setUp([deal('1', 1000), { status: 503 }, deal('1')], { random: [0.5] });
    t.listen();
    await t.time.advance(1000 + 2000);
    expect(t.at).toEqual([0, 1000, 3000]);
  });

  test('a reading failure is not retried', async () => {
    const t = await setUp([{ status: 200 }, deal('1')]);
    t.listen();
    await t.time.advance(4000);
    // The second request comes after the plain interval; a retry with the draw of 0.5 would have
    // waited until 8000.
    expect(t.at).toEqual([0, 4000]);
    expect(repositoryLogs(Level.FINE)).toEqual([]);
    expect(t.emitted).toEqual([info('1')]);
  });

  // Cancelling sets a flag that is checked after a fetch, so the wait in progress runs out and the
  // request at 4000 still goes. Its '2' is dropped and the loop ends, leaving no timer.
  test('cancelled during a wait, the next fetch still runs, then nothing is emitted or asked', async () => {
    const t = await setUp([deal('1'), deal('2')]);
    const subscription = t.listen();
    await t.time.advance(1000);
    subscription.cancel();
    await t.time.advance(60_000);
    expect(t.at).toEqual([0, 4000]);
    expect(t.emitted).toEqual([info('1')]);
    expect(t.time.pendingTimers).toBe(0);
  });

  // The cancellation at 1000 falls into the first back-off wait. The remaining attempts run on
  // until 174,000, well within the time advanced, and the final failure is swallowed because the
  // flag is checked before the warning.
  test('cancelled during a failing fetch, its retries run and end without a warning', async () => {
    const t = await setUp([{ status: 500 }], { random: [0.5] });
    const subscription = t.listen();
    await t.time.advance(1000);
    subscription.cancel();
    await t.time.advance(300_000);
    expect(t.requests).toHaveLength(8);
    expect(repositoryLogs(Level.WARNING)).toEqual([]);
    expect(t.time.pendingTimers).toBe(0);
  });

  // The second stream starts at 4000 and has emitted nothing yet, so it delivers the '1' that the
  // first one now suppresses as a repeat.
  test('each call makes its own stream, with its own last value', async () => {
    const t = await setUp([deal('1')]);
    const second: LivestreamActiveDealInfo[] = [];
    t.listen();
    await t.time.advance(4000);
    t.repository.createActiveDealUpdatesStream('7').listen((v) => second.push(v));
    await t.time.flush();
    expect([t.emitted, second]).toEqual([[info('1')], [info('1')]]);
  });
});

describe('the stream and chat records', () => {
  const stream = { id: '42', name: 'Sneaker drop', url: 'http://127.0.0.1/clip.webm' };
  const chat = { user_id: 'u1', user_name: 'Shopper 1', stream_chat_token: 'secret' };

  async function answered(answer: ScriptedAnswer) {
    const t = await setUp([answer]);
    return t;
  }

  test('reads the stream with its id as "livestream-id"', async () => {
    const t = await answered({ status: 200, body: stream });
    await expect(t.repository.getLivestream('42')).resolves.toEqual(
      new Livestream('42', 'Sneaker drop', 'http://127.0.0.1/clip.webm'),
    );
    expect(t.requests).toEqual([
      { method: 'GET', path: '/get-livestream-info', params: { 'livestream-id': '42' } },
    ]);
  });

  test('opens the chat with a POST without body; without "channel_id" the channel is "livestream-42"', async () => {
    const t = await answered({ status: 200, body: chat });
    const identity = await t.repository.initChat('42');
    expect(identity).toEqual(
      new LivestreamChatInitResponse('u1', 'Shopper 1', 'secret', 'livestream-42'),
    );
    // The token must stay out of the text form, although the object itself carries it.
    expect(String(identity)).not.toContain('secret');
    expect(t.requests).toEqual([
      { method: 'POST', path: '/init-livestream-chat', params: { 'livestream-id': '42' } },
    ]);
    const own = await answered({ status: 200, body: { ...chat, channel_id: 'drop-7' } });
    expect((await own.repository.initChat('42')).channelId).toBe('drop-7');
  });

  const problem = { type: '/errors/not_found', title: 'Not found', detail: 'No such stream' };
  // What decides the error is the status together with the body: the same error object gives the
  // typed error with a 404 but the transport error with a 500.
  test.each<[string, ScriptedAnswer, (error: unknown) => boolean]>([
    [
      'a 404 with an error object: the typed error',
      { status: 404, body: problem },
      (e) => e instanceof ExceptionApi,
    ],
    [
      'a 404 with a text: a reading failure',
      { status: 404, body: 'Not found' },
      (e) => e instanceof TypeError,
    ],
    ['a 500: the transport error', { status: 500, body: problem }, (e) => e instanceof HttpError],
    ['a 200 without body: a reading failure', { status: 200 }, (e) => e instanceof TypeError],
    [
      'a 200 missing a key: a reading failure',
      { status: 200, body: { id: '42' } },
      (e) => e instanceof JsonReadError,
    ],
  ])('%s, logged once and passed on', async (_what, answer, expected) => {
    for (const [call, sentence] of [
      [(r: LivestreamRepository) => r.getLivestream('42'), 'Error fetching livestream'],
      [(r: LivestreamRepository) => r.initChat('42'), 'Error fetching chat info'],
    ] as const) {
      // Emptied before each of the two calls; otherwise the first call's warning would be counted
      // again for the second.
      logs.length = 0;
      const t = await answered(answer);
      // Turns a rejection into a plain value. A call that succeeds gives undefined, which no row's
      // check accepts.
      const error = await call(t.repository).then(
        () => undefined,
        (e: unknown) => e,
      );
      expect(expected(error)).toBe(true);
      const warnings = repositoryLogs(Level.WARNING);
      expect(warnings.map((r) => [r.message, r.error])).toEqual([[sentence, error]]);
    }
  });
});
