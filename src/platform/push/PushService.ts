export type PushLogLevel = 'verbose' | 'none';

/** A push notification, as the handlers see it. */
export interface PushNotification {
  readonly notificationId: string;
  readonly title?: string;
  readonly body?: string;
}

/** A notification about to show while the app is in front; complete it to show or hide it. */
export interface ForegroundNotificationEvent {
  readonly notification: PushNotification;
  /** With the notification to show it, or none to hide it. */
  complete(notification: PushNotification | undefined): void;
}

export interface NotificationOpenedResult {
  readonly notification: PushNotification;
  readonly actionId?: string;
}

export interface StateChanges {
  readonly from: boolean;
  readonly to: boolean;
}

export interface InAppMessageAction {
  readonly clickName?: string;
  readonly clickUrl?: string;
}

/** What the app does when the push service reports something. */
export interface PushHandlers {
  onWillShowInForeground(event: ForegroundNotificationEvent): void;
  onNotificationOpened(result: NotificationOpenedResult): void;
  onPermissionChanged(changes: StateChanges): void;
  onSubscriptionChanged(changes: StateChanges): void;
  onInAppMessageClicked(action: InAppMessageAction): void;
}

/** The push-notification service. */
export interface PushService {
  setLogLevel(console: PushLogLevel, visual: PushLogLevel): void;
  setLocationShared(shared: boolean): void;
  setAppId(appId: string): Promise<void>;
  sendTags(tags: Readonly<Record<string, string>>): Promise<void>;
  /** Without an authentication hash. */
  setExternalUserId(id: string): Promise<void>;
  setHandlers(handlers: PushHandlers): void;
}
