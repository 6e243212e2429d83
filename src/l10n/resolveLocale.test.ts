/*
 * Checks which supported locale a device ends up with, first by region and then by the order of
 * the general matching rules. The region table exercises the Cantonese rule, which comes before
 * the general ones; the later tests use lists without Cantonese, so the general rules show by
 * themselves.
 */
import { makeLocale, localeToString } from './Locale';
import { LocaleExtension } from './LocaleExtension';
import { resolveLocale } from './resolveLocale';

const yueHantHK = makeLocale('yue', 'Hant', 'HK');
const enUS = makeLocale('en', undefined, 'US');
// The regions' supported locales: Hong Kong offers English only while "hk_en_locale_enabled" is on.
const supported = {
  'HK, English on': [yueHantHK, enUS],
  'HK, English off': [yueHantHK],
  SG: [enUS],
  US: [enUS],
};

describe('resolveLocale', () => {
  // Two rows show the precedence. With English on, es_US shares its country with en_US but still
  // gets Cantonese, as that rule runs first. en_HK skips that rule and gets en_US, because a
  // shared language beats the shared country HK.
  test.each<[keyof typeof supported, string | undefined, string]>([
    ['HK, English on', 'zh_HK', 'yue_Hant_HK'],
    ['HK, English on', 'zh_Hant_HK', 'yue_Hant_HK'],
    ['HK, English on', 'zh_TW', 'yue_Hant_HK'],
    ['HK, English on', 'zh_Hans_CN', 'yue_Hant_HK'],
    ['HK, English on', 'en_GB', 'en_US'],
    ['HK, English on', 'en_US', 'en_US'],
    ['HK, English on', 'fr_FR', 'yue_Hant_HK'],
    ['HK, English on', 'es_US', 'yue_Hant_HK'],
    ['HK, English on', 'ja_JP', 'yue_Hant_HK'],
    ['HK, English on', 'en_HK', 'en_US'],
    ['HK, English on', undefined, 'yue_Hant_HK'],
    ['HK, English off', 'en_GB', 'yue_Hant_HK'],
    ['HK, English off', 'en_US', 'yue_Hant_HK'],
    ['HK, English off', 'zh_HK', 'yue_Hant_HK'],
    ['SG', 'zh_SG', 'en_US'],
    ['SG', 'zh_HK', 'en_US'],
    ['SG', 'en_SG', 'en_US'],
    ['US', 'es_US', 'en_US'],
    ['HK, English off', 'es_US', 'yue_Hant_HK'],
    ['US', undefined, 'en_US'],
  ])('%s: device %s gives %s', (region, device, expected) => {
    // An undefined device stands for no preferred locale, which gives the first supported one.
    const deviceLocale = device ? LocaleExtension.parseMaterialLocale(device) : undefined;
    expect(localeToString(resolveLocale(deviceLocale, supported[region]))).toBe(expected);
  });

  test('the basic rules prefer script, then country, then language, then country alone', () => {
    const zhHant = makeLocale('zh', 'Hant');
    const zhCN = makeLocale('zh', undefined, 'CN');
    const zh = makeLocale('zh');
    const frCN = makeLocale('fr', undefined, 'CN');
    // The order matters: frCN stands first, so it wins only by country or as the last resort, and
    // zh stands before the other Chinese entries.
    const list = [frCN, zh, zhCN, zhHant];
    const resolve = (device: Parameters<typeof makeLocale>) =>
      localeToString(resolveLocale(makeLocale(...device), list));
    expect(resolve(['zh', 'Hant', 'TW'])).toBe('zh_Hant');
    // No entry has the script Hans, so the country decides among the Chinese entries; frCN also
    // has CN but another language.
    expect(resolve(['zh', 'Hans', 'CN'])).toBe('zh_CN');
    expect(resolve(['zh', undefined, 'SG'])).toBe('zh');
    expect(resolve(['de', undefined, 'CN'])).toBe('fr_CN');
    // Neither de nor AT matches anything, so the first entry is the answer.
    expect(resolve(['de', undefined, 'AT'])).toBe('fr_CN');
  });

  test('an exact match answers the device locale; deprecated codes count as their successors', () => {
    const device = { languageCode: 'iw', countryCode: 'IL' };
    // `toBe` compares identity: the caller gets its own object back, still with "iw", although the
    // match was made on the canonical code.
    expect(resolveLocale(device, [enUS, makeLocale('he', undefined, 'IL')])).toBe(device);
  });

  test('an empty list of supported locales is an error', () => {
    expect(() => resolveLocale(enUS, [])).toThrow('at least one supported locale');
  });
});
