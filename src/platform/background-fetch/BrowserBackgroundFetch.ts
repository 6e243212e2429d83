import type { Subscription } from '../../core/streams/Stream';
import type { BackgroundFetch, BackgroundFetchHandler } from './BackgroundFetch';

/** A browser page gets no background fetch: no fetch is ever delivered. */
export class BrowserBackgroundFetch implements BackgroundFetch {
  configure(_minimumIntervalMinutes: number, _onFetch: BackgroundFetchHandler): Subscription {
    return { cancel: () => undefined };
  }

  finish(_taskId: string): void {}
}
