import { setDefaultFormattingLocale } from './defaultFormattingLocale';
import type { AppLocalizations } from './generated/AppLocalizations';
import { lookupAppLocalizations } from './generated/lookupAppLocalizations';
import { localeToString, type Locale } from './Locale';
import { resolveLocale } from './resolveLocale';

/**
 * The catalogue for the device's preferred locales among the supported ones; the resolved
 * locale also becomes the process's formatting locale, as the app shell does on each resolution.
 */
export function resolveAppLocalizations(
  deviceLocales: readonly Locale[],
  supportedLocales: readonly Locale[],
): AppLocalizations {
  const locale = resolveLocale(deviceLocales[0], supportedLocales);
  setDefaultFormattingLocale(localeToString(locale));
  return lookupAppLocalizations(locale);
}
