/*
 * Checks which store `makeSecureStorage` picks and how both real stores behave. The native module
 * is replaced by mocks, so the device store is judged by the calls it makes, while the browser
 * store runs against fake preferences whose contents can be inspected.
 */
import * as SecureStore from 'expo-secure-store';

import { makeFakePreferences } from '../preferences/FakePreferences';

import { ExpoSecureStorage } from './ExpoSecureStorage';
import { makeSecureStorage } from './makeSecureStorage';
import { UnencryptedPreferencesStorage } from './UnencryptedPreferencesStorage';

// Jest moves this call above the imports, so `ExpoSecureStorage` already receives the mock.
// `isAvailableAsync` has no answer here because each case supplies its own.
jest.mock('expo-secure-store', () => ({
  AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 'afterFirstUnlockThisDevice',
  isAvailableAsync: jest.fn(),
  getItemAsync: jest.fn(() => Promise.resolve(null)),
  setItemAsync: jest.fn(() => Promise.resolve()),
  deleteItemAsync: jest.fn(() => Promise.resolve()),
}));

const isAvailable = SecureStore.isAvailableAsync as jest.Mock;

describe('makeSecureStorage', () => {
  // A rejected check must lead to the same result as a plain no: the unencrypted store, not an
  // error.
  test.each([
    ['a device with a secure store', () => Promise.resolve(true), ExpoSecureStorage, true],
    ['a browser', () => Promise.resolve(false), UnencryptedPreferencesStorage, false],
    [
      'a failing check',
      () => Promise.reject(new Error('no module')),
      UnencryptedPreferencesStorage,
      false,
    ],
  ])('on %s', async (_, answer, kind, encrypted) => {
    // Set before `makeSecureStorage` runs, since the check is made during that call.
    isAvailable.mockImplementation(answer);
    const { preferences } = await makeFakePreferences();
    const storage = await makeSecureStorage(preferences);
    expect(storage).toBeInstanceOf(kind);
    expect(storage.isEncrypted).toBe(encrypted);
  });

  test('the device store reads a missing key as absent and keeps values on this device', async () => {
    const storage = new ExpoSecureStorage();
    // The mock answers null, which the store must turn into undefined.
    expect(await storage.getItem('Gj48gGga')).toBeUndefined();
    await storage.setItem('Gj48gGga', 'CODE');
    expect(SecureStore.setItemAsync).toHaveBeenCalledWith('Gj48gGga', 'CODE', {
      keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
    });
  });
});

describe('UnencryptedPreferencesStorage', () => {
  test('keeps values in the preferences under the same key', async () => {
    const { preferences } = await makeFakePreferences();
    const storage = new UnencryptedPreferencesStorage(preferences);
    await storage.setItem('Gj48gGga', 'CODE');
    expect(preferences.getString('Gj48gGga')).toBe('CODE');
    expect(await storage.getItem('Gj48gGga')).toBe('CODE');
    await storage.deleteItem('Gj48gGga');
    expect(preferences.containsKey('Gj48gGga')).toBe(false);
  });

  test('a value of another kind reads as absent and is removed', async () => {
    const { preferences } = await makeFakePreferences();
    // Plants a number where a text is expected, so the read hits a type error. The key must then
    // be gone, not merely skipped.
    await preferences.setInt('Gj48gGga', 7);
    const storage = new UnencryptedPreferencesStorage(preferences);
    expect(await storage.getItem('Gj48gGga')).toBeUndefined();
    expect(preferences.containsKey('Gj48gGga')).toBe(false);
  });
});
