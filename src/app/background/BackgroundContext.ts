/*
 * Prepares one reduced set of services for work that runs while no screen is up, and hands it to
 * each event's callback. Control enters at `initAndRunInBackgroundIsolate`, which waits for a
 * start-up promise shared by the events; behind it `init` sets up flavour, Firebase, remote
 * configuration, logging, locale and notifications in that order, then
 * `createStandaloneDependencies` wires the HTTP client and the repositories. The repositories
 * owned by other features come from the `BackgroundFeatures` given to the constructor. The flavour
 * settings and the formatting locale are not kept on the context: they are installed through
 * module-level functions.
 */
import type { AnalyticsRepository } from '../../analytics/AnalyticsRepository';
import {
  type FirebasePerformanceService,
  makeFirebasePerformanceService,
} from '../../analytics/FirebasePerformanceService';
import { Logger } from '../../core/logging/Logger';
import { makeHttpClient } from '../../data/http/makeHttpClient';
import { setDateFormattingLocale } from '../../l10n/dateFormattingLocale';
import { setDefaultFormattingLocale } from '../../l10n/defaultFormattingLocale';
import { type Locale, localeToString } from '../../l10n/Locale';
import { LocaleExtension } from '../../l10n/LocaleExtension';
import { resolveLocale } from '../../l10n/resolveLocale';
import { LocationRepository } from '../../location/LocationRepository';
import { initNotificationsAndGetInitialDealId } from '../../notifications/initNotificationsAndGetInitialDealId';
import type { NotifierServices } from '../../notifications/Notifier';
import type { NotificationsRepositoryDependencies } from '../../notifications/NotificationsRepository';
import type { CrashReporting } from '../../platform/crash-reporting/CrashReporting';
import { NtpInterceptor } from '../../ntp/NtpInterceptor';
import type { RemoteConfigService } from '../../platform/remote-config/RemoteConfigService';
import { configureRemoteConfig } from '../../remote-config/configureRemoteConfig';
import {
  headerKeyOf,
  RemoteConfigHeaderService,
} from '../../remote-config/RemoteConfigHeaderService';
import { RemoteConfigWrapper } from '../../remote-config/RemoteConfigWrapper';
import type { UserRepository } from '../../user/UserRepository';
import { loadFlavor } from '../flavor/Flavor';
import { type FlavorSettings, initFlavor } from '../flavor/FlavorSettings';
import { AppVersionProvider } from '../process/AppVersionProvider';
import { BackgroundStateProvider } from '../process/BackgroundStateProvider';
import type { ReservationsRepository } from '../../data/reservations/ReservationsRepository';
import type { HttpClient } from '../../data/http/HttpClient';
import { Region } from '../region/Region';
import { configureFirebase } from '../startup/configureFirebase';
import { configureLogging } from '../startup/configureLogging';
import { makeUserRepository } from '../startup/init';
import type { StartupPlatform } from '../startup/StartupPlatform';

const logger = new Logger('init');

/**
 * What the background context makes with the code of the features that own it: its orders
 * repository (the shop's) and its notifications repository (the notifications').
 */
export interface BackgroundFeatures {
  /**
   * A rejection here fails the whole start-up, because the deals repository and the notifications
   * both need the result.
   */
  makeReservationsRepository(
    client: HttpClient,
    remoteConfig: RemoteConfigWrapper,
    userRepository: UserRepository,
  ): Promise<ReservationsRepository>;
  /** Starts the context's notifications repository, which lives by its own subscriptions. */
  startNotifications(
    dependencies: Omit<NotificationsRepositoryDependencies, 'backgroundEntryPoints'>,
    context: BackgroundContext,
  ): void;
}

/** What the background start-up hands each event handler. */
export interface StandaloneDependencies {
  /**
   * The same object the deals repository and the notifications repository were built with, so
   * handlers see the state those two see.
   */
  readonly reservationsRepository: ReservationsRepository;
  /** What a notification shown from the background is made with. */
  readonly notifierServices: NotifierServices;
  readonly crashReporting: CrashReporting;
}

/**
 * One background execution context: platform events that arrive while no screen runs (headless
 * fetch, geofences) share its reduced start-up and its own objects, none of the main context's.
 */
export class BackgroundContext {
  /**
   * The start-up under way or finished; undefined before the first event and again after a failed
   * attempt. Keeping the promise, not its result, lets events that arrive during start-up wait for
   * the same run.
   */
  private startUp: Promise<StandaloneDependencies> | undefined;

  constructor(
    readonly platform: StartupPlatform,
    private readonly features: BackgroundFeatures,
  ) {}

