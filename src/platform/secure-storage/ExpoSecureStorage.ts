/*
 * Passes each operation straight to expo-secure-store, keeping no copy of the values.
 */
import * as SecureStore from 'expo-secure-store';

import type { SecureStorage } from './SecureStorage';

/** The device keychain or keystore, through expo-secure-store (phones only). */
export class ExpoSecureStorage implements SecureStorage {
  readonly isEncrypted = true;

  static isAvailable(): Promise<boolean> {
    return SecureStore.isAvailableAsync();
  }

  async getItem(key: string): Promise<string | undefined> {
    // The library answers null for a missing key; the interface promises undefined.
    return (await SecureStore.getItemAsync(key)) ?? undefined;
  }

  setItem(key: string, value: string): Promise<void> {
    // Readable once the device has been unlocked after a restart, and not carried over to another
    // device.
    return SecureStore.setItemAsync(key, value, {
      keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
    });
  }

  deleteItem(key: string): Promise<void> {
    return SecureStore.deleteItemAsync(key);
  }
}
