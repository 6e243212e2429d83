/*
 * Builds a notifications repository over fakes and hands back the objects a test needs to drive
 * and inspect it. Options seed the preferences first, then the fakes and the repository are made,
 * and its start-up work gets one timer turn before the handles are returned. A test then steers it
 * through `world`, `killed`, `tap` and the reservation updates, and reads the outcome from the
 * fakes and the stored payloads. The mocked reads look at `world` when they are called, so a
 * change made there counts from the next read.
 */
import { NavigatorKey } from '../app/graph/NavigatorKey';
import { StreamController } from '../core/streams/Stream';
import type { Deal } from '../data/deals/model/Deal';
import type { Killable } from '../data/http/kill-switch/Killable';
import { killableText } from '../data/http/kill-switch/Killable';
import type { Reservation } from '../data/reservations/model/Reservation';
import type { ReservationsUpdateType } from '../data/reservations/ReservationsUpdateType';
import { makeLocale } from '../l10n/Locale';
import { loadAppLocalizations } from '../l10n/generated/lookupAppLocalizations';
import { FakeBackgroundFetch } from '../platform/background-fetch/FakeBackgroundFetch';
import { RecordingAnalytics } from '../platform/analytics/RecordingAnalytics';
import { FakeAppLifecycle } from '../platform/app-lifecycle/FakeAppLifecycle';
import { RecordingCrashReporting } from '../platform/crash-reporting/RecordingCrashReporting';
import { RecordingExternalUrlOpener } from '../platform/external-url/RecordingExternalUrlOpener';
import { FakeGeofences } from '../platform/geofences/FakeGeofences';
import { FakeLocalNotifications } from '../platform/local-notifications/FakeLocalNotifications';
import { FakeNotificationPermission } from '../platform/notification-permission/FakeNotificationPermission';
import type { NotificationPermissionStatus } from '../platform/notification-permission/NotificationPermission';
import { makeFakePreferences } from '../platform/preferences/FakePreferences';
import { testNavigator } from '../routing/navigator/testRoutes';
import type { NotifierServices } from './Notifier';
import { NotificationsRepository } from './NotificationsRepository';

/** The catalogue of a language, for notification texts. */
export const catalogueOf = (language: 'en' | 'yue') => loadAppLocalizations(makeLocale(language));

/** Services of a `Notifier` made without a view: English, with a recording analytics service. */
export function testNotifierServices(localNotifications: FakeLocalNotifications): NotifierServices {
  // Made outside the closure so that repeated calls of `analyticsServices` share one recorder;
  // crash reporting and the lifecycle are made anew on each call.
  const analytics = new RecordingAnalytics();
  return {
    localNotifications,
    analyticsServices: () => ({
      analytics,
      crashReporting: new RecordingCrashReporting(),
      remoteConfig: { areNewEcommerceEventsEnabled: false },
      userRepository: {
        // The listener is dropped, so no installation id is ever announced through this fake.
        addInstallationIdGeneratedListener: () => undefined,
        getPreregistrationDateTime: () => Promise.resolve(undefined),
        preregistrationUpdatesStream: new StreamController<void>().stream,
      },
      lifecycle: new FakeAppLifecycle(),
      tandrelSdk: { recordEvent: () => undefined },
    }),
    supportedLocales: () => [makeLocale('en', undefined, 'HK')],
  };
}

export interface TestRepositoryOptions {
  readonly deals?: readonly Deal[];
  readonly reservations?: readonly Reservation[];
  /**
   * Left out, the stored key stays unset; an empty array is still written, as an empty list.
   */
  readonly storedPayloads?: readonly string[];
  /**
   * Undefined leaves the preference unset, which differs from storing false.
   */
  readonly newDealsEnabled?: boolean;
  /** Without one the repository is the background context's: no navigator key. */
  readonly withNavigator?: boolean;
  readonly operatingSystem?: string;
  /**
   * Left out, the repository is given no page permission at all.
   */
  readonly pagePermission?: NotificationPermissionStatus;
  /**
   * Pass one in to prepare it beforehand or to share it between two repositories.
   */
  readonly geofences?: FakeGeofences;
}

