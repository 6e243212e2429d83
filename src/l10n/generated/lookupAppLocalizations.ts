// Generated from src/l10n/messages/*.json by `npm run l10n`; do not edit by hand.

import { canonicalLocale, localeToString, type Locale } from '../Locale';
import { appLocalizationsSettings } from '../appLocalizationsSettings';
import type { AppLocalizations, AppLocalizationsSettings } from './AppLocalizations';
import { AppLocalizationsEn } from './AppLocalizationsEn';

/** The languages that have a catalogue, the template language first. */
export const appLocalizationsLanguages = ['en', 'yue'] as const;

/** The catalogue of the template language, which comes with the app's first code. */
export function templateAppLocalizations(
  settings: AppLocalizationsSettings = appLocalizationsSettings,
): AppLocalizations {
  return new AppLocalizationsEn(settings);
}

/** Whether `locale`'s catalogue is the template's, at hand without loading. */
export function isTemplateLanguage(locale: Locale): boolean {
  return canonicalLocale(locale).languageCode === 'en';
}

/**
 * The catalogue of a locale's language; the other languages' catalogues load when first
 * asked for. Any language without a catalogue is an error.
 */
export function loadAppLocalizations(
  locale: Locale,
  settings: AppLocalizationsSettings = appLocalizationsSettings,
): Promise<AppLocalizations> {
  switch (canonicalLocale(locale).languageCode) {
    case 'en':
      return Promise.resolve(new AppLocalizationsEn(settings));
    case 'yue':
      return import('./AppLocalizationsYue').then(
        (catalogue) => new catalogue.AppLocalizationsYue(settings),
      );
  }
  return Promise.reject(
    new Error(`No message catalogue for the locale "${localeToString(locale)}"`),
  );
}
