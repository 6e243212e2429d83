/*
 * Drives the main context's start-up against a platform of fakes and checks which steps run, in
 * which order, and what happens when one fails. Most tests go through one helper that releases the
 * first screen at once; two call the start-up directly and hold that callback, to see what has run
 * while the root waits. Start-up changes process-wide state (logging, the debug printer, the error
 * hook, the state-holder observer), so each test is followed by a reset of it.
 */
import { initNotificationsAndGetInitialDealId } from '../../notifications/initNotificationsAndGetInitialDealId';
import { blocObserver } from '../../core/bloc/BlocObserver';
import {
  RemoteConfigFetchError,
  RemoteConfigFetchStatus,
} from '../../platform/remote-config/RemoteConfigService';
import { FakeLocalNotifications } from '../../platform/local-notifications/FakeLocalNotifications';
import { LocationStatus } from '../../location/LocationStatus';
import { Flavor } from '../flavor/Flavor';
import { debugPrint } from './debugPrint';
import { frameworkErrorHook } from './frameworkErrorHook';
import { init, type QuillonAppInputs } from './init';
import { resetLoggingAfterStartup, testStartupPlatform } from './testStartupPlatform';

// Every random byte is 7, so identifiers built from them do not vary between runs.
jest.mock('../../platform/secure-random/secureRandomBytes', () => ({
  secureRandomBytes: (length: number) => new Uint8Array(length).fill(7),
}));

/**
 * Only start events count, so the result is the order in which steps began, whether or not they
 * have finished.
 */
const traceNames = (events: readonly { type: string; trace?: string }[]) =>
  events.filter((e) => e.type === 'start').map((e) => e.trace);

/** Starts up, the root's first screen shown as soon as the root is. */
async function start(flavor: Flavor, fixture = testStartupPlatform()) {
  const roots: QuillonAppInputs[] = [];
  // A rejection becomes the resolved value: undefined means start-up finished, anything else is
  // the error it ended with. Tests can then inspect the fakes after a failure without a try block.
  const outcome = await init(
    flavor,
    fixture.platform,
    (inputs) => {
      roots.push(inputs);
      // Start-up awaits this callback before its deferred steps; without the call its promise
      // would stay pending and the test would time out. Calling it inside showRoot is fine, as the
      // promise behind it already exists.
      inputs.onFirstScreen();
    },
    { initNotificationsAndGetInitialDealId },
  ).then(
    () => undefined,
    (error: unknown) => error,
  );
  return { ...fixture, roots, outcome };
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  // Restoring the spies does not undo what start-up installed in module-level variables, so the
  // resets below are needed to keep one test's hooks and observer out of the next.
  jest.restoreAllMocks();
  resetLoggingAfterStartup();
  debugPrint.reset();
  frameworkErrorHook.reset();
  blocObserver.set({});
});

