import type { Stream, Subscription } from '../../core/streams/Stream';
import { realScheduler, type Scheduler } from '../../core/time/Scheduler';
import type { AppLifecycle, AppLifecycleState } from '../../platform/app-lifecycle/AppLifecycle';
import { AppForegroundState } from './AppForegroundState';

/** How long a report of going to the background waits to see whether the app comes straight back. */
export const BACKGROUND_CONFIRMATION_MS = 50;

// "inactive" is a passing state (a system sheet over the app, a call coming in): still on screen.
const FOREGROUND_OF: Readonly<Record<AppLifecycleState, AppForegroundState | undefined>> = {
  resumed: 'foreground',
  inactive: undefined,
  hidden: 'background',
  paused: 'background',
  detached: 'background',
};

/**
 * A stream for exactly one listener that keeps what was added until that listener arrives, so the
 * changes reported before start-up subscribes are not lost. Delivery is asynchronous.
 */
class SingleListenerStream<T> implements Stream<T> {
  private listener: ((value: T) => void) | undefined;
  private listened = false;
  private readonly buffer: T[] = [];

  add(value: T): void {
    if (!this.listener) {
      if (!this.listened) this.buffer.push(value);
      return;
    }
    const listener = this.listener;
    queueMicrotask(() => {
      if (this.listener === listener) listener(value);
    });
  }

  listen(listener: (value: T) => void): Subscription {
    if (this.listened) throw new Error('BackgroundStateProvider.stream has a listener already');
    this.listened = true;
    this.listener = listener;
    for (const value of this.buffer.splice(0)) this.add(value);
    return { cancel: () => (this.listener = undefined) };
  }
}

export interface BackgroundStateProviderOptions {
  /** True for the instance of the background context. */
  readonly inBackgroundIsolate: boolean;
  readonly lifecycle: AppLifecycle;
  readonly scheduler?: Scheduler;
}

/** Whether the app is in the foreground, and whether this code runs in the background context. */
export class BackgroundStateProvider {
  readonly inBackgroundIsolate: boolean;
  private current: AppForegroundState;
  private readonly changes = new SingleListenerStream<AppForegroundState>();
  private readonly scheduler: Scheduler;

  constructor({ inBackgroundIsolate, lifecycle, scheduler }: BackgroundStateProviderOptions) {
    this.inBackgroundIsolate = inBackgroundIsolate;
    this.scheduler = scheduler ?? realScheduler;
    this.current = inBackgroundIsolate ? 'background' : 'foreground';
    // Lives as long as the context, like the provider itself.
    lifecycle.listen((lifecycleState) => {
      const next = FOREGROUND_OF[lifecycleState];
      if (next === undefined || next === this.current) return;
      this.changes.add(next);
      this.current = next;
    });
  }

  /** The latest state the platform reported. */
  get state(): AppForegroundState {
    return this.current;
  }

  /** Every change the platform reports, for its one listener (the analytics facade). */
  get stream(): Stream<AppForegroundState> {
    return this.changes;
  }

  /**
   * Foreground at once; otherwise the state after a short wait, so that a return to the
   * foreground reported just after counts as foreground.
   */
  async confirmedBackgroundState(): Promise<AppForegroundState> {
    if (this.current === AppForegroundState.foreground) return AppForegroundState.foreground;
    await this.scheduler.delay(BACKGROUND_CONFIRMATION_MS);
    return this.current;
  }
}
