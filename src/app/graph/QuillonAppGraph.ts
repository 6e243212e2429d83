import type { NotificationPermission } from '../../platform/notification-permission/NotificationPermission';
import { AnalyticsRepository } from '../../analytics/AnalyticsRepository';
import type { FirebasePerformanceService } from '../../analytics/FirebasePerformanceService';
import { ArControllerFacade } from '../../ar/ArControllerFacade';
import { ArEngineTypeRepository } from '../../ar/ArEngineTypeRepository';
import { CameraRepository } from '../../ar/CameraRepository';
import { EmailSender } from '../../account/EmailSender';
import { CartBloc } from '../../cart/CartBloc';
import { CartRepository } from '../../cart/CartRepository';
import { cartNavigationTargets } from '../../cart/cartNavigationTargets';
import { correctedClock, DateTimeExtension } from '../../core/extensions/DateTimeExtension';
import { ConfirmationBloc } from '../../confirmation/ConfirmationBloc';
import { ScanScreen } from '../../scan/ScanScreenRoutes';
import { ContentRepository } from '../../content/ContentRepository';
import { AsyncCache } from '../../core/cache/AsyncCache';
import { copyWith } from '../../data/http/HttpClientExtension';
import { WaitlistRepository } from '../../data/waitlist/WaitlistRepository';
import type { HttpClient } from '../../data/http/HttpClient';
import { makeHttpClient } from '../../data/http/makeHttpClient';
import { DealOfTheWeekBloc } from '../../deal-of-the-week/DealOfTheWeekBloc';
import { DealOfTheWeekRepository } from '../../deal-of-the-week/DealOfTheWeekRepository';
import { DealsBloc } from '../../deals/DealsBloc';
import { DisclosureBloc } from '../../disclosure/DisclosureBloc';
import { ForegroundDisclosureBloc } from '../../disclosure/ForegroundDisclosureBloc';
import { ContactRepository } from '../../invite/ContactRepository';
import { InvitationRepository } from '../../invite/InvitationRepository';
import { InviteCubit } from '../../invite/InviteCubit';
import { SmsSender } from '../../invite/SmsSender';
import { ChatClient } from '../../live/ChatClient';
import { LivestreamRepository } from '../../live/LivestreamRepository';
import { YoutubeStreamResolver } from '../../live/YoutubeStreamResolver';
import type { LocationRepository } from '../../location/LocationRepository';
import { backgroundEntryPointsOf } from '../../notifications/backgroundEntryPoints';
import { NotificationsRepository } from '../../notifications/NotificationsRepository';
import { BackgroundContext } from '../background/BackgroundContext';
import { NtpInterceptor } from '../../ntp/NtpInterceptor';
import { PaymentRepository } from '../../payment/PaymentRepository';
import type { Analytics } from '../../platform/analytics/Analytics';
import type { CrashReporting } from '../../platform/crash-reporting/CrashReporting';
import type { ExternalUrlOpener } from '../../platform/external-url/ExternalUrlOpener';
import { PreregistrationBloc } from '../../preregistration/PreregistrationBloc';
import { PreregistrationRepository } from '../../preregistration/PreregistrationRepository';
import {
  headerKeyOf,
  RemoteConfigHeaderService,
} from '../../remote-config/RemoteConfigHeaderService';
import { RemoteConfigWrapper } from '../../remote-config/RemoteConfigWrapper';
import { RegistrationRepository } from '../../registration/RegistrationRepository';
import { UserPhoneSelector } from '../../registration/UserPhoneSelector';
import { ReservationBloc } from '../../reservation/ReservationBloc';
import { AppRouteObserver } from '../../routing/AppRouteObserver';
import { DefaultRouteGenerator } from '../../routing/DefaultRouteGenerator';
import { ScreenNameObserver } from '../../routing/ScreenNameObserver';
import { SearchDealsRepository } from '../../search/SearchDealsRepository';
import { TermsAndConditionsRepository } from '../../terms-and-conditions/TermsAndConditionsRepository';
import { TimeBombBloc } from '../../time-bomb/TimeBombBloc';
import { TimeBombCache } from '../../time-bomb/TimeBombCache';
import { TimeBombRepository } from '../../time-bomb/TimeBombRepository';
import type { UserRepository } from '../../user/UserRepository';
import { WalletRepository } from '../../wallet/WalletRepository';
import { WelcomeBloc } from '../../welcome/WelcomeBloc';
import { appLocalizationsSettings } from '../../l10n/appLocalizationsSettings';
import { Region } from '../region/Region';
import { AvailabilityRepository } from '../../data/availability/AvailabilityRepository';
import { DealsRepository } from '../../data/deals/repository/DealsRepository';
import { makeDealsTweaks } from '../../data/deals/repository/DealsTweak';
import { FirstSeenRepository } from '../../data/deals/repository/FirstSeenRepository';
import { ReservationsRepository } from '../../data/reservations/ReservationsRepository';
import { AppVersionProvider } from '../process/AppVersionProvider';
import { makeUserRepository, type QuillonAppInputs } from '../startup/init';
import { LazyGraph } from './LazyGraph';
import type { NavigatorKey } from './NavigatorKey';

