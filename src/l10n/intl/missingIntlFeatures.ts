/** A part of the platform's `Intl` the app formats with. */
export type IntlFeature =
  'getCanonicalLocales' | 'Locale' | 'PluralRules' | 'NumberFormat' | 'DateTimeFormat';

/** The locales whose data must be present: plural rules per catalogue, numbers and dates. */
export const PLURAL_LOCALES = ['en', 'yue'];
export const FORMAT_LOCALES = ['en-US', 'zh-HK'];

type IntlLike = Partial<Record<IntlFeature, unknown>>;

type WithSupportedLocales = { supportedLocalesOf(locales: string[]): string[] };

function hasLocales(constructor: unknown, locales: readonly string[]): boolean {
  if (typeof constructor !== 'function') return false;
  const { supportedLocalesOf } = constructor as unknown as Partial<WithSupportedLocales>;
  if (typeof supportedLocalesOf !== 'function') return false;
  try {
    return supportedLocalesOf.call(constructor, [...locales]).length === locales.length;
  } catch {
    return false;
  }
}

/**
 * What the engine lacks, in the order the polyfills must be installed (each builds on the ones
 * before it). Browsers and Node carry all of it; a phone's engine may not.
 */
export function missingIntlFeatures(intl: IntlLike | undefined): IntlFeature[] {
  if (!intl)
    return ['getCanonicalLocales', 'Locale', 'PluralRules', 'NumberFormat', 'DateTimeFormat'];
  const missing: IntlFeature[] = [];
  if (typeof intl.getCanonicalLocales !== 'function') missing.push('getCanonicalLocales');
  if (typeof intl.Locale !== 'function') missing.push('Locale');
  if (!hasLocales(intl.PluralRules, PLURAL_LOCALES)) missing.push('PluralRules');
  if (!hasLocales(intl.NumberFormat, FORMAT_LOCALES)) missing.push('NumberFormat');
  if (!hasLocales(intl.DateTimeFormat, FORMAT_LOCALES)) missing.push('DateTimeFormat');
  return missing;
}

/** Installs what is missing with the given installers, in order; answers what it installed. */
export function installIntlPolyfills(
  intl: IntlLike | undefined,
  installers: Readonly<Record<IntlFeature, () => void>>,
): IntlFeature[] {
  const missing = missingIntlFeatures(intl);
  missing.forEach((feature) => installers[feature]());
  return missing;
}
