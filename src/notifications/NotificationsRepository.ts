import type { NavigatorKey } from '../app/graph/NavigatorKey';
import { correctedClock } from '../core/extensions/DateTimeExtension';
import { Logger } from '../core/logging/Logger';
import type { Stream } from '../core/streams/Stream';
import { LocalTimeZone } from '../core/time/LocalTimeZone';
import { ZonedTime } from '../core/time/ZonedTime';
import { UriReference } from '../core/uri/UriReference';
import type { Deal } from '../data/deals/model/Deal';
import type { DealsRepository } from '../data/deals/repository/DealsRepository';
import { Killable } from '../data/http/kill-switch/Killable';
import type { KillSwitch } from '../data/http/kill-switch/KillSwitch';
import type { Reservation } from '../data/reservations/model/Reservation';
import type { ReservationsRepository } from '../data/reservations/ReservationsRepository';
import type { ReservationsUpdateType } from '../data/reservations/ReservationsUpdateType';
import type {
  BackgroundFetch,
  BackgroundFetchConfig,
} from '../platform/background-fetch/BackgroundFetch';
import type { ExternalUrlOpener } from '../platform/external-url/ExternalUrlOpener';
import type { Geofences } from '../platform/geofences/Geofences';
import type { LocalNotifications } from '../platform/local-notifications/LocalNotifications';
import type { NotificationPermission } from '../platform/notification-permission/NotificationPermission';
import { NotificationPermissionDeniedException } from '../platform/notification-permission/NotificationPermissionDeniedException';
import type { Preferences } from '../platform/preferences/Preferences';
import { NavigatorStateExtension } from '../routing/NavigatorStateExtension';
import { openBackEndLink } from '../routing/openBackEndLink';
import { Routes } from '../routing/Routes';
import { activatedNotificationPayloads } from './activatedNotificationPayloads';
import type { BackgroundEntryPoints } from './backgroundEntryPoints';
import type { Notifier, NotifierServices } from './Notifier';
import {
  NotificationsAnalyticsRepositoryExtension,
  type PendingCountAnalytics,
} from './NotificationsAnalyticsRepositoryExtension';
import {
  ACTIVE_PAYLOADS_KEY,
  LAST_TIME_NOTIFICATION_ID_KEY,
  NEARBY_PREFIX,
  NEW_DEALS_NOTIFICATIONS_ENABLED_KEY,
  TIME_PREFIX,
} from './notificationKeys';
import { RunOnce } from './RunOnce';

const logger = new Logger('NotificationsRepository');

const FIRST_ID_BEFORE = 1002;

const LEGACY_PREFIX = 'new:';

const NEARBY_RADIUS_METRES = 300;
const NEW_DEALS_HORIZON_MS = 48 * 3_600_000;

export const BACKGROUND_FETCH_CONFIG: BackgroundFetchConfig = {
  minimumFetchIntervalMinutes: 15,
  stopOnTerminate: false,
  enableHeadless: true,
  requiredNetworkType: 'any',
  requiresBatteryNotLow: false,
  requiresStorageNotLow: false,
  requiresCharging: false,
  requiresDeviceIdle: false,
};

/** A deal's start in the local zone, moved to when its notification fires: a minute before. */
export const defaultNotificationTimeSource = (startTime: number): ZonedTime =>
  new ZonedTime(startTime - 120_000 + 60_000, LocalTimeZone.name());

const isUpcoming = (deal: Deal) => deal.dealType === 'future' || deal.dealType === 'futurePublic';

