import { type Clock, deviceClock } from '../../core/time/Clock';
import { ActivatedValuesReader } from './ActivatedValues';
import { DEFAULT_REMOTE_CONFIG_SETTINGS } from './LocalBackendRemoteConfigService';
import {
  type RemoteConfigDefault,
  RemoteConfigFetchError,
  RemoteConfigFetchStatus,
  type RemoteConfigService,
  type RemoteConfigSettings,
} from './RemoteConfigService';

/** What the next fetch-and-activate does: fetch the server values, answer from cache, or fail. */
export type FakeFetchOutcome = 'fetch' | 'cache' | RemoteConfigFetchError;

const texts = (values: Readonly<Record<string, RemoteConfigDefault>>) =>
  new Map(Object.entries(values).map(([key, value]) => [key, String(value)]));

/** An in-memory remote configuration for tests; `calls` records what was asked of it. */
export class FakeRemoteConfigService extends ActivatedValuesReader implements RemoteConfigService {
  readonly calls: string[] = [];
  private serverValues = new Map<string, string>();
  outcome: FakeFetchOutcome = 'fetch';
  /** While set, a fetch-and-activate waits for it before it answers. */
  gate: Promise<void> | undefined;
  lastFetchStatus = RemoteConfigFetchStatus.noFetchYet;
  lastFetchTime = 0;
  settings: RemoteConfigSettings = DEFAULT_REMOTE_CONFIG_SETTINGS;

  constructor(private readonly clock: Clock = deviceClock) {
    super();
  }

  /** What the server would answer. */
  setServerValues(values: Readonly<Record<string, RemoteConfigDefault>>): void {
    this.serverValues = texts(values);
  }

  /** Values activated on an earlier start, with a successful fetch behind them. */
  setActivated(values: Readonly<Record<string, RemoteConfigDefault>>, fetchedAt = 1): void {
    this.values.activate(texts(values));
    this.lastFetchStatus = RemoteConfigFetchStatus.success;
    this.lastFetchTime = fetchedAt;
  }

  setDefaults(defaults: ReadonlyMap<string, RemoteConfigDefault>): Promise<void> {
    this.calls.push('setDefaults');
    this.values.setDefaults(defaults);
    return Promise.resolve();
  }

  ensureInitialized(): Promise<void> {
    this.calls.push('ensureInitialized');
    return Promise.resolve();
  }

  setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
    this.calls.push('setConfigSettings');
    this.settings = settings;
    return Promise.resolve();
  }

  async fetchAndActivate(): Promise<boolean> {
    this.calls.push('fetchAndActivate');
    if (this.gate) await this.gate;
    const outcome = this.outcome;
    if (outcome instanceof RemoteConfigFetchError) {
      this.lastFetchStatus = outcome.status;
      throw outcome;
    }
    const changed = outcome === 'fetch' ? this.values.activate(this.serverValues) : false;
    if (outcome === 'fetch') {
      this.lastFetchStatus = RemoteConfigFetchStatus.success;
      this.lastFetchTime = this.clock.now();
    }
    this.values.announce();
    return changed;
  }
}
