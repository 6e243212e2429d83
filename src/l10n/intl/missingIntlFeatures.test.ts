/*
 * Checks how gaps in an engine's Intl are found and filled, using plain objects in place of the
 * real one. The table cases start from `complete` and spoil one or two parts, so the expected list
 * names just what was spoilt. The last test passes recording installers and reads back which ran
 * and in what order.
 */
import { installIntlPolyfills, missingIntlFeatures } from './missingIntlFeatures';

// A constructor whose supportedLocalesOf knows only the given locales.
const knowing = (...known: string[]) =>
  Object.assign(function Formatter() {}, {
    // The check compares lengths: `knowing('en')` asked for ['en', 'yue'] answers ['en'], 1
    // against 2, so the feature counts as missing.
    supportedLocalesOf: (locales: string[]) => locales.filter((locale) => known.includes(locale)),
  });

const complete = {
  // This and `Locale` are only tested for being functions, so empty bodies are enough.
  getCanonicalLocales: () => [],
  Locale: function Locale() {},
  PluralRules: knowing('en', 'yue'),
  NumberFormat: knowing('en-US', 'zh-HK'),
  DateTimeFormat: knowing('en-US', 'zh-HK'),
};

describe('missingIntlFeatures', () => {
  test('this engine carries everything, so nothing is loaded', () => {
    // Depends on the Node that runs the tests carrying the yue and zh-HK data.
    expect(missingIntlFeatures(Intl)).toEqual([]);
  });

  test.each([
    [
      'no Intl at all',
      undefined,
      ['getCanonicalLocales', 'Locale', 'PluralRules', 'NumberFormat', 'DateTimeFormat'],
    ],
    ['a complete Intl', complete, []],
    [
      'plural rules without Cantonese',
      { ...complete, PluralRules: knowing('en') },
      ['PluralRules'],
    ],
    [
      'no Intl.Locale nor plural rules',
      { ...complete, Locale: undefined, PluralRules: undefined },
      ['Locale', 'PluralRules'],
    ],
    [
      'no Hong Kong Chinese data',
      { ...complete, NumberFormat: knowing('en-US'), DateTimeFormat: knowing('en-US') },
      ['NumberFormat', 'DateTimeFormat'],
    ],
    [
      'a supportedLocalesOf that throws',
      {
        ...complete,
        DateTimeFormat: Object.assign(() => {}, {
          // The throw is caught and read as "not supported", so the polyfill is chosen and no
          // error escapes.
          supportedLocalesOf: () => {
            throw new RangeError('no');
          },
        }),
      },
      ['DateTimeFormat'],
    ],
  ])('%s', (_name, intl, missing) => {
    expect(missingIntlFeatures(intl)).toEqual(missing);
  });

  test('installs only what is missing, in dependency order', () => {
    const installed: string[] = [];
    const record = (name: string) => () => void installed.push(name);
    installIntlPolyfills(
      { ...complete, getCanonicalLocales: undefined, NumberFormat: undefined },
      {
        getCanonicalLocales: record('getCanonicalLocales'),
        Locale: record('Locale'),
        PluralRules: record('PluralRules'),
        NumberFormat: record('NumberFormat'),
        DateTimeFormat: record('DateTimeFormat'),
      },
    );
    // The order comes from missingIntlFeatures, not from the keys of the installers object.
    expect(installed).toEqual(['getCanonicalLocales', 'NumberFormat']);
  });
});