export interface NotificationsRepositoryDependencies {
  /** Still loading; every operation waits for it first. */
  readonly preferences: Promise<Preferences>;
  readonly localNotifications: LocalNotifications;
  readonly geofences: Geofences;
  readonly backgroundFetch: BackgroundFetch;
  readonly dealsRepository: Pick<DealsRepository, 'getDeals'>;
  readonly reservationsRepository: Pick<ReservationsRepository, 'getReservations'>;
  /** Every change of the orders; each starts a nearby refresh. */
  readonly reservationUpdates: Stream<ReservationsUpdateType>;
  readonly analyticsRepository: PendingCountAnalytics;
  readonly killSwitch: Pick<KillSwitch, 'isKilled'>;
  /** What the platform runs for a geofence or a headless fetch. */
  readonly backgroundEntryPoints: BackgroundEntryPoints;
  readonly notifierServices: NotifierServices;
  /** Opens the web links a tapped notification may carry. */
  readonly externalUrlOpener: ExternalUrlOpener;
  /** Only iOS asks before notifications are shown. */
  readonly operatingSystem: string;
  /** The page's own permission, where the platform has one to ask (the browser). */
  readonly notificationPermission?: NotificationPermission;
  /** Present only in the main context: taps open screens through it. */
  readonly navigatorKey?: NavigatorKey;
  /** The payloads of tapped notifications; the process's stream unless a test gives another. */
  readonly tappedPayloads?: Stream<string>;
  readonly notificationTime?: (startTime: number) => ZonedTime;
}

/**
 * Owns the app's local notifications and the geofences behind them: the time notification of an
 * upcoming deal, the one new-drops notification, and the nearby notification of an order that
 * awaits collection. What lasts lives in the preferences and the platform's services.
 */
export class NotificationsRepository {
  private readonly geofencesReady = new RunOnce();
  private readonly backgroundFetchReady = new RunOnce();
  private readonly notificationTime: (startTime: number) => ZonedTime;

  constructor(private readonly dependencies: NotificationsRepositoryDependencies) {
    this.notificationTime = dependencies.notificationTime ?? defaultNotificationTimeSource;
    if (dependencies.navigatorKey !== undefined) {
      (dependencies.tappedPayloads ?? activatedNotificationPayloads).listen((payload) =>
        this.openTappedPayload(payload),
      );
    }
    dependencies.reservationUpdates.listen(() => void this.updateNearbyNotifications());
    // Not caught: a failure to list the geofences reaches the context's handler of uncaught errors.
    void this.purgeLegacyPayloads();
  }

  /** Runs the time, nearby and new-drops refreshes together; none of them fails. */
  async updateSystemState(): Promise<void> {
    await Promise.all([
      this.updateTimeNotifications(),
      this.updateNearbyNotifications(),
      this.updateNewDealsNotifications(),
    ]);
  }

  /**
   * NOTIFY ME: asks for the permission, then for an upcoming deal schedules a notification a
   * minute before it starts, and for a live deal watches the pickup shop of its order. A refusal
   * or a scheduling error reaches the caller.
   */
  async addNotification(deal: Deal): Promise<void> {
    const notifier = await this.makeNotifier();
    await this.requestNotificationsPermission();
    if (isUpcoming(deal)) {
      const preferences = await this.dependencies.preferences;
      const id = (preferences.getInt(LAST_TIME_NOTIFICATION_ID_KEY) ?? FIRST_ID_BEFORE) + 1;
      await preferences.setInt(LAST_TIME_NOTIFICATION_ID_KEY, id);
      logger.info(
        `Adding time-based notification #${id} for deal ${deal.id}: ${deal.product ?? ''}`,
      );
      if (deal.startTime === undefined) throw new Error(`Deal ${deal.id} has no start time`);
      const key = `${TIME_PREFIX}${deal.id}`;
      await notifier.scheduleNotification(id, this.notificationTime(deal.startTime), deal, key);
      await this.addPayload(key);
    } else if (deal.dealType === 'active') {
      const reservation = (await this.getReservationsAwaitingCollection()).find(
        (candidate) => candidate.dealId === deal.id,
      );
      if (reservation === undefined) {
        logger.warning(
          `Ignoring notification for active deal ${deal.id} becasue it doesn't have a reservation`,
        );
        return;
      }
      await this.addNearbyGeofence(reservation);
    } else {
      logger.warning(
        `Ignoring addNotification request for deal of unsupported type ${deal.dealType}`,
      );
    }
  }

