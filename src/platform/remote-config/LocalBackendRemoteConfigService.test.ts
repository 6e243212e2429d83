/*
 * Exercises the local back end's remote configuration against a scripted network, a fake clock and
 * fake preferences, so no test waits in real time. `makeService` wires these together: answers are
 * used up in order, requests are recorded, and the same `FakeTime` serves as clock and scheduler,
 * so advancing it both ages the cache and fires the fetch timeout. The cases cover how texts read
 * as typed values, what survives a restart, when the cache answers, how failures are reported and
 * which outcomes reach change listeners.
 */
import { FakeTime } from '../../core/time/FakeTime';
import { makeFakePreferences } from '../preferences/FakePreferences';
import type { Preferences } from '../preferences/Preferences';
import { LocalBackendRemoteConfigService } from './LocalBackendRemoteConfigService';
import {
  RemoteConfigFetchError,
  RemoteConfigFetchStatus,
  RemoteConfigValue,
} from './RemoteConfigService';

/**
 * One scripted reply: a response, a rejection such as a lost network, or a request that settles
 * only when it is aborted.
 */
type Answer = { status: number; body: string } | Error | 'hang';

/**
 * Passing the `time` and `preferences` of an earlier service imitates a restart: the new instance
 * shares nothing else with the old one.
 */
function makeService(preferences: Preferences, answers: Answer[], time = new FakeTime()) {
  const requests: string[] = [];
  const fakeFetch = (input: RequestInfo | URL, init?: RequestInit) => {
    requests.push(String(input));
    // An unexpected extra request rejects instead of hanging, so a test that fetches once too
    // often fails visibly.
    const answer = answers.shift() ?? new Error('no answer left');
    if (answer instanceof Error) return Promise.reject(answer);
    if (answer === 'hang') {
      // Settles only through the abort signal, so the promise stays pending until the service's
      // own timeout fires.
      return new Promise<Response>((_, fail) =>
        init?.signal?.addEventListener('abort', () => fail(new Error('aborted'))),
      );
    }
    return Promise.resolve(new Response(answer.body, { status: answer.status }));
  };
  const service = new LocalBackendRemoteConfigService({
    url: 'http://backend.test/remote-config',
    preferences,
    clock: time,
    scheduler: time,
    fetch: fakeFetch as typeof fetch,
    settings: { minimumFetchIntervalMs: 60_000, fetchTimeoutMs: 5_000 },
  });
  return { service, requests, time };
}

const ok = (values: object) => ({ status: 200, body: JSON.stringify(values) });

describe('RemoteConfigValue', () => {
  // The two readings are independent: '250' is a whole number yet not a true text, while 'on' is
  // true yet reads as 0. '4.5' gives 0 because it is not a whole number; it is not truncated to 4.
  test.each([
    ['true', true, 0],
    ['1', true, 1],
    ['on', true, 0],
    ['false', false, 0],
    ['', false, 0],
    ['-1', false, -1],
    ['250', false, 250],
    ['4.5', false, 0],
    ['abc', false, 0],
  ])('%j reads as bool %s and int %d', (text, bool, int) => {
    const value = new RemoteConfigValue(text, 'remote');
    expect([value.asBool(), value.asInt()]).toEqual([bool, int]);
  });
});

