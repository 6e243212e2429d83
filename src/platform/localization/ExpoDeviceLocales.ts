import * as Localization from 'expo-localization';
import { AppState, Platform } from 'react-native';

import type { Subscription } from '../../core/streams/Stream';
import type { Locale } from '../../l10n/Locale';
import type { DeviceLocales } from './DeviceLocales';
import { localeOf } from './localeOf';

/** The device's locales through expo-localization. */
export class ExpoDeviceLocales implements DeviceLocales {
  preferredLocales(): readonly Locale[] {
    return Localization.getLocales()
      .map(localeOf)
      .filter((locale): locale is Locale => locale !== undefined);
  }

  onChange(listener: () => void): Subscription {
    if (Platform.OS === 'web' && typeof window !== 'undefined') {
      window.addEventListener('languagechange', listener);
      return { cancel: () => window.removeEventListener('languagechange', listener) };
    }
    // Phones change languages in the system settings, so a change shows on return to the app.
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') listener();
    });
    return { cancel: () => subscription.remove() };
  }
}