  /** The ids of the deals with a time notification stored. */
  async getFutureDealIdsWithNotifications(): Promise<ReadonlySet<string>> {
    const payloads = await this.payloads();
    return new Set(
      payloads
        .filter((key) => key.startsWith(TIME_PREFIX))
        .map((key) => key.slice(TIME_PREFIX.length)),
    );
  }

  /** The stored wish for the new-drops notification, false when never set. */
  async areNewDealsNotificationsEnabled(): Promise<boolean> {
    return (
      (await this.dependencies.preferences).getBool(NEW_DEALS_NOTIFICATIONS_ENABLED_KEY) ?? false
    );
  }

  /** Switching on asks for the permission first; a refusal fails and stores nothing. */
  async setNewDealsNotificationsEnabled(enabled: boolean): Promise<void> {
    if (enabled) await this.requestNotificationsPermission();
    await (
      await this.dependencies.preferences
    ).setBool(NEW_DEALS_NOTIFICATIONS_ENABLED_KEY, enabled);
    void this.updateNewDealsNotifications();
  }

  /** Recomputes the new-drops notification; never fails. */
  async updateNewDealsNotifications(): Promise<void> {
    const { dependencies } = this;
    try {
      const preferences = await dependencies.preferences;
      const geofencingKilled = () => dependencies.killSwitch.isKilled(Killable.geofencing);
      const enabled =
        (preferences.getBool(NEW_DEALS_NOTIFICATIONS_ENABLED_KEY) ?? false) && !geofencingKilled();
      logger.info('Updating new deals notifications');
      let deals = enabled ? await dependencies.dealsRepository.getDeals() : [];
      // The answer to the read may have switched the feature off.
      if (geofencingKilled()) deals = [];
      const now = correctedClock.now();
      const horizon = now + NEW_DEALS_HORIZON_MS;
      const valid = deals.filter(
        (deal): deal is Deal & { startTime: number } =>
          isUpcoming(deal) &&
          deal.startTime !== undefined &&
          (deal.showInCarousel || deal.startTime < horizon) &&
          !(deal.startTime < now),
      );
      logger.finer(`Valid deals count: ${valid.length} (out of ${deals.length})`);
      const notifier = await this.makeNotifier();
      const sorted = [...valid].sort((a, b) => a.startTime - b.startTime);
      const first = sorted[0];
      if (first !== undefined) {
        const group = sorted.filter((deal) => deal.startTime === first.startTime);
        const time = this.notificationTime(first.startTime);
        logger.info(`Scheduling notification about ${group.length} deal(s) @ ${time.toString()}`);
        try {
          await notifier.scheduleNewDealsNotification(first.id, group.length, time);
        } catch (error) {
          logger.warning('Failed to schedule new deals notification', error);
        }
      } else {
        logger.info('Canceling new deals notification');
        try {
          await notifier.cancelNewDealsNotification();
        } catch (error) {
          logger.warning('Failed to cancel new deals notification', error);
        }
      }
      await this.initializeBackgroundFetch();
    } catch (error) {
      logger.warning('Error updating new deals notifications', error);
    }
  }

  private async updateTimeNotifications(): Promise<void> {
    const { localNotifications, analyticsRepository } = this.dependencies;
    try {
      const deals = await this.dependencies.dealsRepository.getDeals();
      const valid = new Set(deals.filter(isUpcoming).map((deal) => `${TIME_PREFIX}${deal.id}`));
      await this.removePayloads((key) => key.startsWith(TIME_PREFIX) && !valid.has(key));
      for (const request of await localNotifications.pendingNotificationRequests()) {
        const payload = request.payload ?? '';
        if (!payload.startsWith(TIME_PREFIX) || valid.has(payload)) continue;
        logger.info(`Canceling notification #${request.id} with payload: ${payload}`);
        try {
          await localNotifications.cancel(request.id);
        } catch (error) {
          logger.warning('Failed to cancel pending notification', error);
        }
      }
      void NotificationsAnalyticsRepositoryExtension.updatePendingNotificationCount(
        analyticsRepository,
        localNotifications,
      );
    } catch (error) {
      logger.warning('Error updating time-based notifications', error);
    }
  }

