/** How the platform runs periodic fetches. */
export interface BackgroundFetchConfig {
  readonly minimumFetchIntervalMinutes: number;
  /** False: fetches go on after the app is terminated. */
  readonly stopOnTerminate: boolean;
  /** Fetches while the app is not running reach the headless task. */
  readonly enableHeadless: boolean;
  readonly requiredNetworkType: 'any' | 'unmetered' | 'notRoaming' | 'cellular';
  readonly requiresBatteryNotLow: boolean;
  readonly requiresStorageNotLow: boolean;
  readonly requiresCharging: boolean;
  readonly requiresDeviceIdle: boolean;
}

/** Whether the platform lets the app fetch in the background. */
export type BackgroundFetchStatus = 'restricted' | 'denied' | 'available';

/** A fetch granted while the app runs; report it finished with its id. */
export type BackgroundFetchHandler = (taskId: string) => Promise<void>;

/** The platform is about to end a running fetch; report it finished at once. */
export type BackgroundFetchTimeoutHandler = (taskId: string) => void;

/** A fetch event that reaches the headless task, while the app is not running. */
export interface HeadlessTask {
  readonly taskId: string;
  /** The platform is about to end the task. */
  readonly timeout: boolean;
}

/** What the platform runs, in a background context of its own, for a headless event. */
export type HeadlessTaskHandler = (task: HeadlessTask) => Promise<void>;

/** Periodic background fetch, also while the app is not running (headless). */
export interface BackgroundFetch {
  /** Whether the platform took the task. */
  registerHeadlessTask(task: HeadlessTaskHandler): Promise<boolean>;
  configure(
    config: BackgroundFetchConfig,
    onFetch: BackgroundFetchHandler,
    onTimeout: BackgroundFetchTimeoutHandler,
  ): Promise<BackgroundFetchStatus>;
  finish(taskId: string): void;
}

/** What a stand-in was set up with, for the developer menu. */
export interface BackgroundFetchSetup {
  readonly headlessTaskRegistered: boolean;
  readonly config: BackgroundFetchConfig | undefined;
  /** Task ids reported finished, oldest first. */
  readonly finished: readonly string[];
}

/** Where no fetch ever arrives (a browser), what the developer menu uses in place of the system. */
export interface BackgroundFetchTriggers {
  setup(): BackgroundFetchSetup;
  /** A fetch while the app runs; resolves when its handler is done. */
  fetch(): Promise<void>;
  /** The running fetch times out. */
  timeout(): void;
  /** A fetch, or with `timeout` its time-out, reaches the headless task. */
  headless(options: { readonly timeout: boolean }): Promise<void>;
  onChange(listener: () => void): { cancel(): void };
}
