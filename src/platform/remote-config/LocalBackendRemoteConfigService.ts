/*
 * Fetches parameters as a JSON object over HTTP, activates them as texts and keeps them in the
 * preferences for the next start. Everything hangs on `load`, which reads the store once and
 * restores values, status and time; `fetchAndActivate` waits for it before judging whether the
 * cache is fresh. A stale cache leads to `fetchValues`, whose result is activated, stored and then
 * announced, while a failure is recorded and rethrown as `RemoteConfigFetchError` with the active
 * values untouched. Reads come from the inherited `ActivatedValuesReader`, which shares `values`
 * with this class.
 */
import { type Clock, deviceClock } from '../../core/time/Clock';
import { realScheduler, type Scheduler } from '../../core/time/Scheduler';
import type { Preferences } from '../preferences/Preferences';
import { ActivatedValuesReader } from './ActivatedValues';
import {
  type RemoteConfigDefault,
  RemoteConfigFetchError,
  RemoteConfigFetchStatus,
  type RemoteConfigService,
  type RemoteConfigSettings,
} from './RemoteConfigService';

/**
 * These names are the storage format: changing one makes values stored by earlier starts
 * unreachable.
 */
const ACTIVATED_KEY = 'remote_config.activated';
const STATUS_KEY = 'remote_config.last_fetch_status';
const TIME_KEY = 'remote_config.last_fetch_time';

/**
 * One minute to wait for an answer, and twelve hours (43,200,000 ms) during which a successful
 * fetch is reused.
 */
export const DEFAULT_REMOTE_CONFIG_SETTINGS: RemoteConfigSettings = {
  fetchTimeoutMs: 60_000,
  minimumFetchIntervalMs: 12 * 60 * 60 * 1000,
};

export interface LocalBackendRemoteConfigOptions {
  /** GET answers a JSON object of parameter name to value. */
  readonly url: string;
  /** Where activated values and the last fetch are kept between starts. */
  readonly preferences: Preferences | Promise<Preferences>;
  /**
   * Settings left out here are filled in from `DEFAULT_REMOTE_CONFIG_SETTINGS`.
   */
  readonly settings?: Partial<RemoteConfigSettings>;
  readonly clock?: Clock;
  readonly scheduler?: Scheduler;
  readonly fetch?: typeof fetch;
}

/**
 * Used to check a stored status before it is trusted as an enum member.
 */
const statuses = new Set<string>(Object.values(RemoteConfigFetchStatus));

// The server's values travel as JSON; each parameter is kept as its text.
function parameterText(value: unknown): string | undefined {
  // Absent rather than the text 'null', so that a null from the server leaves the parameter's
  // default in force.
  if (value === null || value === undefined) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  // Objects and arrays keep their JSON form: [1, 2] becomes the text '[1,2]'.
  return JSON.stringify(value);
}

/**
 * Reads the array of key and text pairs that `fetchAndActivate` writes. Missing or damaged text
 * gives an empty map and malformed pairs are skipped, so bad stored data cannot make `load` fail.
 */
function readStoredValues(text: string | undefined): Map<string, string> {
  if (!text) return new Map();
  try {
    const entries = JSON.parse(text) as unknown;
    if (!Array.isArray(entries)) return new Map();
    return new Map(
      entries.filter(
        (e): e is [string, string] =>
          Array.isArray(e) && typeof e[0] === 'string' && typeof e[1] === 'string',
      ),
    );
  } catch {
    return new Map();
  }
}

/**
 * Remote configuration served by our own back end at a fixed path: it stands in for a hosted
 * configuration service. Activated values, the last fetch status and its time survive restarts
 * in the preferences store.
 */
