import { makeLocale, type Locale } from './Locale';

/** A text that is no locale identifier. */
export class LocaleFormatError extends Error {
  constructor(readonly source: string) {
    super(`Invalid locale "${source}"`);
    this.name = 'LocaleFormatError';
  }
}

const LOCALE_IDENTIFIER =
  /^([A-Za-z]{2,3}|[A-Za-z]{5,8})(?:[-_]([A-Za-z]{4}))?(?:[-_]([A-Za-z]{2}|[0-9]{3}))?$/;

/** Splits a locale identifier (yue_Hant_HK, en-US, zh) into language, script and country. */
function parseMaterialLocale(text: string): Locale {
  const match = LOCALE_IDENTIFIER.exec(text);
  if (!match) throw new LocaleFormatError(text);
  const [, language, script, country] = match;
  return makeLocale(language!, script, country);
}

export const LocaleExtension = { parseMaterialLocale };
