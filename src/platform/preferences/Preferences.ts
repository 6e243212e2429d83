/** A value the preferences store can hold. */
export type PreferenceValue = string | number | boolean | readonly string[];

export type PreferenceKind = 'string' | 'int' | 'double' | 'bool' | 'stringList';

/** A stored value of another kind than the one asked for. */
export class PreferenceTypeError extends Error {
  constructor(key: string, expected: PreferenceKind, found: PreferenceKind) {
    super(`Preference "${key}" holds a ${found}, not a ${expected}`);
    this.name = 'PreferenceTypeError';
  }
}

/**
 * The persistent key-value store. Reads are synchronous from an in-memory mirror, so a value
 * written reads back at once; writes reach the device store asynchronously.
 */
export interface Preferences {
  getKeys(): ReadonlySet<string>;
  containsKey(key: string): boolean;
  /** Each getter gives absent for a missing key and raises `PreferenceTypeError` for another kind. */
  getString(key: string): string | undefined;
  getInt(key: string): number | undefined;
  getDouble(key: string): number | undefined;
  getBool(key: string): boolean | undefined;
  getStringList(key: string): readonly string[] | undefined;
  setString(key: string, value: string): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  setDouble(key: string, value: number): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  setStringList(key: string, value: readonly string[]): Promise<void>;
  remove(key: string): Promise<void>;
  /** Wipes every key, in the mirror and on the device. */
  clear(): Promise<void>;
}
