/*
 * Gives the app two lazy look-up tables, one for long-lived objects and one for state holders,
 * whose interfaces fix which type each name yields. `makeAppObjects` sets the app-wide clock and
 * defines the entries that start-up and the first route decision use; a feature's chunk adds the
 * others later to the same graphs. Most classes are imported as types only, which leaves no import
 * at run time, so turning one into a value import would pull its code into start-up. The back-end
 * client and the repositories of the signed-in route come through a dynamic import of one shared
 * chunk.
 */
import type { AnalyticsRepository } from '../../analytics/AnalyticsRepository';
import type { FirebasePerformanceService } from '../../analytics/FirebasePerformanceService';
import type { EmailSender } from '../../account/EmailSender';
import type { ArControllerFacade } from '../../ar/ArControllerFacade';
import type { ArEngineLoader } from '../../ar/ArEngineLoader';
import type { ArEngineTypeRepository } from '../../ar/ArEngineTypeRepository';
import type { CameraRepository } from '../../ar/CameraRepository';
import type { CartBloc } from '../../cart/CartBloc';
import type { CartRepository } from '../../cart/CartRepository';
import type { ConfirmationBloc } from '../../confirmation/ConfirmationBloc';
import type { ContentRepository } from '../../content/ContentRepository';
import { StreamController } from '../../core/streams/Stream';
import { DateTimeExtension } from '../../core/extensions/DateTimeExtension';
import type { AvailabilityRepository } from '../../data/availability/AvailabilityRepository';
import type { DealsRepository } from '../../data/deals/repository/DealsRepository';
import type { FirstSeenRepository } from '../../data/deals/repository/FirstSeenRepository';
import { DeferredHttpClient } from '../../data/http/DeferredHttpClient';
import type { ReservationsRepository } from '../../data/reservations/ReservationsRepository';
import type { ReservationsUpdateType } from '../../data/reservations/ReservationsUpdateType';
import type { WaitlistRepository } from '../../data/waitlist/WaitlistRepository';
import type { DealOfTheWeekBloc } from '../../deal-of-the-week/DealOfTheWeekBloc';
import type { DealOfTheWeekRepository } from '../../deal-of-the-week/DealOfTheWeekRepository';
import type { DealsBloc } from '../../deals/DealsBloc';
import type { DeveloperServices } from '../../developer/DeveloperServices';
import type { DisclosureBloc } from '../../disclosure/DisclosureBloc';
import type { ForegroundDisclosureBloc } from '../../disclosure/ForegroundDisclosureBloc';
import type { ContactRepository } from '../../invite/ContactRepository';
import type { InvitationRepository } from '../../invite/InvitationRepository';
import type { InviteCubit } from '../../invite/InviteCubit';
import type { LivestreamRepository } from '../../live/LivestreamRepository';
import type { LivePlayers } from '../../live/LivePlayers';
import type { LocationRepository } from '../../location/LocationRepository';
import type { ModelViewerSettings } from '../../model3d/ModelViewerSettings';
import type { NotificationsRepository } from '../../notifications/NotificationsRepository';
import type { PaymentRepository } from '../../payment/PaymentRepository';
import type { PendingPayments } from '../../payment/PendingPayments';
import type { Analytics } from '../../platform/analytics/Analytics';
import type { CameraPermission } from '../../platform/camera-permission/CameraPermission';
import type { AddressBook } from '../../platform/contacts/AddressBook';
import type { CrashReporting } from '../../platform/crash-reporting/CrashReporting';
import type { DeviceFacts } from '../../platform/device-facts/DeviceFacts';
import type { UnhandledErrors } from '../../platform/error-hooks/UnhandledErrors';
import type { HostedChatClient } from '../../platform/hosted-chat/HostedChatClient';
import type { NotificationPermission } from '../../platform/notification-permission/NotificationPermission';
import type { ShareSheet } from '../../platform/share/ShareSheet';
import type { YoutubeStreamResolver } from '../../platform/youtube/YoutubeStreamResolver';
import type { PreregistrationBloc } from '../../preregistration/PreregistrationBloc';
import type { PreregistrationRepository } from '../../preregistration/PreregistrationRepository';
import type { RegistrationRepository } from '../../registration/RegistrationRepository';
import type { UserPhoneSelector } from '../../registration/UserPhoneSelector';
import { RemoteConfigWrapper } from '../../remote-config/RemoteConfigWrapper';
import type { ReservationBloc } from '../../reservation/ReservationBloc';
import { AppRouteObserver } from '../../routing/AppRouteObserver';
import { DefaultRouteGenerator } from '../../routing/DefaultRouteGenerator';
import { ScreenNameObserver } from '../../routing/ScreenNameObserver';
import type { SearchDealsRepository } from '../../search/SearchDealsRepository';
import type { TermsAndConditionsRepository } from '../../data/terms-and-conditions/TermsAndConditionsRepository';
import type { TimeBombBloc } from '../../time-bomb/TimeBombBloc';
import type { TimeBombRepository } from '../../data/time-bomb/TimeBombRepository';
import type { UserRepository } from '../../user/UserRepository';
import type { WalletRepository } from '../../wallet/WalletRepository';
import type { WelcomeBloc } from '../../welcome/WelcomeBloc';
import { AppVersionProvider } from '../process/AppVersionProvider';
import { Region } from '../region/Region';
import type { QuillonAppInputs } from '../startup/init';
import type { FeatureChunk } from './AppFeature';
import type { MainHttpClientParts } from './makeMainHttpClient';
import { LazyGraph } from './LazyGraph';

