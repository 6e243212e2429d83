import { AsyncCache } from '../core/cache/AsyncCache';
import { Logger } from '../core/logging/Logger';
import { type Stream, StreamController } from '../core/streams/Stream';
import { type Clock, deviceClock } from '../core/time/Clock';
import { formatIso8601Utc, parseIso8601 } from '../core/time/Iso8601';
import { realScheduler, type Scheduler } from '../core/time/Scheduler';
import { Killable } from '../data/http/kill-switch/Killable';
import type { KillSwitch } from '../data/http/kill-switch/KillSwitch';
import type { NtpClient, ServerDateSample } from '../platform/ntp/NtpClient';
import type { Preferences } from '../platform/preferences/Preferences';

import { formatNtpDuration } from './formatNtpDuration';

const log = new Logger('NtpTimeSource');

/** Stored keys, shared by every context's clock; never rename. */
export const NtpTimeSourceKeys = {
  offset: 'iema3Ete',
  lastSuccessfulSync: 'quohM4Mu',
  lastOffsetUpdate: 'dae4uCh5',
} as const;

/** How long a measurement's outcome is reused by syncs that do not force a new one. */
export const NTP_MEASUREMENT_SPACING_MS = 60_000;
/** Offsets below a second are noise from the round trip. */
const MIN_OFFSET_MS = 1000;

export interface NtpTimeSourceOptions {
  /** The preferences store, still loading; until it resolves the clock is the device's. */
  readonly preferences: Promise<Preferences>;
  readonly client: NtpClient;
  /** The context's kill switch; the clock only asks it about `Killable.ntp`. */
  readonly killSwitch: Pick<KillSwitch, 'isKilled'>;
  /** Spaces measurements; by default one of `NTP_MEASUREMENT_SPACING_MS` on `scheduler`. */
  readonly measurementCache?: AsyncCache<void>;
  /** Runs the default measurement cache's stale timer. */
  readonly scheduler?: Scheduler;
  readonly deviceClock?: Clock;
  /** A monotonic clock for the duration of a measurement. */
  readonly stopwatch?: Clock;
  /** Whether loading the stored offset starts a measurement; the main context starts it later. */
  readonly syncWhenLoaded?: boolean;
}

const monotonic: Clock = { now: () => performance.now() };

function readLeniently<T>(read: () => T | undefined): T | undefined {
  try {
    return read();
  } catch {
    return undefined;
  }
}

function readInstant(preferences: Preferences, key: string): number | undefined {
  const text = readLeniently(() => preferences.getString(key));
  if (text === undefined) return undefined;
  try {
    return parseIso8601(text);
  } catch {
    return undefined;
  }
}

/**
 * The device clock corrected by its measured difference from a public time server. Every
 * deadline and countdown reads `now`; it never waits and never touches the store or network.
 */
export class NtpTimeSource implements Clock {
  private static current: NtpTimeSource | undefined;
  private static factory: (() => NtpTimeSource) | undefined;

  /** Sets how the context's clock is built; it is built on first use of `instance`. */
  static configureInstance(factory: () => NtpTimeSource): void {
    NtpTimeSource.factory = factory;
  }

  /** The context's one clock. */
  static get instance(): NtpTimeSource {
    if (!NtpTimeSource.current) {
      if (!NtpTimeSource.factory) {
        throw new Error('NtpTimeSource.instance used before NtpTimeSource.configureInstance');
      }
      NtpTimeSource.current = NtpTimeSource.factory();
    }
    return NtpTimeSource.current;
  }

  private readonly client: NtpClient;
  private readonly killSwitch: Pick<KillSwitch, 'isKilled'>;
  private readonly cache: AsyncCache<void>;
  private readonly device: Clock;
  private readonly stopwatch: Clock;
  private readonly updates = new StreamController<void>();
  private store: Preferences | undefined;
  private offsetMs = 0;
  private lastSyncAt: number | undefined;
  private lastUpdateAt: number | undefined;

  /** One event each time the offset is replaced, delivered asynchronously. */
  readonly updatesStream: Stream<void> = this.updates.stream;

