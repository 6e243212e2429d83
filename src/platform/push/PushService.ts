export type PushLogLevel = 'verbose' | 'none';

/** What the app does when the push service reports something. */
export interface PushHandlers {
  onForegroundNotification(notificationId: string): void;
  onNotificationOpened(notificationId: string): void;
  onPermissionChanged(granted: boolean): void;
  onSubscriptionChanged(subscribed: boolean): void;
  onInAppMessageClicked(actionId: string | undefined): void;
}

/** The push-notification service. */
export interface PushService {
  setLogLevel(level: PushLogLevel): void;
  setLocationShared(shared: boolean): void;
  initialize(appId: string): Promise<void>;
  sendTag(key: string, value: string): Promise<void>;
  setExternalUserId(id: string): Promise<void>;
  setHandlers(handlers: PushHandlers): void;
}