  /** Runs `callback` once the context is started; its failures are recorded, never passed on. */
  async initAndRunInBackgroundIsolate(
    callback: (dependencies: StandaloneDependencies) => unknown,
  ): Promise<void> {
    // Stands outside the `try`: when start-up fails, this method's promise rejects and the
    // callback is not run. The `catch` below covers the callback alone.
    const dependencies = await this.start();
    try {
      // The `await` is needed even though the result is dropped: without it a rejected promise
      // from an asynchronous callback would slip past the `catch`.
      await callback(dependencies);
    } catch (error) {
      // Anything can be thrown in JavaScript, so a stack is passed only for real `Error` objects.
      // Waiting here keeps the caller's promise open until the report has been handed over.
      await this.platform.crashReporting.recordError(
        error,
        error instanceof Error ? error.stack : undefined,
        { fatal: false },
      );
    }
  }

  // Only a start-up that succeeded is kept: after a failure the next event tries again, so a
  // passing fault does not leave the context without background events for its whole life.
  private start(): Promise<StandaloneDependencies> {
    // There is no `await` between this check and the assignment, so two events cannot both start a
    // run: the second finds the first one's promise and shares it.
    if (!this.startUp) {
      const attempt = this.init();
      this.startUp = attempt;
      // This handler only resets the field. Callers wait on `attempt` itself and still receive the
      // rejection.
      attempt.catch(() => {
        // Clears the field only if it still holds this attempt, so a late failure cannot throw
        // away a newer run.
        if (this.startUp === attempt) this.startUp = undefined;
      });
    }
    return this.startUp;
  }

  /**
   * Steps run one after another, and a rejection in an awaited one ends the attempt. A retry
   * begins again from the first step, so each step must bear being run twice in the same context.
   */
  private async init(): Promise<StandaloneDependencies> {
    const { platform } = this;
    // Reads the stored flavour, not the build's: nothing stored gives release, and a stored index
    // outside the list rejects with a RangeError.
    const flavor = await loadFlavor(platform.preferences);
    // Also installs the settings process-wide, so it must precede code that reads
    // `FlavorSettings.instance`. The origin matters to the dev flavour and the version to preprod;
    // the region is left to its default, `Region.current`.
    const settings = await initFlavor(flavor, {
      origin: platform.origin,
      packageVersion: platform.packageVersion,
    });
    const performance = makeFirebasePerformanceService(true, {
      monitoring: platform.performanceMonitoring,
      os: platform.os,
    });
    await configureFirebase(
      performance,
      true,
      {
        crashReporting: platform.crashReporting,
        performanceMonitoring: platform.performanceMonitoring,
        unhandledErrors: platform.unhandledErrors,
        // Passed as a function, so this repository is made only when `configureFirebase` asks for
        // it.
        makeUserRepository: () => makeUserRepository(platform),
      },
      settings,
    );
    // One service instance serves the whole context: the wrappers, the header service and the
    // locale lookups all read from it.
    const remoteConfigService = platform.remoteConfig(flavor, platform.preferences);
    const userRepository = makeUserRepository(platform);
    const remoteConfig = new RemoteConfigWrapper(remoteConfigService);
    const backgroundStateProvider = new BackgroundStateProvider({
      inBackgroundIsolate: true,
      lifecycle: platform.lifecycle,
    });
    // Analytics' and the deals' code come in the main context's chunks: imported here, they
    // would join what every page loads first.
    const { AnalyticsRepository } = await import('../../analytics/AnalyticsRepository');
    // The class comes from the dynamic import above and hides the type of the same name imported
    // at the top. That one is a type-only import, erased on compilation, so it loads no code.
    const analyticsRepository = new AnalyticsRepository(
      backgroundStateProvider,
      platform.analytics,
      platform.crashReporting,
      remoteConfig,
      userRepository,
      { tandrelSdk: platform.tandrel },
    );
    // Placed after the analytics repository, which it takes, and before `initLocale`, which uses
    // the same service to find the supported locales.
    await configureRemoteConfig(analyticsRepository, performance, remoteConfigService);
    configureLogging(settings, { crashReporting: platform.crashReporting });
    initLocale(platform.localeName(), remoteConfigService);
    // Awaited for its set-up alone; the value it resolves to is not used in this context.
    await initNotificationsAndGetInitialDealId(platform.localNotifications, platform.timeZoneName);
    return this.createStandaloneDependencies(
      settings,
      remoteConfigService,
      performance,
      analyticsRepository,
      backgroundStateProvider,
      userRepository,
      remoteConfig,
    );
  }

