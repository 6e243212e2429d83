/*
 * Keeps secrets in a plain map and logs each operation, so a test can check both the resulting
 * `items` and the exact order of `calls`.
 */
import type { SecureStorage } from './SecureStorage';

/**
 * `op` tells the variants apart; only a write carries a value.
 */
export type SecureStorageCall =
  | { readonly op: 'get'; readonly key: string }
  | { readonly op: 'set'; readonly key: string; readonly value: string }
  | { readonly op: 'delete'; readonly key: string };

/** An in-memory secure store for tests; `calls` records every operation in order. */
export class FakeSecureStorage implements SecureStorage {
  readonly isEncrypted = true;
  readonly items = new Map<string, string>();
  readonly calls: SecureStorageCall[] = [];

  getItem(key: string): Promise<string | undefined> {
    // Recorded even when the key is missing, as in `deleteItem`.
    this.calls.push({ op: 'get', key });
    return Promise.resolve(this.items.get(key));
  }

  setItem(key: string, value: string): Promise<void> {
    this.calls.push({ op: 'set', key, value });
    this.items.set(key, value);
    return Promise.resolve();
  }

  deleteItem(key: string): Promise<void> {
    this.calls.push({ op: 'delete', key });
    this.items.delete(key);
    return Promise.resolve();
  }
}
