import type { Preferences } from '../preferences/Preferences';

import { ExpoSecureStorage } from './ExpoSecureStorage';
import type { SecureStorage } from './SecureStorage';
import { UnencryptedPreferencesStorage } from './UnencryptedPreferencesStorage';

/** The device's secure store where there is one; in a browser, the unencrypted preferences. */
export async function makeSecureStorage(preferences: Preferences): Promise<SecureStorage> {
  const available = await ExpoSecureStorage.isAvailable().catch(() => false);
  return available ? new ExpoSecureStorage() : new UnencryptedPreferencesStorage(preferences);
}
