import type { Preferences } from '../platform/preferences/Preferences';
import type { LocalNotifications } from '../platform/local-notifications/LocalNotifications';

/** Owns the app's local notifications. */
export class NotificationsRepository {
  constructor(
    readonly preferences: Promise<Preferences>,
    readonly localNotifications: LocalNotifications,
    readonly dealsRepository: object,
    readonly reservationsRepository: object,
    readonly analyticsRepository: object,
    readonly navigatorKey?: object,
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
}
