/*
 * Checks which of the browser's two language fields is read, and that unreadable tags drop out.
 */
import { NavigatorDeviceLocales } from './NavigatorDeviceLocales';

describe('NavigatorDeviceLocales', () => {
  // `language` counts only when the list is empty: ['', 'yue-Hant-HK'] loses its empty tag without
  // falling back to 'yue'.
  test.each([
    [
      ['zh-HK', 'en-GB'],
      'zh-HK',
      [
        { languageCode: 'zh', countryCode: 'HK' },
        { languageCode: 'en', countryCode: 'GB' },
      ],
    ],
    [[], 'en-SG', [{ languageCode: 'en', countryCode: 'SG' }]],
    [['', 'yue-Hant-HK'], 'yue', [{ languageCode: 'yue', scriptCode: 'Hant', countryCode: 'HK' }]],
  ])('reads %j (language %s) as the locales %j', (languages, language, locales) => {
    expect(new NavigatorDeviceLocales({ languages, language }).preferredLocales()).toEqual(locales);
  });
});