/** The root's long-lived objects, by the type name they are looked up with, in table order. */
export interface AppObjects {
  AppRouteObserver: AppRouteObserver;
  ScreenNameObserver: ScreenNameObserver;
  AppVersionProvider: AppVersionProvider;
  FirebaseAnalytics: Analytics;
  FirebasePerformanceService: FirebasePerformanceService;
  FirebaseCrashlytics: CrashReporting;
  AnalyticsRepository: AnalyticsRepository;
  UserRepository: UserRepository;
  RemoteConfigWrapper: RemoteConfigWrapper;
  RemoteConfigHeaderService: RemoteConfigHeaderService;
  YoutubeStreamResolver: YoutubeStreamResolver;
  ChatClient: ChatClient;
  LocationRepository: LocationRepository;
  CameraRepository: CameraRepository;
  HttpClient: HttpClient;
  RegistrationRepository: RegistrationRepository;
  UserPhoneSelector: UserPhoneSelector;
  InvitationRepository: InvitationRepository;
  PreregistrationRepository: PreregistrationRepository;
  TimeBombRepository: TimeBombRepository;
  FirstSeenRepository: FirstSeenRepository;
  AvailabilityRepository: AvailabilityRepository;
  ReservationsRepository: ReservationsRepository;
  DealsRepository: DealsRepository;
  WaitlistRepository: WaitlistRepository;
  SearchDealsRepository: SearchDealsRepository;
  ContentRepository: ContentRepository;
  DealOfTheWeekRepository: DealOfTheWeekRepository;
  PaymentRepository: PaymentRepository;
  ContactRepository: ContactRepository;
  TermsAndConditionsRepository: TermsAndConditionsRepository;
  DefaultRouteGenerator: DefaultRouteGenerator;
  LivestreamRepository: LivestreamRepository;
  NotificationsRepository: NotificationsRepository;
  NotificationPermission: NotificationPermission;
  EmailSender: EmailSender;
  CartRepository: CartRepository;
  ArEngineTypeRepository: ArEngineTypeRepository;
  ArControllerFacade: ArControllerFacade;
  WalletRepository: WalletRepository;
}

/** The app-wide state holders, in table order. */
export interface AppBlocs {
  ReservationBloc: ReservationBloc;
  ConfirmationBloc: ConfirmationBloc;
  CartBloc: CartBloc;
  DealOfTheWeekBloc: DealOfTheWeekBloc;
  TimeBombBloc: TimeBombBloc;
  WelcomeBloc: WelcomeBloc;
  PreregistrationBloc: PreregistrationBloc;
  ForegroundDisclosureBloc: ForegroundDisclosureBloc;
  DealsBloc: DealsBloc;
  DisclosureBloc: DisclosureBloc;
  InviteCubit: InviteCubit;
}

const INVITATION_USAGE_TTL_MS = 60_000;
const WAITLIST_TTL_MS = 60_000;
const SIGN_UP_BONUS_TTL_MS = 1_800_000;