  private async updateNearbyNotifications(): Promise<void> {
    try {
      // Without a stored key the geofence service is left alone, not even initialised.
      if (!(await this.payloads()).some((key) => key.startsWith(NEARBY_PREFIX))) return;
      const kept = new Set(
        (await this.getReservationsAwaitingCollection())
          .filter((reservation) => reservation.locationId !== undefined)
          .map((reservation) => `${NEARBY_PREFIX}${reservation.locationId}`),
      );
      await this.removePayloads((key) => key.startsWith(NEARBY_PREFIX) && !kept.has(key));
      await this.initializeGeofences();
      for (const id of await this.dependencies.geofences.registeredIds()) {
        if (!id.startsWith(NEARBY_PREFIX) || kept.has(id)) continue;
        logger.info(`Canceling geofence for nearby notification: ${id}`);
        await this.removeGeofence(id);
      }
    } catch (error) {
      logger.warning('Error updating nearby notifications', error);
    }
  }

  private async purgeLegacyPayloads(): Promise<void> {
    await this.removePayloads((key) => key.startsWith(LEGACY_PREFIX));
    await this.initializeGeofences();
    for (const id of await this.dependencies.geofences.registeredIds()) {
      if (!id.startsWith(LEGACY_PREFIX)) continue;
      logger.info(`Canceling geofence for new deals notification: ${id}`);
      await this.removeGeofence(id);
    }
  }

  private async addNearbyGeofence(reservation: Reservation): Promise<void> {
    const { locationId } = reservation;
    const coordinates = reservation.pickupLocation.coordinates;
    if (locationId === undefined || coordinates === undefined) {
      logger.warning(
        `The reservation for deal ${reservation.dealId} doesn't have a valid location, so can't be used for notification`,
      );
      return;
    }
    await this.initializeGeofences();
    const key = `${NEARBY_PREFIX}${locationId}`;
    const { geofences, backgroundEntryPoints } = this.dependencies;
    if ((await geofences.registeredIds()).includes(key)) {
      logger.info(`The geofence for the pickup location ${coordinates.toString()} already exists`);
      return;
    }
    await geofences.add(
      {
        id: key,
        latitude: coordinates.latitude,
        longitude: coordinates.longitude,
        radiusMetres: NEARBY_RADIUS_METRES,
        triggers: ['enter'],
        androidInitialTrigger: 'enter',
      },
      backgroundEntryPoints.geofencingHandler,
    );
    logger.info(`Adding geofence '${key}' for deal ${reservation.dealId}`);
    await this.addPayload(key);
  }

  private async removeGeofence(id: string): Promise<void> {
    try {
      if (!(await this.dependencies.geofences.remove(id))) {
        logger.warning('Failed to cancel geofence');
      }
    } catch (error) {
      logger.warning('Failed to cancel geofence', error);
    }
  }

  // A failed initialisation is kept: every later use meets the same error.
  private initializeGeofences(): Promise<void> {
    return this.geofencesReady.run(async () => {
      logger.info('Initializing GeofenceManager');
      await this.dependencies.geofences.initialize();
      logger.info('Initialized GeofenceManager');
    });
  }

  private initializeBackgroundFetch(): Promise<void> {
    const { backgroundFetch, backgroundEntryPoints } = this.dependencies;
    return this.backgroundFetchReady.run(async () => {
      try {
        const registered = await backgroundFetch.registerHeadlessTask(
          backgroundEntryPoints.backgroundFetchHeadlessTask,
        );
        logger.info(`BackgroundFetch.registerHeadlessTask: ${registered}`);
        const status = await backgroundFetch.configure(
          BACKGROUND_FETCH_CONFIG,
          (taskId) => this.onBackgroundFetch(taskId),
          (taskId) => {
            logger.warning(`[BackgroundFetch] Task timeout: ${taskId}`);
            backgroundFetch.finish(taskId);
          },
        );
        logger.info(`BackgroundFetch.configure: ${status}`);
      } catch (error) {
        logger.warning('Failed to initialize background fetch', error);
      }
    });
  }

