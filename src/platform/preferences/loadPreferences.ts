import AsyncStorage from '@react-native-async-storage/async-storage';

import type { Preferences } from './Preferences';
import { StoredPreferences } from './StoredPreferences';

/** The app's preferences store, on AsyncStorage (localStorage in the browser). */
export function loadPreferences(): Promise<Preferences> {
  return StoredPreferences.load(AsyncStorage);
}
