import * as Localization from 'expo-localization';
import { AppState, Platform } from 'react-native';

import type { Subscription } from '../../core/streams/Stream';
import { makeLocale, type Locale } from '../../l10n/Locale';
import type { DeviceLocales } from './DeviceLocales';

/** The language, script and country of one of the platform's locales; none when unreadable. */
export function localeOf(
  locale: Pick<
    Localization.Locale,
    'languageTag' | 'languageCode' | 'languageScriptCode' | 'languageRegionCode' | 'regionCode'
  >,
): Locale | undefined {
  // The tag holds the language's own region (zh-Hant-HK); extensions and variants do not matter.
  const parts = (locale.languageTag ?? '').split(/[-_]/);
  const language = parts[0];
  if (language && /^[A-Za-z]{2,8}$/.test(language)) {
    const rest = parts.slice(1);
    const script = rest[0] && /^[A-Za-z]{4}$/.test(rest[0]) ? rest.shift() : undefined;
    const country = rest[0] && /^([A-Za-z]{2}|[0-9]{3})$/.test(rest[0]) ? rest[0] : undefined;
    return makeLocale(language, script, country);
  }
  if (!locale.languageCode) return undefined;
  return makeLocale(
    locale.languageCode,
    locale.languageScriptCode ?? undefined,
    locale.languageRegionCode ?? locale.regionCode ?? undefined,
  );
}

/** The device's locales through expo-localization (in a browser, `navigator.languages`). */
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
