import type { AnalyticsRepository } from '../../analytics/AnalyticsRepository';
import {
  type FirebasePerformanceService,
  makeFirebasePerformanceService,
} from '../../analytics/FirebasePerformanceService';
import { type BlocObserver, blocObserver } from '../../core/bloc/BlocObserver';
import { DeferredObject } from '../../core/deferred/DeferredObject';
import { Logger } from '../../core/logging/Logger';
import { StreamController } from '../../core/streams/Stream';
import type { CurrentLocation } from '../../location/CurrentLocation';
import type { LocationRepository } from '../../location/LocationRepository';
import type { LocalNotifications } from '../../platform/local-notifications/LocalNotifications';
import type { RemoteConfigService } from '../../platform/remote-config/RemoteConfigService';
import { configureRemoteConfig } from '../../remote-config/configureRemoteConfig';
import { RemoteConfigWrapper } from '../../remote-config/RemoteConfigWrapper';
import { UserRepository } from '../../user/UserRepository';
import { type Flavor, saveFlavor } from '../flavor/Flavor';
import { type FlavorSettings, initFlavor } from '../flavor/FlavorSettings';
import type { KillSwitch } from '../../data/http/kill-switch/KillSwitch';
import { BackgroundStateProvider } from '../process/BackgroundStateProvider';
import { Region } from '../region/Region';
import { configureFirebase } from './configureFirebase';
import { configureLogging } from './configureLogging';
import { initStripe } from './initStripe';
import { PrintingBlocObserver } from './PrintingBlocObserver';
import type { StartupPlatform } from './StartupPlatform';

const logger = new Logger('init');

/** What start-up hands the root component, with the context's services it was built over. */
export interface QuillonAppInputs {
  readonly analyticsRepository: AnalyticsRepository;
  readonly performanceService: FirebasePerformanceService;
  readonly initialDealId: string | undefined;
  readonly locationRepository: LocationRepository;
  readonly userRepository: UserRepository;
  readonly backgroundStateProvider: BackgroundStateProvider;
  readonly killSwitch: KillSwitch;
  readonly remoteConfigService: RemoteConfigService;
  readonly flavorSettings: FlavorSettings;
  readonly platform: StartupPlatform;
  /** The state-holder observer of the logging flavours, installed for the root's lifetime. */
  readonly blocObserver: BlocObserver | undefined;
  /** Called by the root once its first route is on screen; the deferred steps start then. */
  readonly onFirstScreen: () => void;
}

/** The start-up steps of the features: handed in by the process entry, as start-up knows none. */
export interface FeatureStartupSteps {
  /** Readies local notifications; answers the deal of a notification that launched the app. */
  initNotificationsAndGetInitialDealId(
    localNotifications: LocalNotifications,
    timeZoneName: StartupPlatform['timeZoneName'],
  ): Promise<string | undefined>;
}

export function makeUserRepository(platform: StartupPlatform): UserRepository {
  return new UserRepository({
    preferences: platform.preferences,
    secureStorage: platform.preferences.then(platform.secureStorage),
    clock: platform.ntpTimeSource(),
  });
}

/**
 * The main context's start-up. What the first route needs runs before the root is shown, what
 * no first screen needs runs once the first route is shown; a failing step that does not catch its own
 * failure ends start-up (the caller then shows the error screen), reported to crash reporting
 * once the hooks are set up. Resolves once every step has run.
 */
