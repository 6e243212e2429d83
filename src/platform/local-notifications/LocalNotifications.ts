/** What a tapped notification carries. */
export interface NotificationResponse {
  readonly payload: string | undefined;
}

export interface LocalNotificationsSetup {
  /** The platform's name of the device's time zone, asked when scheduling needs it: it is slow. */
  readonly timeZoneName: () => string;
  readonly onTap: (response: NotificationResponse) => void;
}

/** The platform's local notifications. */
export interface LocalNotifications {
  initialize(setup: LocalNotificationsSetup): Promise<void>;
  /** The notification that launched the app, if one did. */
  launchDetails(): Promise<NotificationResponse | undefined>;
}
