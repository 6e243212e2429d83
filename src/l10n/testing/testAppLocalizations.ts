import { appLocalizationsSettings } from '../appLocalizationsSettings';
import type { AppLocalizations, AppLocalizationsSettings } from '../generated/AppLocalizations';
import { AppLocalizationsEn } from '../generated/AppLocalizationsEn';
import { AppLocalizationsYue } from '../generated/AppLocalizationsYue';
import { canonicalLocale, type Locale } from '../Locale';

/** For tests: either language's catalogue at once, as the app has it once it is loaded. */
export function lookupAppLocalizations(
  locale: Locale,
  settings: AppLocalizationsSettings = appLocalizationsSettings,
): AppLocalizations {
  return canonicalLocale(locale).languageCode === 'yue'
    ? new AppLocalizationsYue(settings)
    : new AppLocalizationsEn(settings);
}
