/* eslint-disable @typescript-eslint/no-require-imports -- fresh module copies need require */
describe('getNumberFormatLocaleToUse', () => {
  // The formatting locale is process-wide; each case starts a fresh copy of the modules.
  const fresh = () => {
    // The `!` is needed because the compiler cannot tell that the callback below runs before
    // `return`.
    let modules!: {
      number: typeof import('./numberFormatLocale');
      defaults: typeof import('./defaultFormattingLocale');
    };
    // Both modules must be required in the same isolated registry. Otherwise numberFormatLocale
    // would read another copy of the default than the one a test sets.
    jest.isolateModules(() => {
      modules = {
        number: require('./numberFormatLocale'),
        defaults: require('./defaultFormattingLocale'),
      };
    });
    return modules;
  };

  test.each([
    ['yue_Hant_HK', 'zh_HK'],
    ['yue', 'zh_HK'],
    ['en_US', 'en_US'],
    ['zh_Hant_TW', 'zh_Hant_TW'],
  ])('for %s formats in %s', (requestedLocale, expected) => {
    // Only texts that start with "yue" are replaced, so zh_Hant_TW passes through with its script
    // and region.
    expect(fresh().number.getNumberFormatLocaleToUse({ requestedLocale })).toBe(expected);
  });

  test('without a request, the formatting locale: "en_US" until one is set', () => {
    const { number, defaults } = fresh();
    expect(number.getNumberFormatLocaleToUse()).toBe('en_US');
    expect(defaults.getDefaultFormattingLocale()).toBe('en_US');
    // Setting "yue_Hant_HK" shows that the Cantonese replacement also applies to the default, not
    // just to a requested locale.
    defaults.setDefaultFormattingLocale('yue_Hant_HK');
    expect(number.getNumberFormatLocaleToUse()).toBe('zh_HK');
  });
});
