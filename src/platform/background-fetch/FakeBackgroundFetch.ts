/*
 * Keeps what it is set up with in public fields and passes events made by hand to the configured
 * handlers. `deliver` and `timeOut` reach nothing until a `configure` has succeeded; ids reported
 * finished are kept in call order, repeats included.
 */
import type {
  BackgroundFetch,
  BackgroundFetchConfig,
  BackgroundFetchHandler,
  BackgroundFetchStatus,
  BackgroundFetchTimeoutHandler,
  HeadlessTaskHandler,
} from './BackgroundFetch';

/** Records the set-up; tests deliver fetches by hand and see which were reported finished. */
export class FakeBackgroundFetch implements BackgroundFetch {
  headlessTask: HeadlessTaskHandler | undefined;
  config: BackgroundFetchConfig | undefined;
  configureCalls = 0;
  configureFailure: Error | undefined;
  status: BackgroundFetchStatus = 'available';
  private onFetch: BackgroundFetchHandler | undefined;
  private onTimeout: BackgroundFetchTimeoutHandler | undefined;
  readonly finished: string[] = [];

  async registerHeadlessTask(task: HeadlessTaskHandler): Promise<boolean> {
    this.headlessTask = task;
    return true;
  }

  async configure(
    config: BackgroundFetchConfig,
    onFetch: BackgroundFetchHandler,
    onTimeout: BackgroundFetchTimeoutHandler,
  ): Promise<BackgroundFetchStatus> {
    this.configureCalls += 1;
    // The failed call is already counted, but the config and handlers stay as they were, so a
    // later `deliver` still reaches the handler of an earlier successful call.
    if (this.configureFailure) throw this.configureFailure;
    this.config = config;
    this.onFetch = onFetch;
    this.onTimeout = onTimeout;
    return this.status;
  }

  finish(taskId: string): void {
    this.finished.push(taskId);
  }

  deliver(taskId: string): Promise<void> {
    // Without a handler this resolves at once.
    return this.onFetch?.(taskId) ?? Promise.resolve();
  }

  timeOut(taskId: string): void {
    this.onTimeout?.(taskId);
  }
}
