/*
 * Exercises the NTP clock, its request headers, the interceptor and the duration format without a
 * network or real waiting. `setUp` seeds a preferences store, wraps its setters to log written
 * keys, and builds the source on one fake time. Loading the store starts a first measurement by
 * itself, so the first entry in `answers` belongs to that one, unless the clock is switched off.
 * Tests then advance the time and compare the offset, the writes, the events and the logged
 * warnings.
 */
import { Level, type LogRecord, loggingRoot } from '../core/logging/Logger';
import { FakeTime } from '../core/time/FakeTime';
import type { HttpRequestConfig } from '../data/http/HttpClient';
import { HttpHeaders } from '../data/http/HttpHeaders';
import { type FakeNtpAnswer, FakeNtpClient } from '../platform/ntp/FakeNtpClient';
import { makeFakePreferences } from '../platform/preferences/FakePreferences';
import type { Preferences } from '../platform/preferences/Preferences';

import { formatNtpDuration } from './formatNtpDuration';
import { NtpInterceptor } from './NtpInterceptor';
import { NtpTimeSource, NtpTimeSourceHeaders } from './NtpTimeSource';

const NOW = Date.parse('2026-05-01T08:00:00.000Z');
const ISO = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/;

interface SetUpOptions {
  /**
   * Values of an earlier run; a field left out leaves its key unset.
   */
  readonly stored?: { offset?: number; lastSync?: string; lastUpdate?: string };
  readonly answers?: FakeNtpAnswer[];
  /**
   * Replaces the seeded store's promise, so that a test can hold loading back.
   */
  readonly preferences?: Promise<Preferences>;
  readonly killed?: boolean;
}

async function setUp(options: SetUpOptions = {}) {
  const { preferences } = await makeFakePreferences();
  const { offset, lastSync, lastUpdate } = options.stored ?? {};
  if (offset !== undefined) await preferences.setInt('iema3Ete', offset);
  if (lastSync !== undefined) await preferences.setString('quohM4Mu', lastSync);
  if (lastUpdate !== undefined) await preferences.setString('dae4uCh5', lastUpdate);
  const writes: string[] = [];
  // Bound, because the setters are called below without their object.
  const setInt = preferences.setInt.bind(preferences);
  const setString = preferences.setString.bind(preferences);
  // Wrapped after the seeding above, so `writes` holds just what came later, in order.
  preferences.setInt = (key, value) => (writes.push(key), setInt(key, value));
  preferences.setString = (key, value) => (writes.push(key), setString(key, value));
  // Serves as scheduler, device clock and stopwatch at once, so one `advance` moves the time, the
  // measured duration and the cache's expiry together.
  const time = new FakeTime(NOW);
  const client = new FakeNtpClient(time, ...(options.answers ?? [{ offsetMs: 0 }]));
  // `killed` is read on each question, so a test can flip the switch while the clock is in use.
  const killSwitch = { killed: options.killed ?? false, isKilled: () => killSwitch.killed };
  const source = new NtpTimeSource({
    preferences: options.preferences ?? Promise.resolve(preferences),
    client,
    killSwitch,
    scheduler: time,
    deviceClock: time,
    stopwatch: time,
  });
  let events = 0;
  source.updatesStream.listen(() => (events += 1));
  // `events` is a function because a plain number would be copied as it stood here.
  return { source, preferences, writes, time, client, killSwitch, events: () => events };
}

let records: LogRecord[] = [];
let stopLogging = () => {};
beforeEach(() => {
  records = [];
  // Lets the source's fine-grained messages through as well; `warnings` picks out its own level.
  loggingRoot.level = Level.ALL;
  stopLogging = loggingRoot.onRecord.listen((r) => records.push(r)).cancel;
});
// Without this, listeners of earlier tests would pile up on the shared logging root.
afterEach(() => stopLogging());
const warnings = () => records.filter((r) => r.level === Level.WARNING).map((r) => r.message);