export class LocalBackendRemoteConfigService
  extends ActivatedValuesReader
  implements RemoteConfigService
{
  private status = RemoteConfigFetchStatus.noFetchYet;
  private fetchedAt = 0;
  private currentSettings: RemoteConfigSettings;
  /**
   * The one shared load: unset before the first call and again after a failed one.
   */
  private initialized: Promise<Preferences> | undefined;
  private readonly clock: Clock;
  private readonly scheduler: Scheduler;
  private readonly fetchImpl: typeof fetch;

  constructor(private readonly options: LocalBackendRemoteConfigOptions) {
    super();
    this.currentSettings = { ...DEFAULT_REMOTE_CONFIG_SETTINGS, ...options.settings };
    this.clock = options.clock ?? deviceClock;
    this.scheduler = options.scheduler ?? realScheduler;
    // The wrapper calls the global `fetch` as a plain function; browsers reject it when it is
    // invoked as a method of another object, as `this.fetchImpl(...)` would do.
    this.fetchImpl = options.fetch ?? ((input, init) => fetch(input, init));
  }

  get settings(): RemoteConfigSettings {
    return this.currentSettings;
  }
  get lastFetchStatus(): RemoteConfigFetchStatus {
    return this.status;
  }
  get lastFetchTime(): number {
    return this.fetchedAt;
  }

  setDefaults(defaults: ReadonlyMap<string, RemoteConfigDefault>): Promise<void> {
    this.values.setDefaults(defaults);
    return Promise.resolve();
  }

  setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
    this.currentSettings = { ...settings };
    return Promise.resolve();
  }

  async ensureInitialized(): Promise<void> {
    await this.load();
  }

  async fetchAndActivate(): Promise<boolean> {
    // Must come first: the status and time that decide freshness may still be in the store.
    const preferences = await this.load();
    // Fresh needs both a last status of success and a young enough time. A failure ten minutes
    // after a success therefore lets the next call fetch at once, even within the twelve hours.
    const fresh =
      this.status === RemoteConfigFetchStatus.success &&
      this.clock.now() - this.fetchedAt < this.currentSettings.minimumFetchIntervalMs;
    if (fresh) {
      // The cached values are already active.
      this.values.announce();
      return false;
    }
    let fetched: Map<string, string>;
    try {
      fetched = await this.fetchValues();
    } catch (error) {
      const status =
        error instanceof RemoteConfigFetchError ? error.status : RemoteConfigFetchStatus.failure;
      // Only the status changes on failure; the time and values of the last success stay, in
      // memory and in the store.
      this.status = status;
      await preferences.setString(STATUS_KEY, status);
      throw error instanceof RemoteConfigFetchError
        ? error
        : new RemoteConfigFetchError(
            'The remote configuration could not be fetched',
            status,
            error,
          );
    }
    const changed = this.values.activate(fetched);
    this.status = RemoteConfigFetchStatus.success;
    this.fetchedAt = this.clock.now();
    // Stores the whole fetched set, so a parameter the server has dropped disappears from the
    // store as well. A map has no JSON form of its own, hence the array of pairs.
    await preferences.setString(ACTIVATED_KEY, JSON.stringify([...fetched]));
    await preferences.setString(STATUS_KEY, this.status);
    await preferences.setDouble(TIME_KEY, this.fetchedAt);
    // Comes after the writes, so listeners see the new status and time and the store already holds
    // the values.
    this.values.announce();
    return changed;
  }

  private load(): Promise<Preferences> {
    // Concurrent first calls share one promise, so the stored values are activated once and cannot
    // later overwrite fetched ones.
    this.initialized ??= Promise.resolve(this.options.preferences).then((preferences) => {
      this.values.activate(readStoredValues(preferences.getString(ACTIVATED_KEY)));
      const status = preferences.getString(STATUS_KEY);
      // An unknown text is ignored and leaves `noFetchYet`, which makes the next call fetch.
      if (status !== undefined && statuses.has(status)) {
        this.status = status as RemoteConfigFetchStatus;
      }
      this.fetchedAt = preferences.getDouble(TIME_KEY) ?? 0;
      return preferences;
    });
    // A store that failed to load may load on the next call.
    this.initialized.catch(() => (this.initialized = undefined));
    return this.initialized;
  }

  private async fetchValues(): Promise<Map<string, string>> {
    const abort = new AbortController();
    // The timeout is read at the start of each fetch, so `setConfigSettings` affects the next
    // fetch and not one under way.
    const timer = this.scheduler.after(this.currentSettings.fetchTimeoutMs, () => abort.abort());
    try {
      const response = await this.fetchImpl(this.options.url, {
        headers: { accept: 'application/json' },
        signal: abort.signal,
      });
      // Tested before `response.ok`, which is also false for 429 and would report a plain failure.
      if (response.status === 429) {
        throw new RemoteConfigFetchError(
          'Remote configuration fetches are throttled',
          RemoteConfigFetchStatus.throttle,
        );
      }
      if (!response.ok) {
        throw new RemoteConfigFetchError(
          `The remote configuration answered ${response.status}`,
          RemoteConfigFetchStatus.failure,
        );
      }
      // Awaited inside the `try`, so the timeout covers reading the body too. Invalid JSON throws
      // a plain error here, which `fetchAndActivate` wraps.
      const body = (await response.json()) as unknown;
      if (typeof body !== 'object' || body === null || Array.isArray(body)) {
        throw new RemoteConfigFetchError(
          'The remote configuration is not a JSON object',
          RemoteConfigFetchStatus.failure,
        );
      }
      const values = new Map<string, string>();
      for (const [key, value] of Object.entries(body)) {
        const text = parameterText(value);
        if (text !== undefined) values.set(key, text);
      }
      return values;
    } finally {
      // Runs on success and failure alike, so no timer outlives its fetch.
      timer.cancel();
    }
  }
}
