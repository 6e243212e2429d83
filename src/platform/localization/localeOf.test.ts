/*
 * Checks that a locale is read from the language tag alone when the tag is readable, and from the
 * separate codes otherwise.
 */
import { localeOf } from './localeOf';

/**
 * Codes default to null, so a test that passes only a tag proves the tag was enough.
 */
const platformLocale = (
  languageTag: string,
  codes: {
    languageCode?: string | null;
    languageScriptCode?: string | null;
    languageRegionCode?: string | null;
    regionCode?: string | null;
  } = {},
) => ({
  languageTag,
  languageCode: null,
  languageScriptCode: null,
  languageRegionCode: null,
  regionCode: null,
  ...codes,
});

describe('localeOf', () => {
  // Extensions after the region are ignored, a region may be digits such as 419, and the old code
  // iw becomes he.
  test.each([
    ['zh-Hant-HK', { languageCode: 'zh', scriptCode: 'Hant', countryCode: 'HK' }],
    ['zh-TW', { languageCode: 'zh', countryCode: 'TW' }],
    ['en-GB', { languageCode: 'en', countryCode: 'GB' }],
    ['en', { languageCode: 'en' }],
    ['en-US-u-ca-gregory', { languageCode: 'en', countryCode: 'US' }],
    ['es-419', { languageCode: 'es', countryCode: '419' }],
    ['iw-IL', { languageCode: 'he', countryCode: 'IL' }],
  ])('reads the tag %s', (tag, locale) => {
    expect(localeOf(platformLocale(tag))).toEqual(locale);
  });

  test('falls back to the codes when the tag is unreadable', () => {
    expect(
      localeOf(
        platformLocale('', { languageCode: 'zh', languageScriptCode: 'Hant', regionCode: 'HK' }),
      ),
    ).toEqual({ languageCode: 'zh', scriptCode: 'Hant', countryCode: 'HK' });
    // With neither a tag nor a language code there is no locale.
    expect(localeOf(platformLocale(''))).toBeUndefined();
  });
});
