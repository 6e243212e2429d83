import { correctedClock } from '../../core/extensions/DateTimeExtension';
import type { Clock } from '../../core/time/Clock';
import {
  checkNotificationId,
  checkScheduledNotification,
  type LocalNotifications,
  type LocalNotificationsSetup,
  type NotificationResponse,
  type PendingNotificationRequest,
  type ScheduledNotification,
  type ShownNotification,
} from './LocalNotifications';

/**
 * Keeps what it is given, refuses what the platform refuses (against `clock`), records every
 * call, and fails on demand.
 */
export class FakeLocalNotifications implements LocalNotifications {
  setup: LocalNotificationsSetup | undefined;
  initializeCalls = 0;

  constructor(
    private readonly launch?: NotificationResponse,
    readonly failure?: Error,
    private readonly clock: Clock = correctedClock,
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

  /** Every notification scheduled, in order; `pending` holds those still waiting, by id. */
  readonly scheduled: ScheduledNotification[] = [];
  readonly pending = new Map<number, ScheduledNotification>();
  readonly shown: ShownNotification[] = [];
  readonly cancelled: number[] = [];
  /** What the next schedule call fails with, if anything. */
  scheduleFailure: Error | undefined;
  /** Ids whose cancel fails. */
  readonly failingCancels = new Set<number>();
  pendingFailure: Error | undefined;

  async schedule(notification: ScheduledNotification): Promise<void> {
    if (this.scheduleFailure) throw this.scheduleFailure;
    checkScheduledNotification(notification, this.clock.now());
    this.scheduled.push(notification);
    this.pending.set(notification.id, notification);
  }

  async show(notification: ShownNotification): Promise<void> {
    checkNotificationId(notification.id);
    this.shown.push(notification);
  }

  async pendingNotificationRequests(): Promise<readonly PendingNotificationRequest[]> {
    if (this.pendingFailure) throw this.pendingFailure;
    return [...this.pending.values()].map(({ id, title, body, payload }) => ({
      id,
      title,
      body,
      payload,
    }));
  }

  async cancel(id: number): Promise<void> {
    if (this.failingCancels.has(id)) throw new Error(`cancel ${id} failed`);
    this.cancelled.push(id);
    this.pending.delete(id);
  }

  /** The user taps a notification that carries `payload`. */
  tap(payload: string | undefined): void {
    this.setup?.onTap({ payload });
  }
}
