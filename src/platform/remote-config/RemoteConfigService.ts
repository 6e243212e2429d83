import type { Subscription } from '../../core/streams/Stream';

export enum RemoteConfigFetchStatus {
  noFetchYet = 'noFetchYet',
  success = 'success',
  failure = 'failure',
  throttle = 'throttle',
}

/** Where a value came from: fetched, a built-in default, or neither (an empty text). */
export type RemoteConfigValueSource = 'remote' | 'default' | 'static';

export type RemoteConfigDefault = string | number | boolean;

const TRUE_TEXTS = /^(1|true|t|yes|y|on)$/i;

/** One parameter's value, kept as text and read in the type asked for. */
export class RemoteConfigValue {
  constructor(
    readonly text: string,
    readonly source: RemoteConfigValueSource,
  ) {}

  static fromDefault(value: RemoteConfigDefault): RemoteConfigValue {
    return new RemoteConfigValue(String(value), 'default');
  }

  asString(): string {
    return this.text;
  }
  asBool(): boolean {
    return TRUE_TEXTS.test(this.text.trim());
  }
  /** A text that is not a whole number reads as 0. */
  asInt(): number {
    const text = this.text.trim();
    return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
  }
  asDouble(): number {
    const value = Number(this.text.trim());
    return this.text.trim() !== '' && Number.isFinite(value) ? value : 0;
  }
}

export interface RemoteConfigSettings {
  readonly fetchTimeoutMs: number;
  /** A fetch sooner than this after the last successful one answers from the cache. */
  readonly minimumFetchIntervalMs: number;
}

/** A fetch that did not complete; `status` is what `lastFetchStatus` now says. */
export class RemoteConfigFetchError extends Error {
  constructor(
    message: string,
    readonly status: RemoteConfigFetchStatus,
    override readonly cause?: unknown,
  ) {
    super(message);
    this.name = 'RemoteConfigFetchError';
  }
}

/**
 * The remote-configuration service: built-in defaults, values fetched from a server and
 * activated, and a change callback after every fetch-and-activate that completes.
 */
export interface RemoteConfigService {
  /** Installing defaults announces nothing. */
  setDefaults(defaults: ReadonlyMap<string, RemoteConfigDefault>): Promise<void>;
  /** Loads the values activated on an earlier start. */
  ensureInitialized(): Promise<void>;
  /**
   * Fetches (or answers from the cache within the minimum interval) and activates; gives whether
   * the activated values changed. Fails with `RemoteConfigFetchError` when the fetch fails.
   */
  fetchAndActivate(): Promise<boolean>;
  setConfigSettings(settings: RemoteConfigSettings): Promise<void>;
  readonly settings: RemoteConfigSettings;
  readonly lastFetchStatus: RemoteConfigFetchStatus;
  /** Milliseconds since the epoch; 0 before the first successful fetch. */
  readonly lastFetchTime: number;
  /** Every parameter, defaults and activated values alike. */
  getAll(): ReadonlyMap<string, RemoteConfigValue>;
  getValue(key: string): RemoteConfigValue;
  getBool(key: string): boolean;
  getInt(key: string): number;
  getDouble(key: string): number;
  getString(key: string): string;
  /** Called after every completed fetch-and-activate, whether or not a value changed. */
  addChangeListener(listener: () => void): Subscription;
}