  private async onBackgroundFetch(taskId: string): Promise<void> {
    logger.info(`[BackgroundFetch] Event received ${taskId}`);
    try {
      await this.updateSystemState();
    } finally {
      this.dependencies.backgroundFetch.finish(taskId);
    }
  }

  /**
   * A tapped notification's payload, treated as outside input: a deal's time notification opens
   * the carousel on it; a name without a scheme is a route; a link takes the app's one rule for
   * outside links, which opens nothing of a foreign scheme. Every route below is removed.
   */
  private openTappedPayload(payload: string): void {
    const navigator = this.dependencies.navigatorKey?.current;
    if (navigator === undefined) return;
    if (payload.startsWith(TIME_PREFIX)) {
      const dealId = payload.slice(TIME_PREFIX.length);
      void NavigatorStateExtension.pushNamedAndRemoveUntilRoot(
        navigator,
        Routes.discoverDeals({ dealId }),
      );
      return;
    }
    let link: UriReference;
    try {
      link = UriReference.parse(payload);
    } catch (error) {
      logger.warning(`Not opening the notification payload ${payload}`, error);
      return;
    }
    if (link.scheme === undefined) {
      void NavigatorStateExtension.pushNamedAndRemoveUntilRoot(navigator, payload);
      return;
    }
    void openBackEndLink(link, { opener: this.dependencies.externalUrlOpener, navigator });
  }

  // The texts and settings of the notifications load when the first one is made.
  private async makeNotifier(): Promise<Notifier> {
    const { navigatorKey, notifierServices, analyticsRepository } = this.dependencies;
    const { Notifier } = await import('./Notifier');
    if (navigatorKey?.current === undefined) return Notifier.make(notifierServices);
    return Notifier.make(notifierServices, {
      localizations: navigatorKey.localizations,
      analyticsRepository,
    });
  }

  private async requestNotificationsPermission(): Promise<void> {
    const { operatingSystem, localNotifications, notificationPermission } = this.dependencies;
    if (operatingSystem === 'ios') {
      const granted = await localNotifications.requestIosPermissions();
      if (granted !== true) this.refuse(String(granted));
    }
    // A page asks for its own permission, as iOS does for the app.
    if (notificationPermission !== undefined) {
      const status = await notificationPermission.request();
      if (status !== 'granted') this.refuse(status);
    }
  }

  private refuse(answer: string): never {
    logger.warning(`No permission for notifications: ${answer}`);
    throw new NotificationPermissionDeniedException();
  }

  private async getReservationsAwaitingCollection(): Promise<readonly Reservation[]> {
    const reservations = await this.dependencies.reservationsRepository.getReservations();
    return reservations.filter((r) => r.orderStatus === 'reserved' || r.orderStatus === 'paid');
  }

  private async payloads(): Promise<readonly string[]> {
    return (await this.dependencies.preferences).getStringList(ACTIVE_PAYLOADS_KEY) ?? [];
  }

  // Each change reads the list and writes it back with no wait in between, so overlapping
  // refreshes of one context keep it whole.
  private async addPayload(key: string): Promise<void> {
    const preferences = await this.dependencies.preferences;
    const payloads = preferences.getStringList(ACTIVE_PAYLOADS_KEY) ?? [];
    if (payloads.includes(key)) return;
    const written = preferences.setStringList(ACTIVE_PAYLOADS_KEY, [...payloads, key]);
    logger.finer(`Added payload: ${key}`);
    await written;
  }

  private async removePayloads(stale: (key: string) => boolean): Promise<void> {
    const preferences = await this.dependencies.preferences;
    const writes: Promise<void>[] = [];
    for (const key of (preferences.getStringList(ACTIVE_PAYLOADS_KEY) ?? []).filter(stale)) {
      const payloads = preferences.getStringList(ACTIVE_PAYLOADS_KEY) ?? [];
      writes.push(
        preferences.setStringList(
          ACTIVE_PAYLOADS_KEY,
          payloads.filter((payload) => payload !== key),
        ),
      );
      logger.fine(`Removed payload: ${key}`);
    }
    await Promise.all(writes);
  }
}