  /**
   * Builds the objects in the order they depend on each other: location, HTTP client,
   * reservations, availability, deals, then notifications. Moving one up would use a constant
   * before it is set.
   */
  private async createStandaloneDependencies(
    settings: FlavorSettings,
    remoteConfigService: RemoteConfigService,
    performance: FirebasePerformanceService,
    analyticsRepository: AnalyticsRepository,
    backgroundStateProvider: BackgroundStateProvider,
    userRepository: UserRepository,
    remoteConfig: RemoteConfigWrapper,
  ): Promise<StandaloneDependencies> {
    const { platform } = this;
    const headerService = new RemoteConfigHeaderService(
      remoteConfigService,
      headerKeyOf(settings.flavor),
    );
    // Shared by the HTTP client and the deals repository, so both work from one location state.
    const locationRepository = new LocationRepository({
      analytics: analyticsRepository,
      backgroundStateProvider,
      preferences: platform.preferences,
      platform: platform.locationPlatform,
      killSwitch: platform.killSwitch,
    });
    // In the background the client decodes in place: this context is its own thread already.
    const httpClient = makeHttpClient(
      performance,
      true,
      locationRepository,
      headerService,
      userRepository,
      {
        flavorSettings: settings,
        appVersionProvider: new AppVersionProvider(platform.appInfo),
        regionKey: Region.current.shortName,
        operatingSystem: platform.os,
        killSwitch: platform.killSwitch,
        ntpInterceptor: new NtpInterceptor(platform.ntpTimeSource()),
      },
    );
    // Made before the deals repository, which takes it, and before the notifications, which also
    // take its `updatesStream`.
    const reservationsRepository = await this.features.makeReservationsRepository(
      httpClient,
      remoteConfig,
      userRepository,
    );
    const { AvailabilityRepository, DealsRepository, FirstSeenRepository, makeDealsTweaks } =
      await import('../../data/deals/dealsDataFeature');
    const availabilityRepository = new AvailabilityRepository(
      httpClient,
      new RemoteConfigWrapper(remoteConfigService),
    );
    // The first-seen repository gets a new, empty map at each start-up, so it begins with no
    // entries from an earlier run.
    const dealsRepository = new DealsRepository(
      availabilityRepository,
      httpClient,
      new FirstSeenRepository(new Map()),
      locationRepository,
      remoteConfig,
      reservationsRepository,
      makeDealsTweaks(),
      userRepository,
      { clock: platform.ntpTimeSource(), mapping: { isIos: platform.os === 'ios' } },
    );
    const notifierServices: NotifierServices = {
      localNotifications: platform.localNotifications,
      // A function, so the services object is put together anew at each call instead of once at
      // start-up.
      analyticsServices: () => ({
        analytics: platform.analytics,
        crashReporting: platform.crashReporting,
        remoteConfig,
        userRepository: makeUserRepository(platform),
        lifecycle: platform.lifecycle,
        tandrelSdk: platform.tandrel,
      }),
      // Evaluated when called, so it uses the region and the remote configuration as they stand at
      // that moment.
      supportedLocales: () => Region.current.supportedLocales(remoteConfigService),
    };
    // Without a navigator key: taps are the main context's. It is not handed to the handlers.
    this.features.startNotifications(
      {
        preferences: platform.preferences,
        localNotifications: platform.localNotifications,
        geofences: platform.geofences,
        backgroundFetch: platform.backgroundFetch,
        dealsRepository,
        reservationsRepository,
        reservationUpdates: reservationsRepository.updatesStream,
        analyticsRepository,
        killSwitch: platform.killSwitch,
        notifierServices,
        externalUrlOpener: platform.externalUrlOpener,
        operatingSystem: platform.os,
      },
      this,
    );
    // Handlers get just these three; the deals repository stays reachable only through the
    // notifications it was given to.
    return { reservationsRepository, notifierServices, crashReporting: platform.crashReporting };
  }
}

/** Sets the context's formatting locale from the platform's locale name. */
function initLocale(localeName: string, remoteConfig: RemoteConfigService): void {
  // Stays undefined when parsing throws, and `resolveLocale` is then called without a device
  // locale.
  let deviceLocale: Locale | undefined;
  try {
    // A name that cannot be parsed costs only a warning. Letting the error out would fail the
    // whole start-up over a formatting detail.
    deviceLocale = LocaleExtension.parseMaterialLocale(localeName);
  } catch (error) {
    logger.warning('Parsing system locale failed', error);
  }
  const locale = resolveLocale(deviceLocale, Region.current.supportedLocales(remoteConfig));
  setDefaultFormattingLocale(localeToString(locale));
  // Takes both the resolved locale and the device's own, which may differ when the device's is not
  // among the supported ones.
  setDateFormattingLocale(locale, deviceLocale);
}
