/** The notification permission as the platform reports it. */
export type NotificationPermissionStatus =
  'granted' | 'canRequest' | 'denied' | 'permanentlyDenied';

/** The platform's permission to show notifications, and the app's settings page. */
export interface NotificationPermission {
  status(): Promise<NotificationPermissionStatus>;
  /** Asks the user where the platform still can; the status afterwards. */
  request(): Promise<NotificationPermissionStatus>;
  /** Opens the app's settings page where the platform has one; elsewhere it does nothing. */
  openAppSettingsOrNothing(): Promise<void>;
}