/** The 39 long-lived objects of the main context, built lazily from start-up's objects. */
export function makeAppObjects(
  inputs: QuillonAppInputs,
  navigatorKey: NavigatorKey,
): LazyGraph<AppObjects> {
  const { platform, flavorSettings: settings } = inputs;
  // Every deadline reads the context's NTP-corrected now, never the phone's own clock.
  DateTimeExtension.setClock(platform.ntpTimeSource());
  return (
    new LazyGraph<AppObjects>()
      .define('AppRouteObserver', () => new AppRouteObserver())
      .define('ScreenNameObserver', () => new ScreenNameObserver())
      .define('AppVersionProvider', () => new AppVersionProvider(platform.appInfo))
      .define('FirebaseAnalytics', () => platform.analytics)
      .define('FirebasePerformanceService', () => inputs.performanceService)
      .define('FirebaseCrashlytics', () => platform.crashReporting)
      .define('AnalyticsRepository', () => inputs.analyticsRepository)
      .define('UserRepository', () => inputs.userRepository)
      .define('RemoteConfigWrapper', () => new RemoteConfigWrapper(inputs.remoteConfigService))
      .define(
        'RemoteConfigHeaderService',
        () =>
          new RemoteConfigHeaderService(inputs.remoteConfigService, headerKeyOf(settings.flavor)),
      )
      .define('YoutubeStreamResolver', () => new YoutubeStreamResolver())
      .define(
        'ChatClient',
        () => new ChatClient(settings.streamChatKey, settings.logging ? 'all' : 'warning'),
      )
      .define('LocationRepository', () => inputs.locationRepository)
      .define('CameraRepository', () => new CameraRepository(platform.preferences))
      .define('HttpClient', (o) =>
        makeHttpClient(
          o.FirebasePerformanceService,
          false,
          o.LocationRepository,
          o.RemoteConfigHeaderService,
          o.UserRepository,
          {
            flavorSettings: settings,
            appVersionProvider: o.AppVersionProvider,
            regionKey: Region.current.shortName,
            operatingSystem: platform.os,
            killSwitch: inputs.killSwitch,
            ntpInterceptor: new NtpInterceptor(platform.ntpTimeSource()),
          },
        ),
      )
      .define(
        'RegistrationRepository',
        (o) =>
          new RegistrationRepository(
            copyWith(o.HttpClient, { baseUrl: registrationBase(settings) }),
          ),
      )
      .define('UserPhoneSelector', () => new UserPhoneSelector({}))
      .define(
        'InvitationRepository',
        (o) =>
          new InvitationRepository(
            copyWith(o.HttpClient, { baseUrl: registrationBase(settings) }),
            new AsyncCache<unknown>(INVITATION_USAGE_TTL_MS),
          ),
      )
      .define('PreregistrationRepository', (o) => new PreregistrationRepository(o.HttpClient))
      .define(
        'TimeBombRepository',
        (o) =>
          new TimeBombRepository(
            o.HttpClient,
            new TimeBombCache(platform.preferences),
            o.UserRepository,
          ),
      )
      .define('FirstSeenRepository', () => new FirstSeenRepository(new Map()))
      .define(
        'AvailabilityRepository',
        (o) => new AvailabilityRepository(o.HttpClient, o.RemoteConfigWrapper),
      )
      .define(
        'ReservationsRepository',
        (o) => new ReservationsRepository(o.HttpClient, o.RemoteConfigWrapper, o.UserRepository),
      )
      .define(
        'DealsRepository',
        (o) =>
          new DealsRepository(
            o.AvailabilityRepository,
            o.HttpClient,
            o.FirstSeenRepository,
            o.LocationRepository,
            o.RemoteConfigWrapper,
            o.ReservationsRepository,
            makeDealsTweaks(),
            o.UserRepository,
            { clock: platform.ntpTimeSource(), mapping: { isIos: platform.os === 'ios' } },
          ),
      )
      .define(
        'WaitlistRepository',
        (o) => new WaitlistRepository(o.HttpClient, new AsyncCache(WAITLIST_TTL_MS)),
      )
      .define('SearchDealsRepository', (o) => new SearchDealsRepository(o.HttpClient))
      .define('ContentRepository', (o) => new ContentRepository(o.HttpClient))
      .define('DealOfTheWeekRepository', (o) => new DealOfTheWeekRepository(o.HttpClient))
      .define(
        'PaymentRepository',
        (o) =>
          new PaymentRepository(
            o.HttpClient,
            o.RemoteConfigWrapper,
            settings.applePayProfile,
            settings.googlePayProfile,
            platform.cardPayments,
          ),
      )
      .define('ContactRepository', () => new ContactRepository())
      .define(
        'TermsAndConditionsRepository',
        (o) => new TermsAndConditionsRepository(o.HttpClient, o.UserRepository),
      )
      .define(
        'DefaultRouteGenerator',
        (o) =>
          new DefaultRouteGenerator({
            userRepository: o.UserRepository,
            timeBombRepository: o.TimeBombRepository,
            locationRepository: o.LocationRepository,
            termsAndConditionsRepository: o.TermsAndConditionsRepository,
            analyticsRepository: o.AnalyticsRepository,
            remoteConfig: o.RemoteConfigWrapper,
            initialDealId: inputs.initialDealId,
          }),
      )
      .define(
        'LivestreamRepository',
        (o) => new LivestreamRepository(o.HttpClient, o.RemoteConfigWrapper),
      )
      .define('NotificationsRepository', (o) => {
        let backgroundContext: BackgroundContext | undefined;
        return new NotificationsRepository({
          preferences: platform.preferences,
          localNotifications: platform.localNotifications,
          geofences: platform.geofences,
          backgroundFetch: platform.backgroundFetch,
          dealsRepository: o.DealsRepository,
          reservationsRepository: o.ReservationsRepository,
          analyticsRepository: o.AnalyticsRepository,
          killSwitch: inputs.killSwitch,
          // The process's background context starts with its first event.
          backgroundEntryPoints: backgroundEntryPointsOf(
            () => (backgroundContext ??= new BackgroundContext(platform.backgroundPlatform())),
          ),
          notifierServices: {
            localNotifications: platform.localNotifications,
            analyticsServices: () => ({
              analytics: platform.analytics,
              crashReporting: platform.crashReporting,
              remoteConfig: o.RemoteConfigWrapper,
              userRepository: makeUserRepository(platform),
              lifecycle: platform.lifecycle,
              tandrelSdk: platform.tandrel,
            }),
            supportedLocales: () => Region.current.supportedLocales(inputs.remoteConfigService),
          },
          externalUrlOpener: platform.externalUrlOpener,
          operatingSystem: platform.os,
          notificationPermission: platform.notificationPermission,
          navigatorKey,
        });
      })
      .define('NotificationPermission', () => platform.notificationPermission)
      .define(
        'EmailSender',
        (o) =>
          new EmailSender(o.AppVersionProvider, o.UserRepository, platform.mailComposer, {
            supportEmail: appLocalizationsSettings.supportEmail,
            operatingSystem: platform.os,
          }),
      )
      .define('CartRepository', (o) => new CartRepository(o.HttpClient))
      // The browser has no AR engine.
      .define(
        'ArEngineTypeRepository',
        (o) => new ArEngineTypeRepository(o.RemoteConfigWrapper, 'none'),
      )
      .define('ArControllerFacade', () => new ArControllerFacade())
      .define(
        'WalletRepository',
        (o) => new WalletRepository(o.HttpClient, new AsyncCache<unknown>(SIGN_UP_BONUS_TTL_MS)),
      )
  );
}

