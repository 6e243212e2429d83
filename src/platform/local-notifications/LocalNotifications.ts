import type { ZonedTime } from '../../core/time/ZonedTime';

/** What a tapped notification, or the one that launched the app, carries. */
export interface NotificationResponse {
  readonly id?: number;
  readonly payload: string | undefined;
}

/** The text form of a response, for logs: "NotificationResponse(id: 1003, payload: time:7)". */
export function describeNotificationResponse(response: NotificationResponse): string {
  return `NotificationResponse(id: ${response.id ?? 'none'}, payload: ${response.payload ?? 'none'})`;
}

export interface LocalNotificationsSetup {
  /** Android's small icon for notifications that name none. */
  readonly androidDefaultIcon: string;
  /** iOS: what initialising asks permission for (nothing: permission is asked later). */
  readonly iosRequestPermissions: {
    readonly alert: boolean;
    readonly badge: boolean;
    readonly sound: boolean;
  };
  /** iOS: what a notification presents by default while the app is in front. */
  readonly iosPresentByDefault: {
    readonly alert: boolean;
    readonly badge: boolean;
    readonly sound: boolean;
  };
  /** Called when the user taps a notification while the app runs. */
  readonly onTap: (response: NotificationResponse) => void;
}

/** Android's settings of one notification and of the channel it posts to. */
export interface AndroidNotificationDetails {
  readonly channelId: string;
  readonly channelName: string;
  readonly channelDescription: string;
  /** An existing channel keeps the name and description it was created with. */
  readonly channelAction: 'createIfNotExists' | 'update';
  readonly importance: number;
  readonly priority: number;
  /** ARGB. */
  readonly color: number;
  readonly playSound: boolean;
  readonly enableVibration: boolean;
  readonly channelShowBadge: boolean;
  readonly enableLights: boolean;
  readonly autoCancel: boolean;
  readonly ongoing: boolean;
  readonly onlyAlertOnce: boolean;
  readonly usesChronometer: boolean;
  readonly showProgress: boolean;
  readonly fullScreenIntent: boolean;
  readonly colorized: boolean;
  readonly setAsGroupSummary: boolean;
  readonly showWhen: boolean;
  readonly groupAlertBehavior: 'all' | 'summary' | 'children';
  /** None: the default icon given at initialisation. */
  readonly icon?: string;
}

/** One notification to show now. */
export interface ShownNotification {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly payload: string;
  readonly android: AndroidNotificationDetails;
}

/** One notification to show at a zoned time, once. */
export interface ScheduledNotification extends ShownNotification {
  readonly at: ZonedTime;
  /** Android: fires at the exact time, also while the device is idle. */
  readonly androidScheduleMode: 'exactAllowWhileIdle';
  /** iOS: the time is an absolute moment, not a wall-clock time. */
  readonly iosTimeInterpretation: 'absoluteTime';
}

/** A notification waiting for its time, as the platform lists it. */
export interface PendingNotificationRequest {
  readonly id: number;
  readonly title: string | undefined;
  readonly body: string | undefined;
  readonly payload: string | undefined;
}

/** The platform's local notifications: one service for the whole process. */
export interface LocalNotifications {
  initialize(setup: LocalNotificationsSetup): Promise<void>;
  /** The notification that launched the app, if one did. */
  launchDetails(): Promise<NotificationResponse | undefined>;
  /** Asks iOS for alert, badge and sound; the answer, or none when the platform gave none. */
  requestIosPermissions(): Promise<boolean | undefined>;
  /**
   * Schedules a notification, replacing a pending one of the same id. A time not in the future
   * and an id outside the signed 32-bit range are refused.
   */
  schedule(notification: ScheduledNotification): Promise<void>;
  /** Shows a notification at once; an id outside the signed 32-bit range is refused. */
  show(notification: ShownNotification): Promise<void>;
  pendingNotificationRequests(): Promise<readonly PendingNotificationRequest[]>;
  cancel(id: number): Promise<void>;
}

/**
 * Where the platform fires nothing by itself (a browser), what the developer menu uses in place
 * of the user and the clock: the notifications it was given, and their taps.
 */
export interface LocalNotificationsTriggers {
  /** Scheduled notifications whose time is still ahead. */
  scheduled(): readonly ScheduledNotification[];
  /** Notifications shown at once, newest last. */
  shown(): readonly ShownNotification[];
  /** Taps the pending or shown notification of this id, as the user would. */
  tap(id: number): void;
  /** Starts the app afresh as if the user had tapped this notification while it was closed. */
  relaunchFrom(id: number): void;
  /** Told of every change to what is scheduled or shown. */
  onChange(listener: () => void): { cancel(): void };
}

/** The platform refused a notification time that has passed. */
export class NotificationTimeInPastError extends Error {
  constructor(at: ZonedTime) {
    super(`Notification time ${at.toString()} is not in the future`);
    this.name = 'NotificationTimeInPastError';
  }
}

/** The platform refused an id outside the signed 32-bit range. */
export class NotificationIdOutOfRangeError extends RangeError {
  constructor(id: number) {
    super(`Notification id ${id} is not a signed 32-bit integer`);
    this.name = 'NotificationIdOutOfRangeError';
  }
}

const INT32_MIN = -(2 ** 31);
const INT32_MAX = 2 ** 31 - 1;

/** Refuses, as the platform does, an id outside the signed 32-bit range. */
export function checkNotificationId(id: number): void {
  if (!Number.isInteger(id) || id < INT32_MIN || id > INT32_MAX) {
    throw new NotificationIdOutOfRangeError(id);
  }
}

/** Refuses, as the platform does, a bad id or a time that is not after `now`. */
export function checkScheduledNotification(notification: ScheduledNotification, now: number): void {
  checkNotificationId(notification.id);
  if (!(notification.at.instant > now)) throw new NotificationTimeInPastError(notification.at);
}
