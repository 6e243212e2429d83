/*
 * Keeps typed values as JSON text in an asynchronous backend and answers reads synchronously from
 * a map filled once by `load`. The getters and setters funnel into `read`, which checks the kind,
 * and `write`, which updates the map before the backend. Backend keys carry a prefix that the
 * map's keys lack, so `load` and `clear` leave other owners' entries alone. Later changes made
 * directly in the backend are not seen by reads.
 */
import {
  type PreferenceKind,
  type Preferences,
  PreferenceTypeError,
  type PreferenceValue,
} from './Preferences';

/**
 * Both the mirror's entry and the stored JSON shape: the integer 3 is kept as
 * `{"kind":"int","value":3}`.
 */
interface Entry {
  readonly kind: PreferenceKind;
  readonly value: PreferenceValue;
}

/** The device side of the store: texts by key (AsyncStorage's shape). */
export interface KeyValueBackend {
  getAllKeys(): Promise<readonly string[]>;
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  multiRemove(keys: readonly string[]): Promise<void>;
}

/**
 * Changing this orphans everything already stored: `load` and `clear` would no longer match the
 * old keys.
 */
const KEY_PREFIX = 'zubora.';

const decode = (text: string | null): Entry | undefined => {
  if (text === null) return undefined;
  try {
    const parsed = JSON.parse(text) as Partial<Entry>;
    // The text `null` parses without error, hence the check on `parsed` itself. Comparing the
    // value with undefined lets `false`, 0 and an empty string through.
    return parsed && typeof parsed.kind === 'string' && parsed.value !== undefined
      ? (parsed as Entry)
      : undefined;
  } catch {
    return undefined;
  }
};

/**
 * Preferences over a device key-value store, with a mirror in memory. Each value is stored with
 * its kind so an integer and a double stay apart.
 */
export class StoredPreferences implements Preferences {
  /**
   * Private so that an instance can only come from `load`, with its mirror already filled.
   */
  private constructor(
    private readonly backend: KeyValueBackend,
    private readonly mirror: Map<string, Entry>,
  ) {}

  static async load(backend: KeyValueBackend): Promise<StoredPreferences> {
    const keys = (await backend.getAllKeys()).filter((key) => key.startsWith(KEY_PREFIX));
    const mirror = new Map<string, Entry>();
    for (const [key, text] of await backend.multiGet(keys)) {
      const entry = decode(text);
      // An undecodable value would fail every read; leave it out so its key reads as absent.
      if (entry) mirror.set(key.slice(KEY_PREFIX.length), entry);
    }
    return new StoredPreferences(backend, mirror);
  }

  getKeys(): ReadonlySet<string> {
    // A copy: later writes do not change a set the caller still holds.
    return new Set(this.mirror.keys());
  }

  containsKey(key: string): boolean {
    return this.mirror.has(key);
  }

  getString(key: string): string | undefined {
    return this.read(key, 'string') as string | undefined;
  }
  getInt(key: string): number | undefined {
    return this.read(key, 'int') as number | undefined;
  }
  getDouble(key: string): number | undefined {
    return this.read(key, 'double') as number | undefined;
  }
  getBool(key: string): boolean | undefined {
    return this.read(key, 'bool') as boolean | undefined;
  }
  getStringList(key: string): readonly string[] | undefined {
    return this.read(key, 'stringList') as readonly string[] | undefined;
  }

  setString(key: string, value: string): Promise<void> {
    return this.write(key, { kind: 'string', value });
  }
  setInt(key: string, value: number): Promise<void> {
    // Refused before `write`, so 1.5 or NaN leaves the previous value in place. The failure is a
    // rejected promise, not a throw.
    if (!Number.isInteger(value)) return Promise.reject(new TypeError(`Not an integer: ${value}`));
    return this.write(key, { kind: 'int', value });
  }
  setDouble(key: string, value: number): Promise<void> {
    return this.write(key, { kind: 'double', value });
  }
  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, { kind: 'bool', value });
  }
  setStringList(key: string, value: readonly string[]): Promise<void> {
    // Copied so that the caller can change its own array later without altering the mirror.
    return this.write(key, { kind: 'stringList', value: [...value] });
  }

  remove(key: string): Promise<void> {
    this.mirror.delete(key);
    return this.backend.removeItem(KEY_PREFIX + key);
  }

  async clear(): Promise<void> {
    this.mirror.clear();
    // Listed from the backend rather than the mirror, so entries that `load` left out as
    // undecodable are removed too.
    const keys = (await this.backend.getAllKeys()).filter((key) => key.startsWith(KEY_PREFIX));
    await this.backend.multiRemove(keys);
  }

  private read(key: string, kind: PreferenceKind): PreferenceValue | undefined {
    const entry = this.mirror.get(key);
    if (!entry) return undefined;
    // The match is exact: an entry set as an int raises when read as a double, though both are
    // numbers. The getters' casts rely on this check.
    if (entry.kind !== kind) throw new PreferenceTypeError(key, kind, entry.kind);
    return entry.value;
  }

  private write(key: string, entry: Entry): Promise<void> {
    // The mirror goes first so that a read straight after sees the value. If the backend then
    // fails, the promise rejects but the mirror keeps the new value.
    this.mirror.set(key, entry);
    return this.backend.setItem(KEY_PREFIX + key, JSON.stringify(entry));
  }
}