export async function init(
  flavor: Flavor,
  platform: StartupPlatform,
  showRoot: (inputs: QuillonAppInputs) => void,
  steps: FeatureStartupSteps,
): Promise<void> {
  let crashReportingReady = false;
  let analytics: DeferredObject<AnalyticsRepository> | undefined;
  try {
    saveFlavor(flavor, platform.preferences).catch((error: unknown) =>
      logger.warning('Failed to save the flavour', error),
    );
    const settings = await initFlavor(flavor, {
      origin: platform.origin,
      packageVersion: platform.packageVersion,
    });
    configureLogging(settings, { crashReporting: platform.crashReporting });
    const performance = makeFirebasePerformanceService(false, {
      monitoring: platform.performanceMonitoring,
      os: platform.os,
    });
    // Neither needs the other: the card SDK and Firebase start together.
    await Promise.all([
      initStripe(platform.cardPayments, settings),
      configureFirebase(
        performance,
        false,
        {
          crashReporting: platform.crashReporting,
          performanceMonitoring: platform.performanceMonitoring,
          unhandledErrors: platform.unhandledErrors,
          makeUserRepository: () => makeUserRepository(platform),
        },
        settings,
      ),
    ]);
    crashReportingReady = true;

    const trace = <T>(name: string, step: () => Promise<T>) => {
      logger.fine(`Start-up step ${name}`);
      return performance.tracePerformance(name, step);
    };
    const remoteConfigService = platform.remoteConfig(flavor, platform.preferences);
    const { killSwitch } = platform;
    const userRepository = await trace('init_user_repository', async () =>
      makeUserRepository(platform),
    );
    const backgroundStateProvider = new BackgroundStateProvider({
      inBackgroundIsolate: false,
      lifecycle: platform.lifecycle,
    });
    // No first screen reads what analytics reports: its code loads once the first screen is
    // shown, and what is reported before that is kept and reported then, in order.
    analytics = await trace(
      'init_analytics_repository',
      async () =>
        new DeferredObject<AnalyticsRepository>('AnalyticsRepository', () =>
          import('../../analytics/AnalyticsRepository').then(
            (module) =>
              new module.AnalyticsRepository(
                backgroundStateProvider,
                platform.analytics,
                platform.crashReporting,
                new RemoteConfigWrapper(remoteConfigService),
                userRepository,
              ),
          ),
        ),
    );
    const analyticsRepository = analytics.proxy;
    // Neither the welcome page nor the route decision's first answer asks for the position: its
    // code loads once the first screen is shown, or with the first question before that (a
    // signed-in route decision, a request). Its two streams are here from the start.
    const streams = {
      locationUpdates: new StreamController<CurrentLocation>(),
      mockDetections: new StreamController<boolean>(),
    };
    const location = await trace(
      'init_location_repository',
      async () =>
        new DeferredObject<LocationRepository>(
          'LocationRepository',
          () =>
            import('../graph/backEndChunk').then((module) =>
              module.makeLocationRepository({
                analytics: analyticsRepository,
                backgroundStateProvider,
                preferences: platform.preferences,
                platform: platform.locationPlatform,
                killSwitch,
                streams,
              }),
            ),
          {
            fields: {
              currentLocationUpdates: streams.locationUpdates.stream,
              isMockLocationDetected: streams.mockDetections.stream,
            },
            loadOnFirstCall: true,
          },
        ),
    );
    const locationRepository = location.proxy;
    // The first route needs the remote values (waited for on a first start only) and the deal
    // id of a launching notification; the two do not wait for each other.
    const [, initialDealId] = await Promise.all([
      trace('init_remote_config', () =>
        configureRemoteConfig(
          {
            // A first start waits for the fetch, not for its report, which is sent once
            // analytics' code is here.
            logRemoteConfigFetched: async (changed, durationMs) =>
              void analyticsRepository
                .logRemoteConfigFetched(changed, durationMs)
                .catch((error: unknown) => logger.warning('Could not report the fetch', error)),
          },
          performance,
          remoteConfigService,
        ),
      ),
      trace('init_notifications', () =>
        steps.initNotificationsAndGetInitialDealId(
          platform.localNotifications,
          platform.timeZoneName,
        ),
      ),
    ]);

    let firstScreenShown!: () => void;
    const firstScreen = new Promise<void>((resolve) => (firstScreenShown = resolve));
    // From here on nothing ends start-up: what escapes is recorded and the app goes on.
    try {
      const observer = settings.logging ? new PrintingBlocObserver() : undefined;
      if (observer) blocObserver.set(observer);
      showRoot({
        analyticsRepository,
        performanceService: performance,
        initialDealId,
        locationRepository,
        userRepository,
        backgroundStateProvider,
        killSwitch,
        remoteConfigService,
        flavorSettings: settings,
        platform,
        blocObserver: observer,
        onFirstScreen: firstScreenShown,
      });
    } catch (error) {
      void platform.crashReporting.recordError(
        error,
        error instanceof Error ? error.stack : undefined,
        { fatal: false },
      );
      // No first screen will say so: what was reported still goes out.
      void analytics.start();
      return;
    }

    // No first screen needs these: they run once it is shown, one after the other as before.
    // A failure of the location SDK or the push service still ends start-up.
    await firstScreen;
    void analytics.start();
    void location.start();
    void platform.ntpTimeSource().sync();
    // Code that does not arrive ends start-up as a failing step does.
    const { startTandrel, configureOneSignal, configureSmartlook } =
      await import('./afterFirstScreenSteps');
    await trace('init_tandrel_sdk', async () => {
      const sdk = await startTandrel(
        locationRepository,
        userRepository,
        new RemoteConfigWrapper(remoteConfigService),
        settings,
        platform.tandrel,
      );
      analyticsRepository.setTandrelSdk(sdk);
    });
    await trace('init_onesignal', () =>
      configureOneSignal(userRepository, platform.push(settings.baseUrl), settings, Region.current),
    );
    await trace('init_smartlook', () =>
      configureSmartlook(
        userRepository,
        platform.sessionRecording,
        new RemoteConfigWrapper(remoteConfigService),
        settings,
        Region.current,
      ),
    );
  } catch (error) {
    // A start-up that ends early still sends what it reported.
    void analytics?.start();
    if (crashReportingReady) {
      // Caught here so that the error screen can be shown; reported as the hook would have.
      void platform.crashReporting.recordError(
        error,
        error instanceof Error ? error.stack : undefined,
        { fatal: false },
      );
    }
    throw error;
  }
}
