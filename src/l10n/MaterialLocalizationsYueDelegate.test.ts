/*
 * Checks the standard components' texts in Cantonese: which locales the delegate accepts, what its
 * loaded texts and formats give, and which locale its numbers use. The last group goes through
 * `standardComponentLocalizationsFor` instead, which covers English as well.
 */
import { standardComponentLocalizationsFor } from './standardComponentLocalizationsFor';
import { makeLocale } from './Locale';
import { MaterialLocalizationsYueDelegate } from './MaterialLocalizationsYueDelegate';

describe('MaterialLocalizationsYueDelegate', () => {
  const delegate = new MaterialLocalizationsYueDelegate();

  test('supports Cantonese only', () => {
    expect(delegate.isSupported(makeLocale('yue', 'Hant', 'HK'))).toBe(true);
    expect(delegate.isSupported(makeLocale('yue'))).toBe(true);
    expect(delegate.isSupported(makeLocale('zh', 'Hant', 'HK'))).toBe(false);
    expect(delegate.isSupported(makeLocale('en', undefined, 'US'))).toBe(false);
    expect(delegate.shouldReload()).toBe(false);
  });

  test('loads Cantonese texts with the Hong Kong Chinese date and number formats', async () => {
    const texts = await delegate.load(makeLocale('yue', 'Hant', 'HK'));
    expect(texts.cancelButtonLabel).toBe('取消');
    // Months count from 0, so 2 is March. Noon leaves hours on either side before another time
    // zone would change the day.
    const march5 = new Date(2024, 2, 5, 12).getTime();
    const zhHK = (options: Intl.DateTimeFormatOptions) =>
      new Intl.DateTimeFormat('zh-HK', options).format(march5);
    expect(texts.formatYear(march5)).toBe(zhHK({ year: 'numeric' }));
    // Day before month, without padding: this is 5 March, not 3 May.
    expect(texts.formatCompactDate(march5)).toBe('5/3/2024');
    expect(texts.formatShortDate(march5)).toContain('2024年3月5日');
    expect(texts.formatFullDate(march5)).toBe('2024年3月5日星期二');
    expect(texts.formatMonthYear(march5)).toBe('2024年3月');
    expect(texts.formatShortMonthDay(march5)).toBe('3月5日');
    expect(texts.formatDecimal(1234567.5)).toBe('1,234,567.5');
    expect(texts.formatTwoDigitZeroPaddedNumber(7)).toBe('07');
  });

  // Cantonese is swapped for Hong Kong Chinese while en_US passes through unchanged. Both sides
  // use the underscore form, not the hyphenated tag that `Intl` takes.
  test.each([
    ['yue_Hant_HK', 'zh_HK'],
    ['en_US', 'en_US'],
  ])('numbers of %s are formatted in %s', (requestedLocale, expected) => {
    expect(MaterialLocalizationsYueDelegate.getNumberFormatLocaleToUse({ requestedLocale })).toBe(
      expected,
    );
  });
});

describe('the standard components of the app', () => {
  test.each([
    ['yue', '確定', '返回'],
    ['en', 'OK', 'Back'],
  ])('for %s the texts are %j and %j', async (languageCode, ok, back) => {
    // A bare language is a complete `Locale`, since script and country are optional.
    const texts = await standardComponentLocalizationsFor({ languageCode });
    expect([texts.okButtonLabel, texts.backButtonTooltip]).toEqual([ok, back]);
  });
});