describe('LocalBackendRemoteConfigService', () => {
  const defaults = new Map<string, string | number | boolean>([
    ['live_enabled', true],
    ['force_update_version', -1],
  ]);

  test('activates the server values over the defaults, keeping each as text', async () => {
    const { preferences } = await makeFakePreferences();
    // Covers three cases at once: a number that replaces a default, a parameter with no default,
    // and a null, which must leave no entry behind.
    const { service } = makeService(preferences, [
      ok({ force_update_version: 12, fc_cart: 1, off: null }),
    ]);
    await service.setDefaults(defaults);
    await expect(service.fetchAndActivate()).resolves.toBe(true);
    expect(service.getInt('force_update_version')).toBe(12);
    expect(service.getBool('live_enabled')).toBe(true);
    // `live_enabled` was not in the answer, so it keeps its default and source, and `off` is
    // missing altogether. The numbers 12 and 1 have become texts.
    expect([...service.getAll()].map(([k, v]) => [k, v.text, v.source])).toEqual([
      ['live_enabled', 'true', 'default'],
      ['force_update_version', '12', 'remote'],
      ['fc_cart', '1', 'remote'],
    ]);
    expect(service.lastFetchStatus).toBe(RemoteConfigFetchStatus.success);
  });

  test('a later start sees the values, status and time of the earlier one', async () => {
    const { preferences } = await makeFakePreferences();
    const first = makeService(preferences, [ok({ live_enabled: false })]);
    await first.service.fetchAndActivate();
    // The empty answer list proves that what follows comes from the preferences and not from a
    // second request.
    const { service } = makeService(preferences, [], first.time);
    await service.setDefaults(defaults);
    // Construction and `setDefaults` do not read the store, so the earlier status shows only after
    // `ensureInitialized`.
    expect(service.lastFetchStatus).toBe(RemoteConfigFetchStatus.noFetchYet);
    await service.ensureInitialized();
    expect(service.lastFetchStatus).toBe(RemoteConfigFetchStatus.success);
    expect(service.lastFetchTime).toBe(first.time.now());
    expect(service.getBool('live_enabled')).toBe(false);
  });

  test('within the minimum interval it answers from the cache, and still announces', async () => {
    const { preferences } = await makeFakePreferences();
    const { service, requests, time } = makeService(preferences, [ok({ a: 1 }), ok({ a: 2 })]);
    let announcements = 0;
    service.addChangeListener(() => announcements++);
    await service.fetchAndActivate();
    const fetchedAt = service.lastFetchTime;
    // One millisecond short of the 60,000 ms interval: 59,999 < 60,000, so the cache still
    // answers. The further 1 ms below makes the age exactly 60,000, which no longer counts as
    // fresh.
    await time.advance(59_999);
    await expect(service.fetchAndActivate()).resolves.toBe(false);
    // Two announcements for one request: the cached answer notifies listeners too, but leaves the
    // fetch time alone.
    expect([requests.length, service.lastFetchTime, announcements]).toEqual([1, fetchedAt, 2]);
    await time.advance(1);
    await expect(service.fetchAndActivate()).resolves.toBe(true);
    expect(requests).toHaveLength(2);
  });

  test('a fetch that changes nothing answers false and announces', async () => {
    const { preferences } = await makeFakePreferences();
    const { service, time } = makeService(preferences, [ok({ a: 1 }), ok({ a: 1 })]);
    let announcements = 0;
    service.addChangeListener(() => announcements++);
    await service.fetchAndActivate();
    // Steps past the interval so that the second answer is really fetched; otherwise the cache
    // would give the same false and the test would prove nothing about equal values.
    await time.advance(60_000);
    await expect(service.fetchAndActivate()).resolves.toBe(false);
    expect(announcements).toBe(2);
  });

  // Each row gives the answer and the status it must leave behind; only 429 is told apart from the
  // general failure.
  test.each<[string, Answer, RemoteConfigFetchStatus]>([
    ['a server error', { status: 500, body: '{}' }, RemoteConfigFetchStatus.failure],
    ['throttling', { status: 429, body: '' }, RemoteConfigFetchStatus.throttle],
    ['a body that is not JSON', { status: 200, body: '<html>' }, RemoteConfigFetchStatus.failure],
    ['a JSON array', { status: 200, body: '[1]' }, RemoteConfigFetchStatus.failure],
    ['no network', new TypeError('Failed to fetch'), RemoteConfigFetchStatus.failure],
  ])(
    '%s fails the fetch, announces nothing and leaves the defaults',
    async (_what, answer, status) => {
      const { preferences } = await makeFakePreferences();
      const { service } = makeService(preferences, [answer]);
      await service.setDefaults(defaults);
      let announcements = 0;
      service.addChangeListener(() => announcements++);
      await expect(service.fetchAndActivate()).rejects.toThrow(RemoteConfigFetchError);
      // The time stays 0 because only a successful fetch moves it.
      expect([service.lastFetchStatus, service.lastFetchTime, announcements]).toEqual([
        status,
        0,
        0,
      ]);
      expect(service.getInt('force_update_version')).toBe(-1);
    },
  );

  test('a fetch that hangs fails after the fetch timeout', async () => {
    const { preferences } = await makeFakePreferences();
    const { service, time } = makeService(preferences, ['hang']);
    const result = service.fetchAndActivate();
    const settled = jest.fn();
    // Watches for either outcome without awaiting, and also handles the rejection, which would
    // otherwise go unhandled while the clock is being advanced.
    result.then(settled, settled);
    await time.advance(4_999);
    expect(settled).not.toHaveBeenCalled();
    await time.advance(1);
    await expect(result).rejects.toThrow(RemoteConfigFetchError);
  });

  test('a failing change callback does not fail the fetch or keep others from the news', async () => {
    const { preferences } = await makeFakePreferences();
    // An empty object is a valid answer that changes nothing, so the fetch resolves to false
    // rather than failing.
    const { service } = makeService(preferences, [ok({})]);
    const other = jest.fn();
    service.addChangeListener(() => {
      throw new Error('listener');
    });
    // Registered after the throwing listener, so it is reached only if the error is contained.
    service.addChangeListener(other);
    await expect(service.fetchAndActivate()).resolves.toBe(false);
    expect(other).toHaveBeenCalledTimes(1);
  });

  test('a cancelled callback is no longer called', async () => {
    const { preferences } = await makeFakePreferences();
    const { service } = makeService(preferences, [ok({})]);
    const listener = jest.fn();
    service.addChangeListener(listener).cancel();
    await service.fetchAndActivate();
    expect(listener).not.toHaveBeenCalled();
  });
});
