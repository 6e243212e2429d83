/*
 * Checks the English and Cantonese catalogues: which one a locale loads, and which texts they
 * give. The loading cases go through `loadAppLocalizations`, while the text cases share two
 * instances built here with the same settings. The last case finds the messages by itself, so a
 * new one is covered without being listed.
 */
import { AppLocalizations } from './generated/AppLocalizations';
import { AppLocalizationsEn } from './generated/AppLocalizationsEn';
import { AppLocalizationsYue } from './generated/AppLocalizationsYue';
import { isTemplateLanguage, loadAppLocalizations } from './generated/lookupAppLocalizations';
import { makeLocale } from './Locale';

const settings = { supportEmail: 'help@example.com' };
const en = new AppLocalizationsEn(settings);
const yue = new AppLocalizationsYue(settings);

describe('loadAppLocalizations', () => {
  // The language alone picks the catalogue: US and GB both give English, and Cantonese needs
  // neither script nor country. `localeName` is the bare language.
  test.each([
    [makeLocale('en', undefined, 'US'), AppLocalizationsEn, 'en'],
    [makeLocale('en', undefined, 'GB'), AppLocalizationsEn, 'en'],
    [makeLocale('yue', 'Hant', 'HK'), AppLocalizationsYue, 'yue'],
    [makeLocale('yue'), AppLocalizationsYue, 'yue'],
  ])('loads %j as %p', async (locale, type, name) => {
    const catalogue = await loadAppLocalizations(locale, settings);
    expect(catalogue).toBeInstanceOf(type);
    expect(catalogue.localeName).toBe(name);
  });

  test('only the template language is at hand without loading', () => {
    expect(isTemplateLanguage(makeLocale('en', undefined, 'SG'))).toBe(true);
    expect(isTemplateLanguage(makeLocale('yue', 'Hant', 'HK'))).toBe(false);
  });

  test('another language is an error naming the locale', async () => {
    // A string given to `toThrow` matches as a substring, so the rest of the message is free to
    // change. Chinese is refused even with the script and country that Cantonese uses.
    await expect(loadAppLocalizations(makeLocale('zh', 'Hant', 'HK'))).rejects.toThrow(
      '"zh_Hant_HK"',
    );
  });
});

describe('the catalogue', () => {
  // English uses the singular for 1 alone, so 0 takes "days"; Cantonese has one form. The 1000 row
  // pins that no grouping separator is added.
  test.each([
    [en, 0, '0 days'],
    [en, 1, '1 day'],
    [en, 2, '2 days'],
    [en, 1000, '1000 days'],
    [yue, 0, '0 日'],
    [yue, 1, '1 日'],
    [yue, 2, '2 日'],
  ])('discoverDays in %s of %d', (catalogue, count, text) => {
    expect(catalogue.discoverDays(count)).toBe(text);
  });

  test('arguments land where each language puts them', () => {
    // The friend's amount is the first argument and the user's own the second, yet both languages
    // name the second one first. Different amounts make a swap visible.
    expect(en.inviteFriendDescription('HK$10', 'HK$20')).toBe(
      'You get HK$20. They get HK$10. How cool is that.',
    );
    expect(yue.inviteFriendDescription('HK$10', 'HK$20')).toBe(
      '您可以得到HK$20，他們就得到HK$10，多麼酷啊。',
    );
    expect(en.confirmationItemsSelectedCount(2, 5)).toBe('2 of 5 selected');
    // English puts the 2 before the 5 and Cantonese the other way round, so the placeholders must
    // not depend on their order in the text.
    expect(yue.confirmationItemsSelectedCount(2, 5)).toBe('在5中已選擇2');
    expect(en.inviteShareMessage('HK$100', 'HK$20', 'https://z.example/i/1')).toBe(
      'Hey there! Shop at Zubora using my link to get an extra HK$20 for your first purchase of ' +
        'HK$100 minimum. Fantastic drops every day on this app! Here is my link: https://z.example/i/1',
    );
    expect(yue.timeBombIntroDescription1(30, 'HK$50')).toBe(
      '您有 HK$50 可在 30 秒內花費。但係，你每遲疑一秒就損失 8蚊。',
    );
    expect(en.registrationTermsAgreement('https://p', 'https://t')).toBe(
      'I have read and agree to the [Privacy Policy](https://p) and [Terms of Use](https://t)',
    );
  });

  test('the share error links the support address from the settings', () => {
    expect(en.inviteShareError).toBe(
      'Unable to share invitation link. Please contact us at ' +
        '[help@example.com](mailto:help@example.com)',
    );
    expect(yue.inviteShareError).toBe(
      '無法分享邀請鏈接，請聯繫 [help@example.com](mailto:help@example.com)',
    );
  });

  test('texts keep their special characters', () => {
    // U+2060 is the word joiner: invisible, it keeps "in-store" from breaking across lines at the
    // hyphen. The escape makes it visible here.
    expect(en.showCodeRateDescription).toBe('How was the in\u2060-\u2060store experience?');
    expect(en.timeBombIntroDescription2).toContain('We\u2019ll');
    expect(en.disclosureTitle).toBe("Want to get a notification when you're nearby?");
    expect(en.inviteFriendGuideTitle).toBe('What does my invited\nfriend need to do?');
    expect(yue.appTitle).toBe('Zubora 橙橙');
  });

  test('every message has a text in both languages', () => {
    // Getters and methods sit on the class's prototype, not on its instances, so the names are
    // read there.
    const keys = Object.getOwnPropertyNames(AppLocalizationsEn.prototype).filter(
      (key) => key !== 'constructor',
    );
    // Without a lower bound, an empty list of keys would let the loop below pass with nothing
    // checked.
    expect(keys.length).toBeGreaterThanOrEqual(77);
    const text = (catalogue: AppLocalizations, key: string): string => {
      // Reading through the instance runs a getter with the right `this`. A message with
      // parameters comes back as a function instead and is called with 1, 2, 3 as filler.
      const member = (catalogue as unknown as Record<string, unknown>)[key];
      return typeof member === 'function'
        ? (member as (...args: unknown[]) => string).call(catalogue, 1, 2, 3)
        : String(member);
    };
    for (const key of keys) {
      expect(text(en, key).trim()).not.toBe('');
      expect(text(yue, key).trim()).not.toBe('');
    }
  });
});
