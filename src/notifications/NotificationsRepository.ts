import type { Preferences } from '../platform/preferences/Preferences';
import type { LocalNotifications } from '../platform/local-notifications/LocalNotifications';

export class NotificationsRepository {
  constructor(
    readonly preferences: Promise<Preferences>,
    readonly localNotifications: LocalNotifications,
    readonly dealsRepository: object,
    readonly reservationsRepository: object,
    readonly analyticsRepository: object,
    readonly navigatorKey?: object,
  ) {}

  updateSystemState(): Promise<void> {
    return Promise.resolve();
  }
}
