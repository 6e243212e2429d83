import { Logger } from '../core/logging/Logger';
import type { LocalNotifications } from '../platform/local-notifications/LocalNotifications';
import type { Preferences } from '../platform/preferences/Preferences';

const logger = new Logger('NotificationsRepository');

export const NEW_DEALS_NOTIFICATIONS_ENABLED_KEY =
  'LocationRepository_newDealsNotificationsEnabled';

/** The platform refused to show notifications. */
export class NotificationPermissionDeniedException extends Error {
  constructor() {
    super('NotificationPermissionDeniedException');
    this.name = 'NotificationPermissionDeniedException';
  }

  override toString(): string {
    return 'NotificationPermissionDeniedException';
  }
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
  ) {}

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