/**
 * The root's long-lived objects, by the type name they are looked up with. The root builds the
 * ones start-up and the first route decision need (`makeAppObjects`); every other one is
 * defined by its feature when the feature's chunk loads (`AppFeature`).
 */
export interface AppObjects {
  AppRouteObserver: AppRouteObserver;
  ScreenNameObserver: ScreenNameObserver;
  AppVersionProvider: AppVersionProvider;
  /**
   * The key differs from its type here: look-ups use `FirebaseAnalytics`, while callers see only
   * the platform's `Analytics` interface.
   */
  FirebaseAnalytics: Analytics;
  FirebasePerformanceService: FirebasePerformanceService;
  FirebaseCrashlytics: CrashReporting;
  AnalyticsRepository: AnalyticsRepository;
  /**
   * The builder returns start-up's own instance, so code that held it before the graph existed and
   * code that looks it up here share one object.
   */
  UserRepository: UserRepository;
  RemoteConfigWrapper: RemoteConfigWrapper;
  /**
   * The type lists this entry from the beginning, but the root does not define it. A `get` before
   * its feature is installed compiles and then throws, so check with `has` or install the feature
   * first.
   */
  YoutubeStreamResolver: YoutubeStreamResolver;
  LivePlayers: LivePlayers;
  /** The app's one client of the hosted chat, made with the flavour's key. */
  ChatClient: HostedChatClient;
  LocationRepository: LocationRepository;
  CameraPermission: CameraPermission;
  CameraRepository: CameraRepository;
  DeviceFacts: DeviceFacts;
  /** Where an error left uncaught on purpose goes: crash reporting. */
  UnhandledErrors: UnhandledErrors;
  /** The back-end client, whose code loads with the first request. */
  HttpClient: DeferredHttpClient;
  RegistrationRepository: RegistrationRepository;
  UserPhoneSelector: UserPhoneSelector;
  InvitationRepository: InvitationRepository;
  PreregistrationRepository: PreregistrationRepository;
  /**
   * Defined when the back-end chunk is installed. The route generator, which exists earlier,
   * reaches it through a small object that loads the chunk on call.
   */
  TimeBombRepository: TimeBombRepository;
  FirstSeenRepository: FirstSeenRepository;
  AvailabilityRepository: AvailabilityRepository;
  /** What the reservations repository publishes, for those built before it loads. */
  ReservationsUpdates: StreamController<ReservationsUpdateType>;
  ReservationsRepository: ReservationsRepository;
  DealsRepository: DealsRepository;
  WaitlistRepository: WaitlistRepository;
  SearchDealsRepository: SearchDealsRepository;
  ContentRepository: ContentRepository;
  DealOfTheWeekRepository: DealOfTheWeekRepository;
  PaymentRepository: PaymentRepository;
  PendingPayments: PendingPayments;
  AddressBook: AddressBook;
  ContactRepository: ContactRepository;
  TermsAndConditionsRepository: TermsAndConditionsRepository;
  DefaultRouteGenerator: DefaultRouteGenerator;
  LivestreamRepository: LivestreamRepository;
  NotificationsRepository: NotificationsRepository;
  NotificationPermission: NotificationPermission;
  EmailSender: EmailSender;
  CartRepository: CartRepository;
  ArEngineTypeRepository: ArEngineTypeRepository;
  ArEngineLoader: ArEngineLoader;
  ArControllerFacade: ArControllerFacade;
  ModelViewerSettings: ModelViewerSettings;
  WalletRepository: WalletRepository;
  ShareSheet: ShareSheet;
  /** What the developer menu reaches; made when it first opens, in the flavours that have it. */
  DeveloperServices: DeveloperServices;
}

