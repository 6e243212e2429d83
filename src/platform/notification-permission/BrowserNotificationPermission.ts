import type {
  NotificationPermission,
  NotificationPermissionStatus,
} from './NotificationPermission';

type BrowserNotification = {
  readonly permission: string;
  requestPermission(): Promise<string>;
};

// A page cannot ask again once refused, so a refusal counts as permanent.
const statusOf = (permission: string): NotificationPermissionStatus =>
  permission === 'granted'
    ? 'granted'
    : permission === 'default'
      ? 'canRequest'
      : 'permanentlyDenied';

/** The page's notification permission; a browser without notifications counts as refused. */
export class BrowserNotificationPermission implements NotificationPermission {
  constructor(
    private readonly notification: BrowserNotification | undefined = (
      globalThis as { Notification?: BrowserNotification }
    ).Notification,
  ) {}

  status(): Promise<NotificationPermissionStatus> {
    return Promise.resolve(statusOf(this.notification?.permission ?? 'denied'));
  }

  async request(): Promise<NotificationPermissionStatus> {
    if (this.notification === undefined) return 'permanentlyDenied';
    if (this.notification.permission !== 'default') return statusOf(this.notification.permission);
    return statusOf(await this.notification.requestPermission());
  }

  // A page has no settings page of its own to open.
  openAppSettingsOrNothing(): Promise<void> {
    return Promise.resolve();
  }
}