  constructor(options: NtpTimeSourceOptions) {
    this.client = options.client;
    this.killSwitch = options.killSwitch;
    this.cache =
      options.measurementCache ??
      new AsyncCache<void>(NTP_MEASUREMENT_SPACING_MS, options.scheduler ?? realScheduler);
    this.device = options.deviceClock ?? deviceClock;
    this.stopwatch = options.stopwatch ?? monotonic;
    options.preferences.then(
      (preferences) => {
        this.store = preferences;
        this.offsetMs = readLeniently(() => preferences.getInt(NtpTimeSourceKeys.offset)) ?? 0;
        this.lastSyncAt = readInstant(preferences, NtpTimeSourceKeys.lastSuccessfulSync);
        this.lastUpdateAt = readInstant(preferences, NtpTimeSourceKeys.lastOffsetUpdate);
        if (options.syncWhenLoaded ?? true) void this.sync();
      },
      (error: unknown) =>
        log.warning('Failed to load preferences; the clock stays uncorrected', error),
    );
  }

  now(): number {
    return this.device.now() + (this.enabled ? this.offsetMs : 0);
  }

  /** Hands a back-end answer's "Date" header to a time server that reads the time from them. */
  noteServerDate(sample: ServerDateSample): void {
    this.client.noteServerDate?.(sample);
  }

  /** The device time, uncorrected. */
  deviceNow(): number {
    return this.device.now();
  }

  /** The correction in milliseconds, also while switched off. */
  get offset(): number {
    return this.offsetMs;
  }

  get enabled(): boolean {
    return this.store !== undefined && !this.killSwitch.isKilled(Killable.ntp);
  }

  get lastSuccessfulSync(): number | undefined {
    return this.lastSyncAt;
  }

  get lastOffsetUpdate(): number | undefined {
    return this.lastUpdateAt;
  }

  /**
   * Measures unless a measurement is running or ended less than 60 s ago (that one's outcome is
   * shared); `invalidateCache` forces a new one. Never fails: a failure is logged.
   */
  async sync(invalidateCache = false): Promise<void> {
    const store = this.store;
    if (!store) return;
    try {
      if (this.killSwitch.isKilled(Killable.ntp)) return;
      if (invalidateCache) this.cache.invalidate();
      await this.cache.fetch(() => this.measure(store));
    } catch (error) {
      log.warning('Update failed', error);
    }
  }

  private async measure(store: Preferences): Promise<void> {
    const started = this.stopwatch.now();
    const measured = await this.client.measureOffset();
    const durationMs = Math.trunc(this.stopwatch.now() - started);
    const newOffset = Math.abs(measured) < MIN_OFFSET_MS ? 0 : measured;
    const delta = newOffset - this.offsetMs;
    log.finest(
      `Got update in ${durationMs}, offset=${this.offsetMs}, newOffset=${newOffset}, delta=${delta}`,
    );
    const threshold = Math.max(MIN_OFFSET_MS, 1.5 * durationMs);
    if (Math.abs(delta) >= threshold) {
      this.offsetMs = newOffset;
      log.fine(`New offset: ${formatNtpDuration(newOffset)}`);
      this.lastUpdateAt = this.now();
      await store.setInt(NtpTimeSourceKeys.offset, newOffset);
      await store.setString(
        NtpTimeSourceKeys.lastOffsetUpdate,
        formatIso8601Utc(this.lastUpdateAt),
      );
      this.updates.add();
    }
    this.lastSyncAt = this.now();
    await store.setString(NtpTimeSourceKeys.lastSuccessfulSync, formatIso8601Utc(this.lastSyncAt));
  }
}

const isoOrNull = (instant: number | undefined) =>
  instant === undefined ? 'null' : formatIso8601Utc(instant);

export const NtpTimeSourceHeaders = {
  /** The six NTP request headers, in order, computed anew on each call. */
  asHeaders(source: NtpTimeSource): ReadonlyMap<string, string> {
    const device = source.deviceNow();
    const enabled = source.enabled;
    return new Map([
      ['NTP-Offset', String(source.offset)],
      ['NTP-Enabled', String(enabled)],
      ['NTP-Last-Successful-Sync', isoOrNull(source.lastSuccessfulSync)],
      ['NTP-Last-Offset-Update', isoOrNull(source.lastOffsetUpdate)],
      ['NTP-Request-Time', formatIso8601Utc(enabled ? device + source.offset : device)],
      ['Request-Time', formatIso8601Utc(device)],
    ]);
  },
};