describe('a measurement', () => {
  // A measured offset under 1000 ms counts as 0. The result replaces the current offset when they
  // differ by at least 1000 ms or 1.5 times the duration, whichever is larger. So 1200 ms measured
  // in 900 ms needs 1350 and is dropped, while 800 ms over 1500 counts as 0, differs by 1500 and
  // resets the offset.
  test.each([
    // stored, measured, duration, offset after, offset replaced
    ['999 ms counts as 0', 0, 999, 0, 0, false],
    ['-1000 ms stays', 0, -1000, 0, -1000, true],
    ['1200 ms in 400 ms replaces 0 (threshold 1000)', 0, 1200, 400, 1200, true],
    ['1200 ms in 900 ms keeps 0 (threshold 1350)', 0, 1200, 900, 0, false],
    ['800 ms over a stored 1500 ms resets it to 0', 1500, 800, 0, 0, true],
    ['1200 ms over a stored 400 ms is within a second', 400, 1200, 0, 400, false],
  ])('%s', async (_, stored, measured, durationMs, expected, replaced) => {
    const { source, preferences, writes, time, events } = await setUp({
      stored: { offset: stored },
      answers: [{ offsetMs: measured, durationMs }],
    });
    await time.advance(durationMs);

    expect(source.offset).toBe(expected);
    expect(source.now()).toBe(NOW + durationMs + expected);
    // The time of a sync is stamped after the new offset is in force, so it is in corrected time.
    const synced = new Date(NOW + durationMs + expected).toISOString();
    expect(preferences.getString('quohM4Mu')).toBe(synced);
    // The order matters: the offset is stored before the two times that vouch for it.
    expect(writes).toEqual(replaced ? ['iema3Ete', 'dae4uCh5', 'quohM4Mu'] : ['quohM4Mu']);
    expect(preferences.getInt('iema3Ete')).toBe(replaced ? expected : stored);
    if (replaced) expect(preferences.getString('dae4uCh5')).toBe(synced);
    expect(events()).toBe(replaced ? 1 : 0);
  });

  test('the change event arrives after the change, not inside it', async () => {
    const { source, time } = await setUp({ answers: [{ offsetMs: 5000 }] });
    const seen: number[] = [];
    source.updatesStream.listen(() => seen.push(source.offset));
    // The source sets the offset and awaits two store writes before it emits, so the listener
    // already reads 5000.
    await time.flush();
    expect(seen).toEqual([5000]);
  });

  test('a failed exchange changes nothing, and is not retried within 60 s unless forced', async () => {
    const { source, preferences, writes, time, client, events } = await setUp({
      stored: { offset: 3000, lastSync: '2026-04-30T08:00:00.000Z' },
      answers: [{ error: new Error('timed out'), durationMs: 10_000 }, { offsetMs: 0 }],
    });
    // The stored offset is in use while the first measurement is still running.
    expect(source.now()).toBe(NOW + 3000);
    await time.advance(10_000);
    expect(warnings()).toEqual(['Update failed']);
    expect([source.offset, source.lastSuccessfulSync, writes, events()]).toEqual([
      3000,
      Date.parse('2026-04-30T08:00:00.000Z'),
      [],
      0,
    ]);

    // 30 s after the failure the cached outcome is still shared: no new call, but the same error
    // reaches this caller and is logged again.
    await time.advance(30_000);
    await source.sync();
    expect(client.calls).toBe(1);
    expect(warnings()).toEqual(['Update failed', 'Update failed']);

    // Now 60 s have passed since the failure ended, so the client is asked again; 0 against 3000
    // replaces the offset.
    await time.advance(30_000);
    await source.sync();
    expect(client.calls).toBe(2);
    expect(preferences.getInt('iema3Ete')).toBe(0);
  });
});

describe('spacing of measurements', () => {
  test('callers during a measurement and within 60 s after share it', async () => {
    const { source, time, client } = await setUp({ answers: [{ offsetMs: 0, durationMs: 100 }] });
    const joined = source.sync();
    await time.advance(100);
    await joined;
    // The spacing counts from the end of the measurement, so at 59 s the outcome is still reused.
    await time.advance(59_000);
    await source.sync();
    expect(client.calls).toBe(1);
  });

  test('two forced syncs in quick succession measure twice, each applying its result', async () => {
    const { source, time, client, events } = await setUp({
      answers: [
        { offsetMs: 0 },
        { offsetMs: 4000, durationMs: 50 },
        { offsetMs: 9000, durationMs: 60 },
      ],
    });
    await time.flush();
    // Each forced sync discards the cached entry, so the second does not join the first. They end
    // after 50 and 60 ms, and the steps from 0 to 4000 and from 4000 to 9000 both pass the
    // threshold of 1000, hence two events.
    void source.sync(true);
    void source.sync(true);
    await time.advance(100);
    expect(client.calls).toBe(3);
    expect(source.offset).toBe(9000);
    expect(events()).toBe(2);
  });
});

