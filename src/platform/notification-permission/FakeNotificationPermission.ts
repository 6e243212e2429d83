import type {
  NotificationPermission,
  NotificationPermissionStatus,
} from './NotificationPermission';

/** Answers from its script and records every call, in order. */
export class FakeNotificationPermission implements NotificationPermission {
  readonly calls: string[] = [];

  constructor(
    public currentStatus: NotificationPermissionStatus = 'granted',
    /** What a request answers; without one, the current status. */
    public requestAnswer?: NotificationPermissionStatus,
  ) {}

  status(): Promise<NotificationPermissionStatus> {
    this.calls.push('status');
    return Promise.resolve(this.currentStatus);
  }

  request(): Promise<NotificationPermissionStatus> {
    this.calls.push('request');
    if (this.requestAnswer !== undefined) this.currentStatus = this.requestAnswer;
    return Promise.resolve(this.currentStatus);
  }

  openAppSettingsOrNothing(): Promise<void> {
    this.calls.push('openAppSettings');
    return Promise.resolve();
  }
}
