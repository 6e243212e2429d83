/*
 * Holds the handlers the app registers and calls them when a trigger method is used. Fetches,
 * headless events and time-outs with nothing running draw their ids from one counter, so an id is
 * not reused within an instance. A fetch stays the running one until `finish` is called with its
 * id. Registering, configuring and finishing announce a change; the triggers themselves do not.
 */
import { StreamController } from '../../core/streams/Stream';
import type {
  BackgroundFetch,
  BackgroundFetchConfig,
  BackgroundFetchHandler,
  BackgroundFetchSetup,
  BackgroundFetchStatus,
  BackgroundFetchTimeoutHandler,
  BackgroundFetchTriggers,
  HeadlessTaskHandler,
} from './BackgroundFetch';

/**
 * A page gets no fetches from the system: this stand-in keeps its set-up for the page's life and
 * delivers a fetch, a headless event or a time-out only when the developer menu asks.
 */
export class InPageBackgroundFetch implements BackgroundFetch, BackgroundFetchTriggers {
  private headlessTask: HeadlessTaskHandler | undefined;
  private config: BackgroundFetchConfig | undefined;
  private onFetch: BackgroundFetchHandler | undefined;
  private onTimeout: BackgroundFetchTimeoutHandler | undefined;
  private readonly finished: string[] = [];
  private lastTaskId = 0;
  /**
   * The handler's promise settling does not clear this, and a second fetch started before `finish`
   * replaces it.
   */
  private running: string | undefined;
  private readonly changes = new StreamController<void>();

  async registerHeadlessTask(task: HeadlessTaskHandler): Promise<boolean> {
    this.headlessTask = task;
    this.changes.add();
    return true;
  }

  async configure(
    config: BackgroundFetchConfig,
    onFetch: BackgroundFetchHandler,
    onTimeout: BackgroundFetchTimeoutHandler,
  ): Promise<BackgroundFetchStatus> {
    this.config = config;
    this.onFetch = onFetch;
    this.onTimeout = onTimeout;
    this.changes.add();
    return 'available';
  }

  finish(taskId: string): void {
    this.finished.push(taskId);
    // With fetch 2 running, a late finish of fetch 1 is recorded but leaves 2 as the one a
    // time-out would hit.
    if (this.running === taskId) this.running = undefined;
    this.changes.add();
  }

  /**
   * The finished ids are copied, so a later `finish` does not change a set-up already handed out.
   */
  setup(): BackgroundFetchSetup {
    return {
      headlessTaskRegistered: this.headlessTask !== undefined,
      config: this.config,
      finished: [...this.finished],
    };
  }

  private nextTaskId(): string {
    this.lastTaskId += 1;
    return `in-page-fetch-${this.lastTaskId}`;
  }

  async fetch(): Promise<void> {
    if (this.onFetch === undefined) return;
    const taskId = this.nextTaskId();
    this.running = taskId;
    await this.onFetch(taskId);
  }

  timeout(): void {
    if (this.onTimeout === undefined) return;
    this.onTimeout(this.running ?? this.nextTaskId());
  }

  async headless({ timeout }: { readonly timeout: boolean }): Promise<void> {
    // Without a registered task the argument is not evaluated either, so no id is used up.
    await this.headlessTask?.({ taskId: this.nextTaskId(), timeout });
  }

  onChange(listener: () => void): { cancel(): void } {
    return this.changes.stream.listen(listener);
  }
}