describe('init', () => {
  test('runs the traced steps in order and hands the root its inputs', async () => {
    const fixture = testStartupPlatform({
      localNotifications: new FakeLocalNotifications({ payload: 'time:42' }),
    });
    // Preprod monitors performance, so every step leaves its trace.
    const { roots, outcome, performanceMonitoring, cardPayments } = await start(
      Flavor.preprod,
      fixture,
    );
    expect(outcome).toBeUndefined();
    // Remote configuration and notifications start together, so 'init_notifications' begins before
    // the first of them gets as far as its nested 'remote_config_fetch'. The last three names
    // belong to the steps after the first screen.
    expect(traceNames(performanceMonitoring.events)).toEqual([
      'init_app',
      'init_user_repository',
      'init_analytics_repository',
      'init_location_repository',
      'init_remote_config',
      'init_notifications',
      'remote_config_fetch',
      'init_tandrel_sdk',
      'init_onesignal',
      'init_smartlook',
    ]);
    expect(cardPayments.calls).toEqual(['setPublishableKey', 'applySettings']);
    expect(roots).toHaveLength(1);
    // The launching notification's payload 'time:42' yields the deal id '42'.
    expect(roots[0]!.initialDealId).toBe('42');
    expect(roots[0]!.blocObserver).toBeDefined();
  });

  test('only the location SDK, push, session recording and the clock wait for the first screen', async () => {
    const fixture = testStartupPlatform();
    const before: (string | undefined)[] = [];
    let showFirstScreen: (() => void) | undefined;
    const started = init(
      Flavor.preprod,
      fixture.platform,
      (inputs) => {
        // A snapshot of the traces begun by the time the root is shown; the later checks compare
        // against it.
        before.push(...traceNames(fixture.performanceMonitoring.events));
        showFirstScreen = inputs.onFirstScreen;
      },
      { initNotificationsAndGetInitialDealId },
    );
    // Each zero timeout lets pending promises and dynamic imports advance until start-up calls
    // showRoot.
    while (!showFirstScreen) await new Promise((resolve) => setTimeout(resolve, 0));
    // The spy can be placed this late because the clock is first synchronised after the first
    // screen, which is still held.
    const sync = jest.spyOn(fixture.ntpTimeSource, 'sync');
    // Held before its first screen, the root has everything it needs and nothing else has run.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(traceNames(fixture.performanceMonitoring.events)).toEqual(before);
    expect(before).not.toContain('init_tandrel_sdk');
    expect(sync).not.toHaveBeenCalled();
    expect(fixture.sessionRecording.calls).toEqual([]);
    // Analytics' code is not here yet: what start-up reported so far waits for it.
    expect(fixture.analytics.calls).toEqual([]);
    // Nor is the location repository's: nothing has asked the device yet.
    expect(fixture.locationPlatform.calls).toEqual([]);

    showFirstScreen!();
    await started;
    // Dropping the snapshot's names leaves just the steps begun since the callback.
    const after = traceNames(fixture.performanceMonitoring.events).slice(before.length);
    expect(after).toEqual(['init_tandrel_sdk', 'init_onesignal', 'init_smartlook']);
    expect(sync).toHaveBeenCalled();
    // Start-up does not await the loading of analytics, so its queued calls may arrive after the
    // start-up promise resolves.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // What was reported while it loaded reaches the service once its code is here.
    expect([...fixture.analytics.userProperties]).toEqual(
      expect.arrayContaining([
        ['app_flavor', 'Flavor.preprod'],
        ['foreground_location', 'allowed'],
        ['background_location', 'allowed'],
      ]),
    );
  });

  test('a question to the location repository before the first screen loads its code and answers', async () => {
    const fixture = testStartupPlatform();
    fixture.locationPlatform.position = {
      latitude: 22.3,
      longitude: 114.2,
      accuracy: 5,
      isMocked: false,
    };
    let inputs: QuillonAppInputs | undefined;
    const started = init(Flavor.preprod, fixture.platform, (given) => (inputs = given), {
      initNotificationsAndGetInitialDealId,
    });
    while (!inputs) await new Promise((resolve) => setTimeout(resolve, 0));
    const positions: unknown[] = [];
    // Listening here works before the repository is loaded, since start-up creates the stream
    // controllers itself and passes them to the repository later.
    inputs.locationRepository.currentLocationUpdates.listen((position) => positions.push(position));

    // What a signed-in route decision asks before it draws its first screen.
    await expect(inputs.locationRepository.getForegroundLocationStatus()).resolves.toBe(
      LocationStatus.allowed,
    );
    // The streams handed out before the code arrived carry the repository's answers.
    const position = await inputs.locationRepository.getCurrentLocation({
      requester: 'test',
      geocode: false,
    });
    expect(position).toBeDefined();
    expect(positions).toEqual([position]);
    // Releases the held start-up so that it completes inside this test instead of staying pending.
    inputs.onFirstScreen();
    await started;
  });

  test('a failing push step after the first screen ends start-up, reported, later steps skipped', async () => {
    const fixture = testStartupPlatform();
    fixture.push.failure = new Error('push refused');
    const {
      roots,
      outcome,
      crashReporting,
      sessionRecording,
      localNotifications,
      performanceMonitoring,
    } = await start(Flavor.preprod, fixture);
    // The caller shows the error screen in place of the root.
    expect(outcome).toBe(fixture.push.failure);
    // The push step runs after the first screen, so the root had already been handed over when it
    // failed.
    expect(roots).toHaveLength(1);
    expect(crashReporting.reports.map((r) => r.error)).toContain(fixture.push.failure);
    // Session recording is configured after push, and the rethrown error keeps it from being
    // reached.
    expect(sessionRecording.calls).toEqual([]);
    expect(localNotifications.initializeCalls).toBe(1);
    // The failed step's trace was still stopped.
    expect(performanceMonitoring.events).toContainEqual({ type: 'stop', trace: 'init_onesignal' });
  });

  test('a root that cannot be shown is reported, and what start-up reported still reaches analytics', async () => {
    const fixture = testStartupPlatform();
    const outcome = await init(
      Flavor.preprod,
      fixture.platform,
      () => {
        throw new Error('no root');
      },
      { initNotificationsAndGetInitialDealId },
    );
    // An error from showRoot is caught separately: it is recorded once and start-up resolves
    // early, without waiting for a first screen that cannot come.
    expect(outcome).toBeUndefined();
    expect(fixture.crashReporting.reports.map((r) => r.error)).toEqual([new Error('no root')]);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(fixture.analytics.userProperties.get('app_flavor')).toBe('Flavor.preprod');
  });

  test('a first start whose remote configuration cannot be fetched goes on with the defaults', async () => {
    const fixture = testStartupPlatform();
    fixture.remoteConfig.outcome = new RemoteConfigFetchError(
      'offline',
      RemoteConfigFetchStatus.failure,
    );
    const { roots, outcome } = await start(Flavor.release, fixture);
    expect(outcome).toBeUndefined();
    expect(roots).toHaveLength(1);
    expect(fixture.remoteConfig.calls).toContain('fetchAndActivate');
    // With nothing fetched, this flag can come only from the defaults.
    expect(fixture.remoteConfig.getBool('terms_and_conditions_enabled')).toBe(true);
  });

  test('failing notifications give no deal id and the root still starts', async () => {
    const fixture = testStartupPlatform({
      localNotifications: new FakeLocalNotifications(undefined, new Error('no channel')),
    });
    const { roots } = await start(Flavor.release, fixture);
    // Comparing the mapped list checks two things at once: a single root was shown, and it got no
    // deal id.
    expect(roots.map((r) => r.initialDealId)).toEqual([undefined]);
    // The observer is made only for flavours with logging on, which release is not.
    expect(roots[0]!.blocObserver).toBeUndefined();
  });

  test.each([
    [Flavor.release, 'unknown', true],
    [Flavor.dev, 'dev hk', false],
  ])('flavour %s sets the crash key "flavor" to %j', async (flavor, key, collecting) => {
    const { crashReporting } = await start(flavor);
    expect(crashReporting.customKeys.get('flavor')).toBe(key);
    expect(crashReporting.collectionEnabled).toBe(collecting);
    expect(crashReporting.userIdentifier).toEqual(expect.any(String));
  });

  test('unhandled and framework errors reach crash reporting once the hooks are set', async () => {
    const { crashReporting, unhandledErrors } = await start(Flavor.release);
    // Silences the console, where the framework hook's usual presentation writes its errors.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    unhandledErrors.raise(new Error('later'));
    frameworkErrorHook.report(new Error('layout'), { context: 'while drawing' });
    // Other reports and their order do not matter here; the framework error's context must arrive
    // as the report's reason.
    expect(crashReporting.reports).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ error: new Error('later'), fatal: false }),
        expect.objectContaining({ error: new Error('layout'), reason: 'while drawing' }),
      ]),
    );
  });
});
