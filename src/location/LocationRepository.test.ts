/*
 * Drives LocationRepository through fakes and pins which position it answers, stores and
 * publishes, when it flags a mocked one, and how it reports and requests permissions. setUp wires
 * one repository to fake time, preferences and platform, records what its two streams deliver, and
 * empties the logs, so that a test sees what its own steps cause. Operations that wait on timers
 * go through run, which moves the fake clock for them. Tests steer by changing the returned
 * platform, the killed set or the app state before they call the repository.
 */
import { FakeTime } from '../core/time/FakeTime';
import { FakeLocationPlatform } from '../platform/location/FakeLocationPlatform';
import type { PlatformPosition } from '../platform/location/LocationPlatform';
import { makeFakePreferences } from '../platform/preferences/FakePreferences';
import { CurrentLocation } from './CurrentLocation';
import {
  LAST_KNOWN_LOCATION_KEY,
  LocationRepository,
  NEEDS_SETTINGS_FG_KEY,
  REQUESTED_BACKGROUND_LOCATION_KEY,
} from './LocationRepository';

const shop = { latitude: 22.2819, longitude: 114.1581 };
// 0.00027° of latitude is about 30 m, 0.00072° about 80 m.
const thirtyMetresAway = { latitude: shop.latitude + 0.00027, longitude: shop.longitude };
/**
 * Both offsets go along latitude, where the metres hold anywhere; at 22.28° a degree of longitude
 * is only about 0.93 as long.
 */
const eightyMetresAway = { latitude: shop.latitude + 0.00072, longitude: shop.longitude };
/**
 * Accuracy 8 and the name differ from what fix() gives (accuracy 10, no name), so comparing an
 * answer with this tells the stored position from a fresh one.
 */
const storedShop = new CurrentLocation({ ...shop, accuracy: 8, name: 'Central' });

/**
 * `extra` is spread last and so wins over the defaults; even an explicit `timestamp: undefined`
 * removes the 1,000.
 */
const fix = (
  at: { latitude: number; longitude: number },
  extra: Partial<PlatformPosition> = {},
): PlatformPosition => ({ ...at, accuracy: 10, timestamp: 1_000, isMocked: false, ...extra });

async function setUp({ stored }: { stored?: CurrentLocation | string } = {}) {
  const time = new FakeTime(0);
  const { preferences, backend } = await makeFakePreferences();
  // Written before the repository is built, so its start-up work already finds it. A string goes
  // in as it is, which lets a test store text that is no valid position.
  if (stored !== undefined) {
    await preferences.setString(
      LAST_KNOWN_LOCATION_KEY,
      typeof stored === 'string' ? stored : JSON.stringify(stored.toJson()),
    );
  }
  const platform = new FakeLocationPlatform();
  // Looked up on each isKilled call, so a test can add a name after setUp has returned.
  const killed = new Set<string>();
  const analytics = {
    events: [] as string[],
    updateForegroundLocationStatus(status: string) {
      this.events.push(`fg ${status}`);
      return Promise.resolve();
    },
    updateBackgroundLocationStatus(status: string) {
      this.events.push(`bg ${status}`);
      return Promise.resolve();
    },
    logCurrentLocationRequested(requester: string, type: string) {
      this.events.push(`requested ${requester} ${type}`);
    },
  };
  // The provider reads this variable at each call, so setAppState also takes effect on a
  // repository that is already built.
  let appState: 'foreground' | 'background' = 'foreground';
  const repository = new LocationRepository({
    analytics,
    backgroundStateProvider: { confirmedBackgroundState: () => Promise.resolve(appState) },
    preferences: Promise.resolve(preferences),
    platform,
    killSwitch: { isKilled: (killable) => killed.has(killable) },
    scheduler: time,
  });
  // Both arrays start listening before the flush below and, unlike the two logs, are not emptied
  // after it.
  const published: CurrentLocation[] = [];
  const mocks: boolean[] = [];
  repository.currentLocationUpdates.listen((location) => published.push(location));
  repository.isMockLocationDetected.listen((mocked) => mocks.push(mocked));
  // The constructor's status refresh for analytics is not what the tests look at.
  await time.flush();
  // With both logs empty, tests can compare them whole, such as ['openLocationSettings'] for the
  // platform's calls.
  analytics.events.length = 0;
  platform.calls.length = 0;

  /** Runs an operation to its end, moving fake time along while it waits. */
  async function run<T>(operation: Promise<T>, stepMs = 100): Promise<T> {
    let settled = false;
    // Marks the end of a success and of a failure alike. The catch only quiets this side chain; a
    // rejection still reaches the caller through the returned operation.
    void operation.finally(() => (settled = true)).catch(() => undefined);
    // The bound ends the loop even if the operation never settles: 1,000 steps of 100 ms cover 100
    // s of fake time. Tests that sit out a timeout pass 1,000 ms to get there in fewer steps.
    for (let i = 0; i < 1_000 && !settled; i += 1) await time.advance(stepMs);
    // Gives work still pending behind the answer a chance to finish before the test looks at the
    // recorded arrays.
    await time.flush();
    return operation;
  }
  const storedText = () => preferences.getString(LAST_KNOWN_LOCATION_KEY);
  return {
    time,
    preferences,
    backend,
    platform,
    killed,
    analytics,
    repository,
    published,
    mocks,
    run,
    storedText,
    setAppState: (state: typeof appState) => (appState = state),
  };
}

