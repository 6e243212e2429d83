import { canonicalLocale, type Locale } from './Locale';

/**
 * The app's locale for the device's first preferred locale (or none) among the supported ones.
 * Where a Cantonese locale is supported, every device locale but an English one takes it;
 * otherwise the usual rules apply: an exact match gives the device locale, then the first
 * supported locale of the same language and script, of the same language and country, of the
 * same language, of the same country, and finally the first supported locale.
 */
export function resolveLocale(
  deviceLocale: Locale | undefined,
  supportedLocales: readonly Locale[],
): Locale {
  const first = supportedLocales[0];
  if (!first) throw new Error('resolveLocale needs at least one supported locale');
  if (!deviceLocale) return first;
  const device = canonicalLocale(deviceLocale);
  const supported = supportedLocales.map((locale) => ({ locale, codes: canonicalLocale(locale) }));
  const find = (matches: (codes: Locale) => boolean) =>
    supported.find(({ codes }) => matches(codes))?.locale;

  // Where Cantonese is spoken (Hong Kong), it is the app's language for every device language
  // but English; English itself only while the region offers it.
  const cantonese = find((codes) => codes.languageCode === 'yue');
  if (cantonese && device.languageCode !== 'en') return cantonese;

  const sameLanguage = (codes: Locale) => codes.languageCode === device.languageCode;
  if (
    find(
      (codes) =>
        sameLanguage(codes) &&
        codes.scriptCode === device.scriptCode &&
        codes.countryCode === device.countryCode,
    )
  ) {
    return deviceLocale;
  }
  if (device.scriptCode) {
    const match = find((codes) => sameLanguage(codes) && codes.scriptCode === device.scriptCode);
    if (match) return match;
  }
  if (device.countryCode) {
    const match = find((codes) => sameLanguage(codes) && codes.countryCode === device.countryCode);
    if (match) return match;
  }
  return (
    find(sameLanguage) ??
    (device.countryCode ? find((codes) => codes.countryCode === device.countryCode) : undefined) ??
    first
  );
}
