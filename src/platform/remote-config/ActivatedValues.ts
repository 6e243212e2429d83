/*
 * Resolves each configuration key from the activated values first, then the defaults, then an
 * empty static value. The abstract reader delegates to one such store, which its subclasses can
 * reach, and its typed getters convert what `getValue` finds. `activate` reports whether anything
 * changed but notifies nobody; listeners hear of it only through a separate `announce`.
 */
import type { Subscription } from '../../core/streams/Stream';
import { StreamController } from '../../core/streams/Stream';
import { Logger } from '../../core/logging/Logger';
import {
  type RemoteConfigDefault,
  type RemoteConfigService,
  RemoteConfigValue,
} from './RemoteConfigService';

/** Defaults, activated values and change callbacks: what every implementation shares. */
export class ActivatedValues {
  private defaults = new Map<string, RemoteConfigDefault>();
  activated = new Map<string, string>();
  /**
   * Carries no data, only the signal: a listener reads the new values itself.
   */
  private readonly changes = new StreamController<void>({
    sync: true,
    onListenerError: (error) =>
      new Logger('RemoteConfigService').warning('A change callback failed', error),
  });

  setDefaults(defaults: ReadonlyMap<string, RemoteConfigDefault>): void {
    // Replaces the earlier defaults instead of merging, and copies the map so that later edits by
    // the caller have no effect.
    this.defaults = new Map(defaults);
  }

  /** Activates the values; gives whether any differed from the active ones. */
  activate(values: ReadonlyMap<string, string>): boolean {
    const before = this.activated;
    // The size test catches removed keys: going from a=1, b=2 to a=1, each new value matches, yet
    // the sizes 2 and 1 differ. With equal sizes, a renamed key fails the lookup.
    const changed =
      before.size !== values.size || [...values].some(([key, text]) => before.get(key) !== text);
    // Replaced whole, so a key missing from the new values falls back to its default.
    this.activated = new Map(values);
    return changed;
  }

  announce(): void {
    this.changes.add();
  }

  listen(listener: () => void): Subscription {
    return this.changes.stream.listen(listener);
  }

  getValue(key: string): RemoteConfigValue {
    const text = this.activated.get(key);
    // Compared with undefined so that an activated empty text still wins over a default.
    if (text !== undefined) return new RemoteConfigValue(text, 'remote');
    const fallback = this.defaults.get(key);
    if (fallback !== undefined) return RemoteConfigValue.fromDefault(fallback);
    // An unknown key does not throw; the `static` source tells it from a real empty value.
    return new RemoteConfigValue('', 'static');
  }

  /** Defaults in their order, then parameters that only the server knows. */
  getAll(): ReadonlyMap<string, RemoteConfigValue> {
    // A set keeps the first position of a repeated key: defaults a, b and activated b, c give a,
    // b, c, with b showing its activated value.
    const keys = new Set([...this.defaults.keys(), ...this.activated.keys()]);
    return new Map([...keys].map((key) => [key, this.getValue(key)]));
  }
}

/** The reading half of a remote-configuration service, over its activated values. */
export abstract class ActivatedValuesReader implements Pick<
  RemoteConfigService,
  'getAll' | 'getValue' | 'getBool' | 'getInt' | 'getDouble' | 'getString' | 'addChangeListener'
> {
  protected readonly values = new ActivatedValues();

  getAll(): ReadonlyMap<string, RemoteConfigValue> {
    return this.values.getAll();
  }
  getValue(key: string): RemoteConfigValue {
    return this.values.getValue(key);
  }
  getBool(key: string): boolean {
    return this.getValue(key).asBool();
  }
  getInt(key: string): number {
    return this.getValue(key).asInt();
  }
  getDouble(key: string): number {
    return this.getValue(key).asDouble();
  }
  getString(key: string): string {
    return this.getValue(key).asString();
  }
  addChangeListener(listener: () => void): Subscription {
    return this.values.listen(listener);
  }
}