describe('getCurrentLocation', () => {
  test('a fix 30 m from the stored position answers the stored one, stores nothing, names nothing', async () => {
    const t = await setUp({ stored: storedShop });
    t.platform.position = fix(thirtyMetresAway);
    const before = t.storedText();

    const answer = await t.run(t.repository.getCurrentLocation({ requester: 'DiscoverBloc' }));

    // At 30 m the stored position stands for the fix, so its accuracy of 8 and its name come back
    // instead of the fix's 10. This test and the next bracket the distance limit between 30 m and
    // 80 m without pinning its exact value.
    expect(answer).toEqual(storedShop);
    expect(t.storedText()).toBe(before);
    expect(t.platform.calls.filter((call) => call.startsWith('reverseGeocode'))).toEqual([]);
    // The stored position is still published, although nothing new was written.
    expect(t.published).toEqual([storedShop]);
  });

  test('a fix 80 m away is answered, named and stored', async () => {
    const t = await setUp({ stored: storedShop });
    t.platform.position = fix(eightyMetresAway, { accuracy: 12 });
    // Two places come back, and the first one's locality becomes the name.
    t.platform.places = [{ locality: 'Admiralty' }, { locality: 'Wan Chai' }];

    const answer = await t.run(t.repository.getCurrentLocation({ requester: 'DiscoverBloc' }));

    const expected = new CurrentLocation({ ...eightyMetresAway, accuracy: 12, name: 'Admiralty' });
    expect(answer).toEqual(expected);
    expect(t.storedText()).toBe(JSON.stringify(expected.toJson()));
    // No type was passed, so this also pins the default: a precise request, which asks the
    // platform for its "best" accuracy.
    expect(t.platform.calls).toContain('currentPosition best');
    expect(t.published).toEqual([expected]);
    expect(t.analytics.events).toContain('requested DiscoverBloc precise');
  });

  test('a mocked fix puts true on the mock stream and answers the stored position', async () => {
    const t = await setUp({ stored: storedShop });
    // The fix is 80 m away, far enough to replace the stored position if it were not mocked.
    t.platform.position = fix(eightyMetresAway, { isMocked: true });

    const answer = await t.run(t.repository.getCurrentLocation({ requester: 'DiscoverBloc' }));

    expect(answer).toEqual(storedShop);
    expect(t.mocks).toEqual([true]);
  });

  test('a mocked fix with nothing stored answers none', async () => {
    const t = await setUp();
    t.platform.position = fix(eightyMetresAway, { isMocked: true });
    expect(await t.run(t.repository.getCurrentLocation({ requester: 'x' }))).toBeUndefined();
    expect(t.published).toEqual([]);
  });

  test('with "geocoding" killed a new position has no name', async () => {
    const t = await setUp();
    t.killed.add('geocoding');
    t.platform.position = fix(shop);
    // A place is on offer, so a missing name can only come from the kill switch.
    t.platform.places = [{ locality: 'Central' }];

    const answer = await t.run(t.repository.getCurrentLocation({ requester: 'x' }));

    expect(answer?.name).toBeUndefined();
    expect(t.platform.calls.some((call) => call.startsWith('reverseGeocode'))).toBe(false);
  });

  // The three values make the fake geocoder fail, answer an empty list, or never settle; the last
  // can end only through the repository's own time limit.
  test.each([
    ['fails', new Error('no geocoder')],
    ['finds nothing', []],
    ['takes longer than 5 s', () => new Promise<never>(() => undefined)],
  ])('when geocoding %s the position has no name', async (_name, places) => {
    const t = await setUp();
    t.platform.position = fix(shop);
    t.platform.places = places as FakeLocationPlatform['places'];
    const answer = await t.run(t.repository.getCurrentLocation({ requester: 'x' }), 1_000);
    // A failed lookup costs the name alone: position and accuracy are those of the fix.
    expect(answer).toEqual(new CurrentLocation({ ...shop, accuracy: 10 }));
  });

  test('an accuracy of 0 is answered and stored as absent', async () => {
    const t = await setUp();
    t.platform.position = fix(shop, { accuracy: 0 });

    const answer = await t.run(t.repository.getCurrentLocation({ requester: 'x', geocode: false }));

    expect(answer?.accuracy).toBeUndefined();
    // The absent accuracy is written as an explicit null, in keeping with the stored form's five
    // fixed keys.
    expect(JSON.parse(t.storedText()!)).toMatchObject({ accuracy: null });
  });

  test('a fix no newer than the last accepted one is dropped', async () => {
    const t = await setUp();
    t.platform.position = fix(shop, { timestamp: 5_000 });
    await t.run(t.repository.getCurrentLocation({ requester: 'x', geocode: false }));

    // This fix and the next two lie 80 m away, so distance cannot be what drops them. After 5,000
    // was accepted, 5,000 and 4,000 are refused and 6,000 passes: a fix must be strictly newer.
    t.platform.position = fix(eightyMetresAway, { timestamp: 5_000 });
    const same = await t.run(t.repository.getCurrentLocation({ requester: 'x', geocode: false }));
    t.platform.position = fix(eightyMetresAway, { timestamp: 4_000 });
    const older = await t.run(t.repository.getCurrentLocation({ requester: 'x', geocode: false }));
    t.platform.position = fix(eightyMetresAway, { timestamp: 6_000 });
    const newer = await t.run(t.repository.getCurrentLocation({ requester: 'x', geocode: false }));

    // Dropped fixes fall back to the stored position.
    expect(same?.latitude).toBe(shop.latitude);
    expect(older?.latitude).toBe(shop.latitude);
    expect(newer?.latitude).toBe(eightyMetresAway.latitude);
  });

  test('after a first fix without a time stamp, a later stamped fix is still accepted', async () => {
    const t = await setUp();
    // A fix without a time leaves nothing to compare with, and must not block the stamped fixes
    // that follow.
    t.platform.position = fix(shop, { timestamp: undefined });
    await t.run(t.repository.getCurrentLocation({ requester: 'x', geocode: false }));
    t.platform.position = fix(eightyMetresAway, { timestamp: 9_000 });
    const answer = await t.run(t.repository.getCurrentLocation({ requester: 'x', geocode: false }));
    expect(answer?.latitude).toBe(eightyMetresAway.latitude);
  });

  test('instant asks for no fresh fix and answers the stored position with its name', async () => {
    const t = await setUp({ stored: storedShop });
    // With no last known position on the device, the stored one is the only source left.
    t.platform.lastKnown = undefined;

    const answer = await t.run(
      t.repository.getCurrentLocation({ requester: 'x', type: 'instant' }),
    );

    expect(answer).toEqual(storedShop);
    expect(t.platform.calls.some((call) => call.startsWith('currentPosition'))).toBe(false);
    expect(t.platform.calls).toContain('lastKnownPosition');
    expect(t.published).toEqual([storedShop]);
  });

  test('a rough fix that takes longer than 10 s gives way to the last known position', async () => {
    const t = await setUp();
    // Never settles, so only the repository's time limit can end the wait.
    t.platform.position = () => new Promise<never>(() => undefined);
    t.platform.lastKnown = fix(eightyMetresAway);

    const answer = await t.run(
      t.repository.getCurrentLocation({ requester: 'x', type: 'rough', geocode: false }),
      1_000,
    );

    // A rough request asks for "medium" accuracy, where a precise one asks for "best".
    expect(t.platform.calls).toContain('currentPosition medium');
    expect(answer?.latitude).toBe(eightyMetresAway.latitude);
    expect(t.time.now()).toBeGreaterThanOrEqual(10_000);
  });

  test('another request’s mock verdict vetoes the device’s last known position', async () => {
    const t = await setUp();
    t.platform.position = fix(eightyMetresAway, { isMocked: true });
    // This position is not mocked, and its time of 2,000 is later than the mocked fix's 1,000.
    // Neither its own flag nor its age explains the refusal, which leaves the other request's
    // verdict.
    t.platform.lastKnown = fix(shop, { timestamp: 2_000 });
    const instant = t.repository.getCurrentLocation({ requester: 'x', type: 'instant' });
    // The second request's fresh, mocked fix arrives while the first one waits for a verdict.
    const precise = t.repository.getCurrentLocation({ requester: 'y' });

    // Moving the clock for the first request moves it for the second as well, since both share one
    // FakeTime.
    expect(await t.run(instant)).toBeUndefined();
    expect(await t.run(precise)).toBeUndefined();
    expect(t.mocks).toEqual([true]);
  });

  test('stored JSON that cannot be read counts as none', async () => {
    // The JSON parses but has no latitude, which CurrentLocation.fromJson rejects.
    const t = await setUp({ stored: '{"longitude": 1}' });
    t.platform.lastKnown = undefined;
    expect(await t.run(t.repository.getCurrentLocation({ requester: 'x' }))).toBeUndefined();
    // The unreadable text is left in place, neither removed nor overwritten.
    expect(t.storedText()).toBe('{"longitude": 1}');
  });

  test('on iOS in the background the stored position is answered and nothing is published', async () => {
    const t = await setUp({ stored: storedShop });
    t.platform.os = 'ios';
    // A fix 80 m away is ready, so answering the stored position shows that the device was not
    // asked.
    t.platform.position = fix(eightyMetresAway);
    t.setAppState('background');

    const answer = await t.run(t.repository.getCurrentLocation({ requester: 'x' }));

    expect(answer).toEqual(storedShop);
    expect(t.platform.calls.some((call) => call.startsWith('currentPosition'))).toBe(false);
    expect(t.published).toEqual([]);
  });

  // Without a usable permission even the stored position is withheld. A failing permission read
  // counts as no permission here, whereas getForegroundLocationStatus passes the same kind of
  // error on to its caller.
  test.each([
    ['not granted', { whenInUse: 'denied' as const }],
    ['granted with location services off', { serviceEnabled: false }],
    ['unreadable', { whenInUse: new Error('no permission service') }],
  ])('with the foreground permission %s there is no position', async (_name, settings) => {
    const t = await setUp({ stored: storedShop });
    Object.assign(t.platform, settings);
    expect(await t.run(t.repository.getCurrentLocation({ requester: 'x' }))).toBeUndefined();
    // "Position" matches both currentPosition and lastKnownPosition, so neither source may be
    // tried.
    expect(t.platform.calls.some((call) => call.includes('Position'))).toBe(false);
  });

  test('with mock detection off a mocked fix is used and not flagged', async () => {
    const t = await setUp();
    await t.repository.setMockLocationDetectionEnabled(false);
    await t.time.flush();
    t.platform.position = fix(shop, { isMocked: true });

    const answer = await t.run(t.repository.getCurrentLocation({ requester: 'x', geocode: false }));

    // The platform marked the fix as mocked, yet the answer carries false: the flag is set only
    // while detection is on.
    expect(answer).toEqual(new CurrentLocation({ ...shop, accuracy: 10, isMocked: false }));
    expect(t.mocks).toEqual([false]);
  });

  test('switching mock detection back on asks for a position again', async () => {
    const t = await setUp();
    await t.repository.setMockLocationDetectionEnabled(false);
    t.platform.position = fix(shop, { isMocked: true });
    await t.repository.setMockLocationDetectionEnabled(true);
    // The repository starts this request itself and hands the test no promise for it, so the test
    // lets a second of fake time pass instead.
    await t.run(t.time.delay(1_000));
    expect(t.mocks).toEqual([false, true]);
    expect(t.analytics.events).toContain('requested LocationRepository precise');
  });
});