function registrationBase(settings: QuillonAppInputs['flavorSettings']): string {
  return settings.registrationUrl.href.replace(/\/$/, '');
}

/** The 11 app-wide state holders, built lazily inside the long-lived objects. */
export function makeAppBlocs(
  objects: LazyGraph<AppObjects>,
  navigatorKey: NavigatorKey,
  urlOpener: ExternalUrlOpener,
): LazyGraph<AppBlocs> {
  const o = <K extends keyof AppObjects>(name: K) => objects.get(name);
  return new LazyGraph<AppBlocs>()
    .define(
      'ReservationBloc',
      () => new ReservationBloc(o('ReservationsRepository'), o('AnalyticsRepository')),
    )
    .define(
      'ConfirmationBloc',
      () =>
        new ConfirmationBloc({
          locationRepository: o('LocationRepository'),
          navigatorKey,
          clock: correctedClock,
          scanRoute: ScanScreen.route,
        }),
    )
    .define(
      'CartBloc',
      (b) =>
        new CartBloc(
          {
            confirmationBloc: b.ConfirmationBloc,
            reservationBloc: b.ReservationBloc,
            reservationsRepository: o('ReservationsRepository'),
            cartRepository: o('CartRepository'),
            notificationsRepository: o('NotificationsRepository'),
            analyticsRepository: o('AnalyticsRepository'),
            userRepository: o('UserRepository'),
            availabilityRepository: o('AvailabilityRepository'),
            locationRepository: o('LocationRepository'),
            crashReporting: o('FirebaseCrashlytics'),
            emailSender: o('EmailSender'),
            navigatorKey,
          },
          { targets: cartNavigationTargets, externalUrlOpener: urlOpener },
        ),
    )
    .define(
      'DealOfTheWeekBloc',
      () => new DealOfTheWeekBloc(o('DealOfTheWeekRepository'), navigatorKey, urlOpener),
    )
    .define('TimeBombBloc', () => {
      const bloc = new TimeBombBloc(
        o('UserRepository'),
        o('LocationRepository'),
        o('TimeBombRepository'),
      );
      bloc.add({ type: 'AppStarted' });
      return bloc;
    })
    .define(
      'WelcomeBloc',
      () =>
        new WelcomeBloc(
          o('AnalyticsRepository'),
          o('DealsRepository'),
          navigatorKey,
          urlOpener,
          Region.current.resetCodeUrl,
        ),
    )
    .define(
      'PreregistrationBloc',
      () =>
        new PreregistrationBloc(
          o('AnalyticsRepository'),
          o('DefaultRouteGenerator'),
          o('LocationRepository'),
          navigatorKey,
          o('PreregistrationRepository'),
          o('UserRepository'),
          urlOpener,
        ),
    )
    .define(
      'ForegroundDisclosureBloc',
      () =>
        new ForegroundDisclosureBloc(
          o('LocationRepository'),
          o('DefaultRouteGenerator'),
          navigatorKey,
        ),
    )
    .define(
      'DealsBloc',
      () =>
        new DealsBloc(
          o('DealsRepository'),
          o('LocationRepository'),
          o('NotificationsRepository'),
          o('AnalyticsRepository'),
          navigatorKey,
        ),
    )
    .define('DisclosureBloc', () => new DisclosureBloc(o('LocationRepository'), navigatorKey))
    .define('InviteCubit', () => new InviteCubit(o('InvitationRepository'), new SmsSender()));
}
