import type { Subscription } from '../../core/streams/Stream';
import type { Locale } from '../../l10n/Locale';
import type { DeviceLocales } from './DeviceLocales';
import { localeOf } from './localeOf';

/**
 * The browser's locales, read from `navigator.languages`: the tags expo-localization would read,
 * without building the platform's locale records, the first ICU work of a start.
 */
export class NavigatorDeviceLocales implements DeviceLocales {
  constructor(private readonly browser: Pick<Navigator, 'languages' | 'language'> = navigator) {}

  preferredLocales(): readonly Locale[] {
    const tags = this.browser.languages?.length ? this.browser.languages : [this.browser.language];
    return tags
      .map((languageTag) => localeOf({ languageTag }))
      .filter((locale): locale is Locale => locale !== undefined);
  }

  onChange(listener: () => void): Subscription {
    window.addEventListener('languagechange', listener);
    return { cancel: () => window.removeEventListener('languagechange', listener) };
  }
}
