/** A language with an optional script and country, such as yue_Hant_HK or en_US. */
export interface Locale {
  readonly languageCode: string;
  readonly scriptCode?: string;
  readonly countryCode?: string;
}

const SCRIPT = /^[A-Za-z]{4}$/;
const COUNTRY = /^([A-Za-z]{2}|[0-9]{3})$/;

function caseNormalised(locale: Locale): Locale {
  const { languageCode, scriptCode, countryCode } = locale;
  return {
    languageCode: languageCode.toLowerCase(),
    ...(scriptCode
      ? { scriptCode: scriptCode.charAt(0).toUpperCase() + scriptCode.slice(1).toLowerCase() }
      : {}),
    ...(countryCode ? { countryCode: countryCode.toUpperCase() } : {}),
  };
}

/**
 * The locale with its codes in canonical form: deprecated language and country codes replaced
 * by their successors ("iw" counts as "he", "BU" as "MM"), as the platform's locale data says.
 */
export function canonicalLocale(locale: Locale): Locale {
  const normalised = caseNormalised(locale);
  if (typeof Intl === 'undefined' || typeof Intl.getCanonicalLocales !== 'function') {
    return normalised;
  }
  let canonical: string | undefined;
  try {
    canonical = Intl.getCanonicalLocales(localeToLanguageTag(normalised))[0];
  } catch {
    // Codes the platform cannot read are compared as they are.
    return normalised;
  }
  if (!canonical) return normalised;
  const [languageCode = normalised.languageCode, ...rest] = canonical.split('-');
  const scriptCode = rest.find((part) => SCRIPT.test(part));
  const countryCode = rest.find((part) => COUNTRY.test(part));
  return {
    languageCode,
    ...(scriptCode ? { scriptCode } : {}),
    ...(countryCode ? { countryCode } : {}),
  };
}

/** A canonical locale of these codes; empty script and country codes count as none. */
export function makeLocale(
  languageCode: string,
  scriptCode?: string,
  countryCode?: string,
): Locale {
  return canonicalLocale({
    languageCode,
    ...(scriptCode ? { scriptCode } : {}),
    ...(countryCode ? { countryCode } : {}),
  });
}

/** Language, script and country joined by `separator` ("_" gives yue_Hant_HK, en_US). */
export function localeToString(locale: Locale, separator = '_'): string {
  return [locale.languageCode, locale.scriptCode, locale.countryCode]
    .filter((part) => !!part)
    .join(separator);
}

/** The BCP 47 form the platform's formatters take (yue-Hant-HK). */
export function localeToLanguageTag(locale: Locale): string {
  return localeToString(locale, '-');
}

/** Equal when the canonical language, script and country codes are equal. */
export function localeEquals(a: Locale, b: Locale): boolean {
  const left = canonicalLocale(a);
  const right = canonicalLocale(b);
  return (
    left.languageCode === right.languageCode &&
    left.scriptCode === right.scriptCode &&
    left.countryCode === right.countryCode
  );
}
