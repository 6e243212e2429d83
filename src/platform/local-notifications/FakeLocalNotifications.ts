import type {
  LocalNotifications,
  LocalNotificationsSetup,
  NotificationResponse,
  ScheduledNotification,
} from './LocalNotifications';

export class FakeLocalNotifications implements LocalNotifications {
  setup: LocalNotificationsSetup | undefined;
  initializeCalls = 0;

  constructor(
    private readonly launch?: NotificationResponse,
    readonly failure?: Error,
  ) {}

  initialize(setup: LocalNotificationsSetup): Promise<void> {
    this.initializeCalls += 1;
    if (this.failure) return Promise.reject(this.failure);
    this.setup = setup;
    return Promise.resolve();
  }

  launchDetails(): Promise<NotificationResponse | undefined> {
    return Promise.resolve(this.launch);
  }

  /** What the next permission request answers. */
  permissionAnswer: boolean | undefined = true;
  permissionRequests = 0;

  requestIosPermissions(): Promise<boolean | undefined> {
    this.permissionRequests += 1;
    return Promise.resolve(this.permissionAnswer);
  }

  readonly scheduled: ScheduledNotification[] = [];
  /** What the next schedule call fails with, if anything. */
  scheduleFailure: Error | undefined;

  schedule(notification: ScheduledNotification): Promise<void> {
    if (this.scheduleFailure) return Promise.reject(this.scheduleFailure);
    this.scheduled.push(notification);
    return Promise.resolve();
  }
}