describe('state and headers', () => {
  test('before the store loads the clock is the device time and syncs nothing', async () => {
    // Keeps the promise's resolver, so the test decides when the store has loaded.
    let resolve: (p: Preferences) => void = () => {};
    const pending = new Promise<Preferences>((done) => (resolve = done));
    const { source, time, client, preferences } = await setUp({
      preferences: pending,
      answers: [{ offsetMs: 0, durationMs: 50 }],
    });
    // Even a forced sync returns at once here, since there is no store to write the result to.
    await source.sync(true);
    expect(client.calls).toBe(0);
    expect(source.now()).toBe(NOW);
    expect(NtpTimeSourceHeaders.asHeaders(source).get('NTP-Enabled')).toBe('false');

    await preferences.setInt('iema3Ete', 2000);
    resolve(preferences);
    await time.flush();
    // The earlier run's offset applies while the first measurement runs.
    expect(source.now()).toBe(NOW + 2000);
    expect(client.calls).toBe(1);
  });

  test('a fresh install sends "null" for both sync times until its first measurement', async () => {
    const { source, time } = await setUp({ answers: [{ offsetMs: 0, durationMs: 20 }] });
    await time.flush();
    // Spread into an array so that the order of the headers is compared too.
    expect([...NtpTimeSourceHeaders.asHeaders(source)]).toEqual([
      ['NTP-Offset', '0'],
      ['NTP-Enabled', 'true'],
      ['NTP-Last-Successful-Sync', 'null'],
      ['NTP-Last-Offset-Update', 'null'],
      ['NTP-Request-Time', '2026-05-01T08:00:00.000Z'],
      ['Request-Time', '2026-05-01T08:00:00.000Z'],
    ]);
    // A measurement of 0 over 0 is a successful sync but no update, so just one of the two times
    // appears.
    await time.advance(20);
    const headers = NtpTimeSourceHeaders.asHeaders(source);
    expect(headers.get('NTP-Last-Successful-Sync')).toMatch(ISO);
    expect(headers.get('NTP-Last-Offset-Update')).toBe('null');
  });

  test('unreadable stored times count as absent', async () => {
    const { source } = await setUp({ stored: { lastSync: 'yesterday', lastUpdate: '2026-13-01' } });
    // Gives the handler that reads the stored times a turn to run.
    await Promise.resolve();
    expect([source.lastSuccessfulSync, source.lastOffsetUpdate]).toEqual([undefined, undefined]);
  });

  test('switched off, the clock gives device time and measures nothing, but reports its offset', async () => {
    const { source, time, client, killSwitch } = await setUp({
      stored: { offset: -7000, lastSync: '2026-04-30T08:00:00.000Z' },
      killed: true,
    });
    await time.flush();
    await source.sync(true);
    expect(client.calls).toBe(0);
    // The stored -7000 is loaded and reported in the header below but not applied.
    expect(source.now()).toBe(NOW);
    const headers = NtpTimeSourceHeaders.asHeaders(source);
    expect(headers.get('NTP-Offset')).toBe('-7000');
    expect(headers.get('NTP-Enabled')).toBe('false');
    expect(headers.get('NTP-Request-Time')).toBe(headers.get('Request-Time'));

    // The switch is asked on each reading of the clock, so the correction returns without a reload
    // or a measurement: 08:00:00 less 7 s is 07:59:53.
    killSwitch.killed = false;
    expect(source.now()).toBe(NOW - 7000);
    expect(NtpTimeSourceHeaders.asHeaders(source).get('NTP-Request-Time')).toBe(
      '2026-05-01T07:59:53.000Z',
    );
  });

  test('the interceptor sets the six headers, replacing ones of the same names', async () => {
    const { source, time } = await setUp({ answers: [{ offsetMs: 1500 }] });
    await time.flush();
    const config = {
      headers: new HttpHeaders({ 'ntp-offset': 'stale', Accept: 'application/json' }),
    } as HttpRequestConfig;
    const passed = new NtpInterceptor(source).onRequest(config);
    // Names match whatever their case, and the entry keeps the spelling it was first given, so the
    // new value is found under the lower-case name.
    const { ['ntp-offset']: offset, ...others } = passed.headers.toJSON();
    expect(offset).toBe('1500');
    expect(others).toEqual({
      Accept: 'application/json',
      'NTP-Enabled': 'true',
      'NTP-Last-Successful-Sync': '2026-05-01T08:00:01.500Z',
      'NTP-Last-Offset-Update': '2026-05-01T08:00:01.500Z',
      'NTP-Request-Time': '2026-05-01T08:00:01.500Z',
      'Request-Time': '2026-05-01T08:00:00.000Z',
    });
  });
});

describe('formatNtpDuration', () => {
  // Hours are not padded, the fraction is in microseconds and the sign leads the whole:
  // 3,723,004.5 ms is 1 h, 2 min, 3 s and 4.5 ms.
  test.each([
    [1532, '0:00:01.532000'],
    [0, '0:00:00.000000'],
    [-1500, '-0:00:01.500000'],
    [3_723_004.5, '1:02:03.004500'],
  ])('%p ms reads %s', (ms, text) => expect(formatNtpDuration(ms)).toBe(text));
});
