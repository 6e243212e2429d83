/*
 * Runs the cubit on real user and location repositories over fake storage, platform and time.
 * setUp builds those parts and hands back a make function, so a test can put values into the
 * stores before the cubit first reads them. The tests then look at the cubit's state, the
 * navigator's stack and what the fakes recorded.
 */
import { act, render, screen } from '@testing-library/react-native';

import { deviceClock } from '../core/time/Clock';
import { FakeTime } from '../core/time/FakeTime';
import { LocationRepository } from '../location/LocationRepository';
import { MockLocationDetector } from '../location/MockLocationDetector';
import { RecordingClipboard } from '../platform/clipboard/RecordingClipboard';
import { FakeLocationPlatform } from '../platform/location/FakeLocationPlatform';
import { makeFakePreferences } from '../platform/preferences/FakePreferences';
import { FakeRemoteConfigService } from '../platform/remote-config/FakeRemoteConfigService';
import { FakeSecureStorage } from '../platform/secure-storage/FakeSecureStorage';
import { names, testNavigator } from '../routing/navigator/testRoutes';
import { UserRepository } from '../user/UserRepository';
import { DeveloperCubit, MOCK_LOCATION_DETECTION_ENABLED_KEY } from './DeveloperCubit';
import { DeveloperServiceMissingError, type DeveloperServices } from './DeveloperServices';

/**
 * The cubit and both repositories share one preferences object, so a value stored by one is seen
 * by the others and a clear empties it for all three.
 */
async function setUp() {
  const { preferences } = await makeFakePreferences();
  const time = new FakeTime(0);
  // Numbers the generated installation ids, so a test can tell the first id, 'id-1', from one
  // generated after a clear, 'id-2'.
  let generated = 0;
  // The phone's path: an encrypted store of its own for the sign-in code.
  const secureStorage = new FakeSecureStorage();
  const userRepository = new UserRepository({
    preferences: Promise.resolve(preferences),
    secureStorage: Promise.resolve(secureStorage),
    clock: deviceClock,
    idGenerator: { generateInstallationId: () => `id-${++generated}` },
  });
  const platform = new FakeLocationPlatform();
  // Its scheduler is the fake time, so waits inside a location request pass when a test advances
  // that time.
  const locationRepository = new LocationRepository({
    analytics: {
      updateForegroundLocationStatus: () => Promise.resolve(),
      updateBackgroundLocationStatus: () => Promise.resolve(),
      logCurrentLocationRequested: () => undefined,
    },
    backgroundStateProvider: { confirmedBackgroundState: () => Promise.resolve('foreground') },
    preferences: Promise.resolve(preferences),
    platform,
    killSwitch: { isKilled: () => false },
    scheduler: time,
  });
  const errors: unknown[] = [];
  const clipboard = new RecordingClipboard();
  const remoteConfig = new FakeRemoteConfigService();
  // Optional services such as analyticsInstallationId and dealsRepository are left out: the first
  // then reads as 'Not Available', and rows that need the second throw.
  const services: DeveloperServices = {
    userRepository,
    locationRepository,
    appVersionProvider: {
      getPackageId: () => Promise.resolve('com.zubora.app'),
      getBuildNumber: () => Promise.resolve(213),
    },
    preferences: Promise.resolve(preferences),
    clipboard,
    remoteConfig,
    reportError: (error) => errors.push(error),
  };
  const navigator = testNavigator('/');
  // Waits for the first read of the facts, so tests see the filled-in state. A failed read does
  // not reject here; its error lands in errors.
  const make = async () => {
    const cubit = new DeveloperCubit(navigator, services);
    await cubit.initialized;
    return cubit;
  };
  return {
    make,
    preferences,
    userRepository,
    secureStorage,
    locationRepository,
    platform,
    navigator,
    errors,
    clipboard,
    remoteConfig,
    time,
  };
}

