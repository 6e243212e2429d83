/* eslint-disable @typescript-eslint/no-require-imports -- fresh module copies need require */
import { makeLocale } from './Locale';

const yueHantHK = makeLocale('yue', 'Hant', 'HK');
const enUS = makeLocale('en', undefined, 'US');

// The formatting locale is process-wide; each case loads fresh modules.
function fresh(formattingLocale?: string) {
  // The `!` is sound because `isolateModules` runs its callback synchronously, so the variable is
  // set before it is returned.
  let delegate!: typeof import('./AppLocalizationsDelegate');
  jest.isolateModules(() => {
    if (formattingLocale) {
      // The setter has to come from the same isolated set of modules as the delegate required
      // below. Called on a copy from outside, it would leave the delegate's formatting locale as
      // it was.
      (
        require('./defaultFormattingLocale') as typeof import('./defaultFormattingLocale')
      ).setDefaultFormattingLocale(formattingLocale);
    }
    delegate = require('./AppLocalizationsDelegate');
  });
  return delegate;
}

describe('the catalogue source', () => {
  const { appLocalizationsDelegate } = fresh();

  // Only languages are compared, so zh_Hant_HK is refused although yue_Hant_HK is supported.
  test.each([
    [enUS, true],
    [makeLocale('en', undefined, 'GB'), true],
    [yueHantHK, true],
    [makeLocale('yue'), true],
    [makeLocale('zh', 'Hant', 'HK'), false],
  ])('supports %j: %s', (locale, supported) => {
    expect(appLocalizationsDelegate.isSupported(locale)).toBe(supported);
  });

  test('never asks to reload', () => {
    expect(appLocalizationsDelegate.shouldReload(appLocalizationsDelegate)).toBe(false);
  });
});

describe('loadWithCurrentLocale', () => {
  // Each row holds the formatting locale, the supported locales and the expected language. In the
  // second row the language match beats the order, so en_US is chosen from second place. In the
  // last one French is dropped first for want of a catalogue, which leaves Cantonese.
  test.each([
    ['yue_Hant_HK', [yueHantHK, enUS], 'yue'],
    ['en_US', [yueHantHK, enUS], 'en'],
    // English switched off in the region: the first supported locale.
    ['en_US', [yueHantHK], 'yue'],
    [undefined, [enUS], 'en'],
    [undefined, [makeLocale('fr'), yueHantHK], 'yue'],
  ])('formatting locale %s among %j', async (formatting, supported, expected) => {
    const { AppLocalizationsDelegateExtension } = fresh(formatting);
    const catalogue = await AppLocalizationsDelegateExtension.loadWithCurrentLocale(supported);
    // Fresh modules have classes of their own, so the language tells the catalogue.
    expect(catalogue.localeName).toBe(expected);
  });

  test('a formatting locale that is no locale identifier fails with the format error', async () => {
    const { AppLocalizationsDelegateExtension } = fresh('not a locale');
    // The function is async, so the parser's throw arrives as a rejection. The error is matched by
    // name because fresh modules have an error class of their own, which `instanceof` would not
    // match with one imported outside.
    await expect(
      AppLocalizationsDelegateExtension.loadWithCurrentLocale([enUS]),
    ).rejects.toMatchObject({
      name: 'LocaleFormatError',
    });
  });

  test('no supported locale with a catalogue is an error', async () => {
    const { AppLocalizationsDelegateExtension } = fresh();
    // Filtering leaves no candidate here, so there is no first one to fall back on either.
    await expect(
      AppLocalizationsDelegateExtension.loadWithCurrentLocale([makeLocale('fr')]),
    ).rejects.toThrow('No supported locale has a message catalogue');
  });
});
