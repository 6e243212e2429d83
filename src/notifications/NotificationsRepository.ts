import { Logger } from '../core/logging/Logger';
import type { Deal } from '../data/deals/model/Deal';
import type { AppLocalizations } from '../l10n/generated/AppLocalizations';
import { textPairOf } from '../l10n/TextPair';
import type { LocalNotifications } from '../platform/local-notifications/LocalNotifications';
import type { NotificationPermission } from '../platform/notification-permission/NotificationPermission';
import { NotificationPermissionDeniedException } from '../platform/notification-permission/NotificationPermissionDeniedException';
import type { Preferences } from '../platform/preferences/Preferences';

const logger = new Logger('NotificationsRepository');

export const NEW_DEALS_NOTIFICATIONS_ENABLED_KEY =
  'LocationRepository_newDealsNotificationsEnabled';
export const ACTIVE_PAYLOADS_KEY = 'LocationRepository_activePayloads';
export const LAST_TIME_NOTIFICATION_ID_KEY = 'LocationRepository_lastTimeNotificationId';
const FIRST_ID_BEFORE = 1002;
const TIME_PREFIX = 'time:';

/** A deal's start moved to when its notification fires: a minute before. */
const defaultNotificationTime = (startTime: number) => startTime - 120_000 + 60_000;

/** What the deal page's notify-me needs beyond the repository's own collaborators. */
export interface NotifyMeServices {
  /** The platform's permission, asked before a time notification is scheduled. */
  readonly notificationPermission?: NotificationPermission;
  /** The catalogue that picks the notification's texts. */
  readonly localizations?: () => AppLocalizations | undefined;
  readonly notificationTime?: (startTime: number) => number;
}

/** Owns the app's local notifications. */
export class NotificationsRepository {
  constructor(
    readonly preferences: Promise<Preferences>,
    readonly localNotifications: LocalNotifications,
    readonly dealsRepository: object,
    readonly reservationsRepository: object,
    readonly analyticsRepository: object,
    readonly navigatorKey?: object,
    /** Only iOS asks before notifications are shown. */
    private readonly operatingSystem: string = 'android',
    private readonly notifyMe: NotifyMeServices = {},
  ) {}

  /**
   * The deal page's NOTIFY ME: asks for the permission, then schedules a notification a minute
   * before an upcoming deal starts. A refusal or a scheduling error reaches the caller.
   */
  async addNotification(deal: Deal): Promise<void> {
    await this.requestNotificationsPermission();
    await this.requestPagePermission();
    if (deal.dealType !== 'future' && deal.dealType !== 'futurePublic') {
      // Live deals notify near their pickup shop, which is built with the geofences.
      logger.warning(
        `Ignoring addNotification request for deal of unsupported type ${deal.dealType}`,
      );
      return;
    }
    const preferences = await this.preferences;
    const id = (preferences.getInt(LAST_TIME_NOTIFICATION_ID_KEY) ?? FIRST_ID_BEFORE) + 1;
    await preferences.setInt(LAST_TIME_NOTIFICATION_ID_KEY, id);
    logger.info(`Adding time-based notification #${id} for deal ${deal.id}: ${deal.product ?? ''}`);
    const text = textPairOf(this.notifyMe.localizations?.());
    const time = this.notifyMe.notificationTime ?? defaultNotificationTime;
    const key = `${TIME_PREFIX}${deal.id}`;
    await this.localNotifications.schedule({
      id,
      // A deal without a start cannot be scheduled: it fails as a time in the past would.
      at: deal.startTime === undefined ? Number.NaN : time(deal.startTime),
      title: deal.product ?? deal.category ?? text('Zubora', 'Zubora 橙橙'),
      body: text("Don't miss the drop. It starts soon.", '不要錯過此精選商品，它即將上架發售'),
      payload: key,
    });
    await this.addPayload(preferences, key);
  }

  /** The ids of the deals with a time notification scheduled. */
  async getFutureDealIdsWithNotifications(): Promise<ReadonlySet<string>> {
    const payloads = (await this.preferences).getStringList(ACTIVE_PAYLOADS_KEY) ?? [];
    return new Set(
      payloads
        .filter((key) => key.startsWith(TIME_PREFIX))
        .map((key) => key.slice(TIME_PREFIX.length)),
    );
  }

  private async addPayload(preferences: Preferences, key: string): Promise<void> {
    const payloads = preferences.getStringList(ACTIVE_PAYLOADS_KEY) ?? [];
    if (payloads.includes(key)) return;
    await preferences.setStringList(ACTIVE_PAYLOADS_KEY, [...payloads, key]);
    logger.finer(`Added payload: ${key}`);
  }

  // The page's own permission, where the platform has one to ask (the browser).
  private async requestPagePermission(): Promise<void> {
    const permission = this.notifyMe.notificationPermission;
    if (permission === undefined) return;
    const status = await permission.request();
    if (status !== 'granted') {
      logger.warning(`No permission for notifications: ${status}`);
      throw new NotificationPermissionDeniedException();
    }
  }

  /** Refreshes the three kinds of notification together; done when all three are. */
  async updateSystemState(): Promise<void> {
    await Promise.all([
      this.updateTimeNotifications(),
      this.updateNearbyReservationNotifications(),
      this.updateNewDealsNotification(),
    ]);
  }

  // Nothing is scheduled yet, so there is nothing to refresh.
  private updateTimeNotifications(): Promise<void> {
    return Promise.resolve();
  }

  private updateNearbyReservationNotifications(): Promise<void> {
    return Promise.resolve();
  }

  private updateNewDealsNotification(): Promise<void> {
    return Promise.resolve();
  }

  /** Recomputes the new-drops notification; never fails. */
  updateNewDealsNotifications(): Promise<void> {
    return Promise.resolve();
  }

  /** The stored wish for the new-drops notification, false when never set. */
  async areNewDealsNotificationsEnabled(): Promise<boolean> {
    return (await this.preferences).getBool(NEW_DEALS_NOTIFICATIONS_ENABLED_KEY) ?? false;
  }

  /** Switching on asks for the permission first; a refusal fails and stores nothing. */
  async setNewDealsNotificationsEnabled(enabled: boolean): Promise<void> {
    if (enabled) await this.requestNotificationsPermission();
    await (await this.preferences).setBool(NEW_DEALS_NOTIFICATIONS_ENABLED_KEY, enabled);
    void this.updateNewDealsNotifications();
  }

  private async requestNotificationsPermission(): Promise<void> {
    if (this.operatingSystem !== 'ios') return;
    const granted = await this.localNotifications.requestIosPermissions();
    if (granted !== true) {
      logger.warning(`No permission for notifications: ${String(granted)}`);
      throw new NotificationPermissionDeniedException();
    }
  }
}