/** A repository over fakes, with handles on each; the deal list and orders can be changed. */
export async function testNotificationsRepository(options: TestRepositoryOptions = {}) {
  const { preferences } = await makeFakePreferences();
  // Seeding comes before the repository is constructed, so that its start-up work already finds
  // these values.
  if (options.storedPayloads) {
    await preferences.setStringList('LocationRepository_activePayloads', options.storedPayloads);
  }
  // Compared with undefined because false is a value worth storing.
  if (options.newDealsEnabled !== undefined) {
    await preferences.setBool(
      'LocationRepository_newDealsNotificationsEnabled',
      options.newDealsEnabled,
    );
  }
  const localNotifications = new FakeLocalNotifications();
  const geofences = options.geofences ?? new FakeGeofences();
  const backgroundFetch = new FakeBackgroundFetch();
  // Holds the text form of killables, since a set would compare objects by identity. The kill
  // switch below reads it on each question, so a test can add or remove entries at any time.
  const killed = new Set<string>();
  const world = {
    deals: [...(options.deals ?? [])] as readonly Deal[],
    dealsFailure: undefined as Error | undefined,
    /** Switches a feature off during the next deal-list read, as its answer's header would. */
    killOnRead: undefined as Killable | undefined,
    reservations: [...(options.reservations ?? [])] as readonly Reservation[],
  };
  const dealsRepository = {
    getDeals: jest.fn(async () => {
      // The switch-off comes before the failure, so a read that throws can still have killed a
      // feature, as an error answer with the header would.
      if (world.killOnRead) killed.add(killableText(world.killOnRead));
      if (world.dealsFailure) throw world.dealsFailure;
      // A copy, so that a caller changing its result leaves `world.deals` alone.
      return [...world.deals];
    }),
  };
  const reservationUpdates = new StreamController<ReservationsUpdateType>();
  // Looks up the property on each call, so assigning a new array to `world.reservations` is enough
  // to change the orders.
  const reservationsRepository = { getReservations: jest.fn(async () => world.reservations) };
  const analyticsRepository = { setPendingNotificationCount: jest.fn(async () => undefined) };
  const backgroundEntryPoints = {
    geofencingHandler: jest.fn(async () => undefined),
    backgroundFetchHeadlessTask: jest.fn(async () => undefined),
  };
  // Returned to the test even when `withNavigator` is false; the repository then gets undefined in
  // its place, and this key is not filled in here.
  const navigatorKey = new NavigatorKey('test');
  if (options.withNavigator ?? true) {
    navigatorKey.current = testNavigator('/');
    navigatorKey.localizations = await catalogueOf('en');
  }
  const urlOpener = new RecordingExternalUrlOpener();
  // Stands for the platform's stream of tapped notifications; `tap` below feeds it.
  const taps = new StreamController<string>();
  const pagePermission =
    options.pagePermission === undefined
      ? undefined
      : new FakeNotificationPermission(options.pagePermission);
  const repository = new NotificationsRepository({
    preferences: Promise.resolve(preferences),
    localNotifications,
    geofences,
    backgroundFetch,
    dealsRepository,
    reservationsRepository,
    reservationUpdates: reservationUpdates.stream,
    analyticsRepository,
    killSwitch: { isKilled: (killable) => killed.has(killableText(killable)) },
    backgroundEntryPoints,
    notifierServices: testNotifierServices(localNotifications),
    externalUrlOpener: urlOpener,
    operatingSystem: options.operatingSystem ?? 'android',
    notificationPermission: pagePermission,
    navigatorKey: options.withNavigator === false ? undefined : navigatorKey,
    tappedPayloads: taps.stream,
  });
  // Construction's purge runs by itself; let it end before the test looks.
  await settle();
  return {
    repository,
    preferences,
    localNotifications,
    geofences,
    backgroundFetch,
    dealsRepository,
    reservationsRepository,
    reservationUpdates,
    analyticsRepository,
    backgroundEntryPoints,
    navigatorKey,
    urlOpener,
    /** The user taps a notification that carries `payload`. */
    tap: (payload: string) => taps.add(payload),
    killed,
    world,
    // Reads the preferences anew on each call and gives an empty list when the key is unset, so a
    // test need not tell the two apart.
    storedPayloads: () => preferences.getStringList('LocationRepository_activePayloads') ?? [],
  };
}

/** Lets queued promise work run. */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
