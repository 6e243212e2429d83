import { StoredPreferences, type KeyValueBackend } from './StoredPreferences';

/** An in-memory device store; `items` shows what was written, as the device would keep it. */
export class MemoryKeyValueBackend implements KeyValueBackend {
  readonly items = new Map<string, string>();

  getAllKeys(): Promise<readonly string[]> {
    return Promise.resolve([...this.items.keys()]);
  }
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]> {
    return Promise.resolve(keys.map((key) => [key, this.items.get(key) ?? null] as const));
  }
  setItem(key: string, value: string): Promise<void> {
    this.items.set(key, value);
    return Promise.resolve();
  }
  removeItem(key: string): Promise<void> {
    this.items.delete(key);
    return Promise.resolve();
  }
  multiRemove(keys: readonly string[]): Promise<void> {
    keys.forEach((key) => this.items.delete(key));
    return Promise.resolve();
  }
}

/** Real preferences over memory, for tests: `backend` shows what reached the device. */
export async function makeFakePreferences(): Promise<{
  preferences: StoredPreferences;
  backend: MemoryKeyValueBackend;
}> {
  const backend = new MemoryKeyValueBackend();
  return { preferences: await StoredPreferences.load(backend), backend };
}
