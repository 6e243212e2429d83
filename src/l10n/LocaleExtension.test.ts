/*
 * Checks which texts parse as locale identifiers and which locales they give.
 */
import { LocaleExtension, LocaleFormatError } from './LocaleExtension';

describe('parseMaterialLocale', () => {
  // The codes come out canonical, not merely split: "EN_us" has its case mended and "iw" becomes
  // "he".
  test.each([
    ['yue_Hant_HK', { languageCode: 'yue', scriptCode: 'Hant', countryCode: 'HK' }],
    ['en-US', { languageCode: 'en', countryCode: 'US' }],
    ['zh_Hans', { languageCode: 'zh', scriptCode: 'Hans' }],
    ['en', { languageCode: 'en' }],
    ['es_419', { languageCode: 'es', countryCode: '419' }],
    ['EN_us', { languageCode: 'en', countryCode: 'US' }],
    ['iw_IL', { languageCode: 'he', countryCode: 'IL' }],
    ['my_BU', { languageCode: 'my', countryCode: 'MM' }],
  ])('%s', (text, locale) => {
    expect(LocaleExtension.parseMaterialLocale(text)).toEqual(locale);
  });

  // The whole text must match, so a trailing separator or an extension is refused. "englishtext"
  // has 11 letters where a language may have at most 8.
  test.each(['', 'e', 'en_', 'en_US_', 'en US', 'en_USA', 'en-US-u-ca-gregory', 'englishtext'])(
    '%j is no locale identifier',
    (text) => {
      expect(() => LocaleExtension.parseMaterialLocale(text)).toThrow(LocaleFormatError);
    },
  );
});
