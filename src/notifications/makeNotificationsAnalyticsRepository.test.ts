/*
 * Builds the analytics facade the way notification code does without a view, once per flavour, and
 * logs two events through it. The flavour decides whether collection is enabled, while the
 * background marking and the hand-over to the SDK are expected in every row, dev included.
 */
import { Flavor } from '../app/flavor/Flavor';
import { initFlavor } from '../app/flavor/FlavorSettings';
import { StreamController } from '../core/streams/Stream';
import { FakeAppLifecycle } from '../platform/app-lifecycle/FakeAppLifecycle';
import { RecordingAnalytics } from '../platform/analytics/RecordingAnalytics';
import { RecordingCrashReporting } from '../platform/crash-reporting/RecordingCrashReporting';
import { makeNotificationsAnalyticsRepository } from './makeNotificationsAnalyticsRepository';

const environment = { origin: 'http://localhost', packageVersion: () => Promise.resolve('1.0.0') };
/**
 * Lets promise work started by the log calls, which are not awaited, finish before the fakes are
 * read.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));

describe('makeNotificationsAnalyticsRepository', () => {
  test.each([
    [Flavor.dev, false],
    [Flavor.preprod, true],
    [Flavor.release, true],
  ])(
    'in flavour %s collects %s, still hands over events, and counts as background',
    async (flavor, enabled) => {
      // Has to come before the facade is made, because its omitted `settings` argument defaults to
      // `FlavorSettings.instance` at the moment of the call.
      await initFlavor(flavor, environment);
      const analytics = new RecordingAnalytics();
      const recorded: unknown[] = [];
      const repository = await makeNotificationsAnalyticsRepository({
        analytics,
        crashReporting: new RecordingCrashReporting(),
        remoteConfig: { areNewEcommerceEventsEnabled: true },
        userRepository: {
          // Calls the listener at once, so the facade has an installation id without waiting for
          // one.
          addInstallationIdGeneratedListener: (listener) => listener('installation-1'),
          getPreregistrationDateTime: () => Promise.resolve(undefined),
          preregistrationUpdatesStream: new StreamController<void>().stream,
        },
        lifecycle: new FakeAppLifecycle(),
        tandrelSdk: { recordEvent: (properties) => recorded.push(properties) },
      });
      repository.logCurrentLocationRequested('NotificationsRepository', 'instant');
      repository.logBarcodeSentEvent('https://shop', undefined);
      await settle();
      expect(analytics.calls).toContainEqual({ method: 'setAnalyticsCollectionEnabled', enabled });
      expect(analytics.events.at(-1)?.parameters).toMatchObject({
        inBackgroundIsolate: true,
        appState: 'background',
      });
      // Two events were logged, yet only one is handed to the SDK, and that also holds where
      // collection is off.
      expect(recorded).toHaveLength(1);
    },
  );
});