/** The app-wide state holders; each is defined by its feature and built on first look-up. */
export interface AppBlocs {
  /**
   * These names live in a graph of their own, so the `earlier` argument of a holder's builder
   * reaches other holders only. Repositories have to come from the feature root's `objects`, and
   * the order of definition counts among the holders alone.
   */
  ReservationBloc: ReservationBloc;
  ConfirmationBloc: ConfirmationBloc;
  CartBloc: CartBloc;
  DealOfTheWeekBloc: DealOfTheWeekBloc;
  /**
   * Looking this up for the first time is not free of effects: it starts the holder, which asks
   * for the foreground location status.
   */
  TimeBombBloc: TimeBombBloc;
  WelcomeBloc: WelcomeBloc;
  PreregistrationBloc: PreregistrationBloc;
  ForegroundDisclosureBloc: ForegroundDisclosureBloc;
  DealsBloc: DealsBloc;
  DisclosureBloc: DisclosureBloc;
  InviteCubit: InviteCubit;
}

/**
 * The objects of the main context that start-up and the first route need, built lazily from
 * start-up's objects: nothing here is made before it is first looked up.
 */
export function makeAppObjects(
  inputs: QuillonAppInputs,
  load: (chunk: FeatureChunk) => Promise<void>,
): LazyGraph<AppObjects> {
  const { platform, flavorSettings: settings } = inputs;
  // Asked only with a stored sign-in code; a chunk that does not arrive fails that decision, whose
  // page then offers TRY AGAIN. The chunk also brings the client, made now for the requests.
  const signedInRoute = (): Promise<LazyGraph<AppObjects>> => {
    // Started first and not awaited, so the client's code and the decision's chunk load side by
    // side. Placed after the `load`, the client would wait until the chunk had been installed.
    // `objects` is declared below, which works because this function runs only once the graph
    // exists.
    objects.get('HttpClient').preload();
    // Resolves to the graph only after the install, since the two repositories have no builder
    // before that and `get` would throw. When `load` rejects, `then` is skipped and the error
    // passes to the route decision. A second call with the app's installer gets the first
    // install's promise back, so nothing is defined twice.
    return load(() => import('./backEndChunk')).then(() => objects);
  };
  // Every deadline reads the context's NTP-corrected now, never the phone's own clock.
  DateTimeExtension.setClock(platform.ntpTimeSource());
  // The order of the definitions is a rule, not a matter of style: a builder's `o` reaches only
  // the entries above it. `DefaultRouteGenerator` reads `LocationRepository`,
  // `AnalyticsRepository` and others, so it must stay below them, and a new entry belongs after
  // whatever it reads.
  const objects: LazyGraph<AppObjects> = new LazyGraph<AppObjects>()
    .define('AppRouteObserver', () => new AppRouteObserver())
    .define('ScreenNameObserver', () => new ScreenNameObserver())
    .define('AppVersionProvider', () => new AppVersionProvider(platform.appInfo))
    .define('FirebaseAnalytics', () => platform.analytics)
    .define('FirebasePerformanceService', () => inputs.performanceService)
    .define('FirebaseCrashlytics', () => platform.crashReporting)
    .define('AnalyticsRepository', () => inputs.analyticsRepository)
    .define('UserRepository', () => inputs.userRepository)
    .define('RemoteConfigWrapper', () => new RemoteConfigWrapper(inputs.remoteConfigService))
    .define('LocationRepository', () => inputs.locationRepository)
    .define('HttpClient', (o) => {
      // Gathered at the first look-up of `HttpClient`, not when the client's code arrives. Reading
      // `o` here builds the performance service, the location and user repositories and the
      // version provider if they are not built yet. `regionKey` is read at the same moment, so a
      // later change of `Region.current` does not reach these parts.
      const parts: MainHttpClientParts = {
        performance: o.FirebasePerformanceService,
        locationRepository: o.LocationRepository,
        remoteConfigService: inputs.remoteConfigService,
        flavor: settings.flavor,
        userRepository: o.UserRepository,
        flavorSettings: settings,
        appVersionProvider: o.AppVersionProvider,
        regionKey: Region.current.shortName,
        operatingSystem: platform.os,
        killSwitch: inputs.killSwitch,
        ntpTimeSource: platform.ntpTimeSource(),
      };
      // The look-up returns at once with a wrapper, and the import waits inside a callback until
      // the wrapper needs the client. The path is the one `signedInRoute` loads, so both share a
      // single module.
      return new DeferredHttpClient(() =>
        import('./backEndChunk').then((chunk) => chunk.makeMainHttpClient(parts)),
      );
    })
    .define('ReservationsUpdates', () => new StreamController<ReservationsUpdateType>())
    .define(
      'DefaultRouteGenerator',
      (o) =>
        new DefaultRouteGenerator({
          userRepository: o.UserRepository,
          timeBombRepository: {
            // Looks in `objects` and not in `o`: the generator has index 12, so `o` refuses
            // whatever has index 12 or above, and `TimeBombRepository` is added after all the
            // root's entries. The generator can therefore be built without the chunk, which is
            // fetched when this method is called.
            getTimeBombInfo: async () =>
              (await signedInRoute()).get('TimeBombRepository').getTimeBombInfo(),
          },
          locationRepository: o.LocationRepository,
          termsAndConditionsRepository: {
            // Takes the same path as the time bomb's method, so whichever of the two is called
            // first starts the fetch, and both fail if the chunk does not arrive.
            getTermsAndConditions: async () =>
              (await signedInRoute()).get('TermsAndConditionsRepository').getTermsAndConditions(),
          },
          analyticsRepository: o.AnalyticsRepository,
          remoteConfig: o.RemoteConfigWrapper,
          initialDealId: inputs.initialDealId,
        }),
    )
    .define('NotificationPermission', () => platform.notificationPermission)
    // The device's own services, made with the platform: looking them up builds nothing.
    .define('CameraPermission', () => platform.cameraPermission)
    .define('DeviceFacts', () => platform.deviceFacts)
    .define('UnhandledErrors', () => platform.unhandledErrors);
  // No builder has run at this point; apart from the definitions, the call has only set the clock.
  return objects;
}

/** The app-wide state holders: none until a feature defines its own. */
export function makeAppBlocs(): LazyGraph<AppBlocs> {
  // Looking up a name here before its feature is installed throws: `CartBloc`, for example, has
  // index -1 in the empty order list.
  return new LazyGraph<AppBlocs>();
}
