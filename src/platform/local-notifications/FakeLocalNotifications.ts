import type {
  LocalNotifications,
  LocalNotificationsSetup,
  NotificationResponse,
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
}
