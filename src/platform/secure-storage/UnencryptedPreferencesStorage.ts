import { type Preferences, PreferenceTypeError } from '../preferences/Preferences';

import type { SecureStorage } from './SecureStorage';

/**
 * The browser's stand-in for a secure store, which browsers do not have: values sit in the plain
 * preferences store (localStorage), unencrypted, under the same keys.
 */
export class UnencryptedPreferencesStorage implements SecureStorage {
  readonly isEncrypted = false;

  constructor(private readonly preferences: Preferences) {}

  async getItem(key: string): Promise<string | undefined> {
    try {
      return this.preferences.getString(key);
    } catch (error) {
      if (!(error instanceof PreferenceTypeError)) throw error;
      // A value of another kind is not ours to read; drop it rather than fail every read.
      await this.preferences.remove(key);
      return undefined;
    }
  }

  setItem(key: string, value: string): Promise<void> {
    return this.preferences.setString(key, value);
  }

  deleteItem(key: string): Promise<void> {
    return this.preferences.remove(key);
  }
}
