import type { Subscription } from '../../core/streams/Stream';
import type { BackgroundFetch, BackgroundFetchHandler } from './BackgroundFetch';

/** Tests deliver fetches by hand and see which were reported finished. */
export class FakeBackgroundFetch implements BackgroundFetch {
  private handler: BackgroundFetchHandler | undefined;
  readonly finished: string[] = [];

  configure(_minimumIntervalMinutes: number, onFetch: BackgroundFetchHandler): Subscription {
    this.handler = onFetch;
    return { cancel: () => void (this.handler = undefined) };
  }

  finish(taskId: string): void {
    this.finished.push(taskId);
  }

  async deliver(taskId: string): Promise<void> {
    await this.handler?.(taskId);
  }
}
