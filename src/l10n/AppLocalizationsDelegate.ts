import { getDefaultFormattingLocale } from './defaultFormattingLocale';
import type { AppLocalizations } from './generated/AppLocalizations';
import {
  appLocalizationsLanguages,
  loadAppLocalizations,
} from './generated/lookupAppLocalizations';
import { canonicalLocale, type Locale } from './Locale';
import { LocaleExtension } from './LocaleExtension';
import type { LocalizationsDelegate } from './LocalizationsDelegate';

const languages: readonly string[] = appLocalizationsLanguages;

class AppLocalizationsSource implements LocalizationsDelegate<AppLocalizations> {
  isSupported(locale: Locale): boolean {
    return languages.includes(canonicalLocale(locale).languageCode);
  }

  load(locale: Locale): Promise<AppLocalizations> {
    return loadAppLocalizations(locale);
  }

  shouldReload(): boolean {
    return false;
  }
}

/** The catalogue's source: English and Cantonese of any script or country. */
export const appLocalizationsDelegate: LocalizationsDelegate<AppLocalizations> =
  new AppLocalizationsSource();

/**
 * The catalogue for the process's formatting locale, for code outside the view tree: the first
 * of the region's supported locales (read now) in that language, else the first of them.
 */
async function loadWithCurrentLocale(
  supportedLocales: readonly Locale[],
): Promise<AppLocalizations> {
  const current = LocaleExtension.parseMaterialLocale(getDefaultFormattingLocale());
  const candidates = supportedLocales.filter((locale) =>
    appLocalizationsDelegate.isSupported(locale),
  );
  const chosen =
    candidates.find((locale) => canonicalLocale(locale).languageCode === current.languageCode) ??
    candidates[0];
  if (!chosen) throw new Error('No supported locale has a message catalogue');
  return appLocalizationsDelegate.load(chosen);
}

export const AppLocalizationsDelegateExtension = { loadWithCurrentLocale };
