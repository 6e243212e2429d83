import type {
  LocalNotifications,
  LocalNotificationsSetup,
  NotificationResponse,
} from './LocalNotifications';

/** A browser page is never launched by a local notification, and none is shown here. */
export class BrowserLocalNotifications implements LocalNotifications {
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
}
