import type { NotificationsRepository } from './NotificationsRepository';

/**
 * Counts `updateSystemState` calls; while `gate` is set each call waits for it, and with
 * `failure` set each call fails.
 */
export class FakeNotificationsRepository implements Pick<
  NotificationsRepository,
  'updateSystemState'
> {
  updateSystemStateCalls = 0;
  gate: Promise<void> | undefined;
  failure: Error | undefined;

  async updateSystemState(): Promise<void> {
    this.updateSystemStateCalls += 1;
    await this.gate;
    if (this.failure) throw this.failure;
  }
}
