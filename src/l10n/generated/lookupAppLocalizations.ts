// Generated from src/l10n/messages/*.json by `npm run l10n`; do not edit by hand.

import { canonicalLocale, localeToString, type Locale } from '../Locale';
import { appLocalizationsSettings } from '../appLocalizationsSettings';
import type { AppLocalizations, AppLocalizationsSettings } from './AppLocalizations';
import { AppLocalizationsEn } from './AppLocalizationsEn';
import { AppLocalizationsYue } from './AppLocalizationsYue';

/** The languages that have a catalogue, the template language first. */
export const appLocalizationsLanguages = ['en', 'yue'] as const;

/** The catalogue of a locale's language; any other language is an error. */
export function lookupAppLocalizations(
  locale: Locale,
  settings: AppLocalizationsSettings = appLocalizationsSettings,
): AppLocalizations {
  switch (canonicalLocale(locale).languageCode) {
    case 'en':
      return new AppLocalizationsEn(settings);
    case 'yue':
      return new AppLocalizationsYue(settings);
  }
  throw new Error(`No message catalogue for the locale "${localeToString(locale)}"`);
}
