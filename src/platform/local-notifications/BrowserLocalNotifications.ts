import {
  type LocalNotifications,
  type LocalNotificationsSetup,
  type NotificationResponse,
  type ScheduledNotification,
  NotificationTimeInPastError,
} from './LocalNotifications';

/** A browser page is never launched by a local notification, and none is shown here. */
export class BrowserLocalNotifications implements LocalNotifications {
  /** Kept by id, never shown: a page cannot wake itself at a later time. */
  readonly pending = new Map<number, ScheduledNotification>();

  constructor(private readonly now: () => number = Date.now) {}

  initialize(_setup: LocalNotificationsSetup): Promise<void> {
    return Promise.resolve();
  }

  launchDetails(): Promise<NotificationResponse | undefined> {
    return Promise.resolve(undefined);
  }

  // A browser is no iOS device: nothing asks for this here.
  requestIosPermissions(): Promise<boolean | undefined> {
    return Promise.resolve(undefined);
  }

  schedule(notification: ScheduledNotification): Promise<void> {
    if (!(notification.at > this.now())) {
      return Promise.reject(new NotificationTimeInPastError(notification.at));
    }
    this.pending.set(notification.id, notification);
    return Promise.resolve();
  }
}