describe('permission states', () => {
  test('Android 28 has no background permission of its own: the stored agreement decides', async () => {
    const t = await setUp();
    t.platform.androidSdkLevel = 28;
    expect(await t.repository.hasSeparateBackgroundPermission()).toBe(false);
    expect(await t.repository.getBackgroundLocationStatus()).toBe('canRequest');
    const agreements: boolean[] = [];
    // Records true only if the preference already holds the agreed value when the listener runs;
    // telling listeners before storing would record false.
    t.repository.addRequestedBackgroundLocationListener((agreed) =>
      agreements.push(t.preferences.getBool(REQUESTED_BACKGROUND_LOCATION_KEY) === agreed),
    );

    await t.repository.requestBackgroundLocation();

    // Told after the agreement is stored.
    expect(agreements).toEqual([true]);
    expect(t.preferences.getBool(REQUESTED_BACKGROUND_LOCATION_KEY)).toBe(true);
    expect(await t.repository.getBackgroundLocationStatus()).toBe('allowed');
    expect(t.platform.calls).not.toContain('requestAlwaysPermission');
    // The stored agreement does not outlive the foreground permission: once that is denied, the
    // background status falls from allowed to notAvailable.
    t.platform.whenInUse = 'denied';
    expect(await t.repository.getBackgroundLocationStatus()).toBe('notAvailable');
  });

  // Android has a background permission of its own from level 29 on. An unknown level counts as
  // having none, as does the web.
  test.each([
    ['android', 29, true],
    ['android', undefined, false],
    ['ios', undefined, true],
    ['web', undefined, false],
  ] as const)(
    '%s with SDK level %s: separate background permission %s',
    async (os, sdk, separate) => {
      const t = await setUp();
      t.platform.os = os;
      t.platform.androidSdkLevel = sdk;
      expect(await t.repository.hasSeparateBackgroundPermission()).toBe(separate);
    },
  );

  test('statuses are reported to analytics', async () => {
    const t = await setUp();
    t.platform.always = 'denied';
    expect(await t.repository.getBackgroundLocationStatus()).toBe('canRequest');
    // Asking for the background status also reads and reports the foreground one, and reports it
    // first.
    expect(t.analytics.events).toEqual(['fg allowed', 'bg canRequest']);
  });

  test('a refusal for good is remembered, so Android then needs the settings', async () => {
    const t = await setUp();
    t.platform.whenInUse = 'denied';
    t.platform.whenInUseDecision = 'denied';
    await t.repository.requestForegroundLocation();
    // A plain refusal leaves the permission open to another request; only a permanent one sets the
    // flag.
    expect(await t.repository.getForegroundLocationStatus()).toBe('canRequest');

    t.platform.whenInUseDecision = 'permanentlyDenied';
    await t.repository.requestForegroundLocation();
    expect(t.preferences.getBool(NEEDS_SETTINGS_FG_KEY)).toBe(true);

    // Android later reports the permission as merely denied; the flag tells the truth.
    t.platform.whenInUse = 'denied';
    expect(await t.repository.getForegroundLocationStatus()).toBe('canOpenSettings');
    await t.repository.requestForegroundLocation();
    // Of the three requests just two reach the platform: once the flag is set, the third no longer
    // asks.
    expect(t.platform.calls.filter((call) => call === 'requestWhenInUsePermission')).toHaveLength(
      2,
    );
  });

  test('with location services off the settings page opens first; if it cannot, nothing is asked', async () => {
    const t = await setUp();
    t.platform.serviceEnabled = false;
    t.platform.opensLocationSettings = false;
    await t.repository.requestForegroundLocation();
    // The whole log is compared, so a permission request after the failed opening would break this
    // test.
    expect(t.platform.calls).toEqual(['openLocationSettings']);
  });

  test('a background refusal for good on iOS needs the settings from then on', async () => {
    const t = await setUp();
    t.platform.os = 'ios';
    t.platform.always = 'permanentlyDenied';
    // Before the first request, iOS's permanentlyDenied still reads as canRequest; the same
    // platform answer means canOpenSettings once a request has been made.
    expect(await t.repository.getBackgroundLocationStatus()).toBe('canRequest');
    await t.repository.requestBackgroundLocation();
    expect(t.platform.calls).toContain('requestAlwaysPermission');
    expect(await t.repository.getBackgroundLocationStatus()).toBe('canOpenSettings');
  });

  test('permission read errors reach the caller of the status operations', async () => {
    const t = await setUp();
    t.platform.whenInUse = new Error('permission service gone');
    await expect(t.repository.getForegroundLocationStatus()).rejects.toThrow(
      'permission service gone',
    );
  });
});