describe('DeveloperCubit', () => {
  test('on a fresh install shows a newly generated id, the build facts and no code', async () => {
    const { make, clipboard } = await setUp();
    const cubit = await make();
    expect(cubit.state).toEqual({
      zuboraInstallationId: 'id-1',
      firebaseInstallationId: 'Not Available',
      packageId: 'com.zubora.app',
      buildNumber: '213',
      preRegistrationCode: 'Not Available',
      mockLocationDetectionEnabled: true,
      arPreviewEnabled: false,
    });
    // The copy takes its text from the state, so it must come after the read that filled in
    // 'id-1'.
    await cubit.copyZuboraInstallationId();
    expect(clipboard.copied).toEqual(['id-1']);
  });

  test('applies a stored "off" of the mock switch when opened', async () => {
    const { make, preferences } = await setUp();
    // Stored before make, because the cubit reads the switch while it opens; with no stored value
    // it would come up as true, as in the test above.
    await preferences.setBool(MOCK_LOCATION_DETECTION_ENABLED_KEY, false);
    expect((await make()).state.mockLocationDetectionEnabled).toBe(false);
  });

  test('switching mock detection off stores it, publishes false at once and hides the banner', async () => {
    const { make, preferences, locationRepository, platform, time } = await setUp();
    const cubit = await make();
    const heard: boolean[] = [];
    // Listens before the mocked fix arrives, so the list holds the whole sequence: true on
    // detection, then false from the switch.
    locationRepository.isMockLocationDetected.listen((mocked) => heard.push(mocked));
    await render(<MockLocationDetector locationRepository={locationRepository} />);
    // A mocked fix shows the banner.
    platform.position = {
      latitude: 1.3,
      longitude: 103.8,
      accuracy: 10,
      timestamp: 1_000,
      isMocked: true,
    };
    // The request waits on fake time, so it is started without await and time is moved until it
    // settles; awaiting it first would hang the test.
    await act(async () => {
      const request = locationRepository.getCurrentLocation({ requester: 'test' });
      let settled = false;
      void request.finally(() => (settled = true));
      // Steps of 100 ms, at most 100 of them, so a request that never settles ends the loop after
      // 10,000 ms of fake time.
      for (let i = 0; i < 100 && !settled; i += 1) await time.advance(100);
      // One turn of the real event loop lets callbacks that are still queued run inside act,
      // before the banner is looked for.
      await new Promise((done) => setTimeout(done, 0));
    });
    expect(heard).toEqual([true]);
    expect(screen.queryByText('Failed to detect location. (code: 10)')).not.toBeNull();
    await act(async () => {
      await cubit.setMockLocationDetectionEnabled(false);
      await new Promise((done) => setTimeout(done, 0));
    });
    // Looks at the last value alone, so the test does not depend on how many times false is
    // published.
    expect(heard.at(-1)).toBe(false);
    expect(screen.queryByText('Failed to detect location. (code: 10)')).toBeNull();
    expect(preferences.getBool(MOCK_LOCATION_DETECTION_ENABLED_KEY)).toBe(false);
    expect(cubit.state.mockLocationDetectionEnabled).toBe(false);
  });

  test('"Clear all shared preferences" leaves only the pre-registration screen and a new id is announced', async () => {
    const { make, navigator, userRepository, preferences, secureStorage } = await setUp();
    await userRepository.setPreregistrationCode('ZUB-1234');
    // Shows that the code really sits in the secure store; without this, the size of 0 after the
    // clear would prove nothing.
    expect(secureStorage.items.size).toBe(1);
    const cubit = await make();
    // Puts a further route on the stack, so the single name expected below shows that the earlier
    // routes were removed.
    cubit.pushNamed('account');
    const announced: string[] = [];
    // The first id was generated while the cubit opened, before this listener was added, yet
    // 'id-1' is expected in the list; the turn waited next lets it arrive before the clear.
    userRepository.addInstallationIdGeneratedListener((id) => announced.push(id));
    await new Promise((done) => setTimeout(done, 0));
    await cubit.clearAllSharedPreferences();
    expect(names(navigator)).toEqual(['preregistration']);
    expect(preferences.getKeys().size).toBe(0);
    // Signed out on phones too.
    expect(secureStorage.items.size).toBe(0);
    expect(await userRepository.hasPreregistrationCode()).toBe(false);
    // With the stores empty, asking for the id generates a new one, and the counter makes it
    // 'id-2'.
    expect(await userRepository.getInstallationId()).toBe('id-2');
    expect(announced).toEqual(['id-1', 'id-2']);
  });

  // The operations take no argument, so they can be called by name; "as const" keeps the names as
  // literal types, which the indexing needs. In the thank-you route the spaces of the title are
  // encoded as plus signs.
  test.each([
    ['showSearchConciergeScreen', 'search-quillon'],
    ['showSearchThankYouPage', 'search-thank-you-page?title=iPhone+13+256+GB'],
    ['showDiscoverScreen', 'discover'],
    ['showContentScreen', 'content-screen'],
    ['showInviteScreen', 'invite'],
    ['showContactExample', 'contact-picker'],
  ] as const)('%s pushes %s', async (operation, route) => {
    const { make, navigator } = await setUp();
    (await make())[operation]();
    expect(names(navigator).at(-1)).toBe(route);
  });

  test('"Refresh Firebase Remote Config" shortens the settings, then fetches', async () => {
    const { make, remoteConfig } = await setUp();
    await (await make()).refreshRemoteConfig();
    expect(remoteConfig.settings).toEqual({
      fetchTimeoutMs: 10_000,
      minimumFetchIntervalMs: 1_000,
    });
    // The order matters: the settings must be in place before the fetch. The fetch is not awaited
    // by the cubit, but it is called before refreshRemoteConfig resolves, so both calls are
    // already recorded.
    expect(remoteConfig.calls).toEqual(['setConfigSettings', 'fetchAndActivate']);
  });

  test('a row whose service is not built yet fails with a clear error', async () => {
    const cubit = await (await setUp()).make();
    // The error is thrown at once and not through a promise, so the call is wrapped in a function
    // for toThrow.
    expect(() => cubit.invalidateDealsCache()).toThrow(DeveloperServiceMissingError);
    expect(() => cubit.invalidateDealsCache()).toThrow(
      'The deals repository is not available in this build yet',
    );
  });
});
