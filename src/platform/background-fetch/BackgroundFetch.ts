import type { Subscription } from '../../core/streams/Stream';

/** A fetch the platform granted; report it finished with its id. */
export type BackgroundFetchHandler = (taskId: string) => Promise<void>;

/** Periodic background fetch, also while the app is not running (headless). */
export interface BackgroundFetch {
  configure(minimumIntervalMinutes: number, onFetch: BackgroundFetchHandler): Subscription;
  finish(taskId: string): void;
}
