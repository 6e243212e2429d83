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
  /** Asks iOS for alert, badge and sound; the answer, or none when the platform gave none. */
  requestIosPermissions(): Promise<boolean | undefined>;
  /** Schedules a notification at the instant `at`; a time not in the future is refused. */
  schedule(notification: ScheduledNotification): Promise<void>;
}

/** One notification to show later. */
export interface ScheduledNotification {
  readonly id: number;
  readonly at: number;
  readonly title: string;
  readonly body: string;
  readonly payload: string;
}

/** The platform refused a notification time that has passed. */
export class NotificationTimeInPastError extends Error {
  constructor(at: number) {
    super(`Notification time ${new Date(at).toISOString()} is not in the future`);
    this.name = 'NotificationTimeInPastError';
  }
}
