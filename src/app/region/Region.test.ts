/*
 * Pins down the region records: which locales each market offers under which remote switch, how
 * names are looked up, when two records are equal, and whether the service settings have the
 * expected form. The records come from the real table through `Region.getByName`, so a wrong entry
 * there fails here; only the remote configuration is faked.
 */
import { MissingKeyException } from '../../core/extensions/MapExtension';
import { LocaleCandidate, localeName } from './LocaleCandidate';
import { Region } from './Region';

/**
 * A switch missing from the values reads as off.
 */
const remote = (values: Record<string, boolean>) => ({
  getBool: (key: string) => values[key] ?? false,
});

describe('Region', () => {
  // The US row has the switch on and still gets one locale, because the switch gates a candidate
  // of HK only.
  test.each([
    ['HK', { hk_en_locale_enabled: true }, ['yue_Hant_HK', 'en_US']],
    ['HK', { hk_en_locale_enabled: false }, ['yue_Hant_HK']],
    ['SG', { hk_en_locale_enabled: false }, ['en_US']],
    ['US', { hk_en_locale_enabled: true }, ['en_US']],
  ])('%s offers %j as %j', (name, values, expected) => {
    expect(Region.getByName(name).supportedLocales(remote(values)).map(localeName)).toEqual(
      expected,
    );
  });

  test('follows the remote switch on every call', () => {
    const values = { hk_en_locale_enabled: true };
    const hk = Region.getByName('HK');
    expect(hk.supportedLocales(remote(values))).toHaveLength(2);
    // Changes the values behind the same `hk` record, so a locale list cached inside the record
    // would still have two entries and fail.
    values.hk_en_locale_enabled = false;
    expect(hk.supportedLocales(remote(values))).toHaveLength(1);
  });

  test.each(['hk', 'Hong Kong', ''])('getByName(%j) fails: names match exactly', (name) => {
    expect(() => Region.getByName(name)).toThrow(MissingKeyException);
  });

  test('the build without a region setting is HK', () => {
    const saved = process.env.EXPO_PUBLIC_REGION;
    delete process.env.EXPO_PUBLIC_REGION;
    try {
      expect(Region.current.shortName).toBe('HK');
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", so a
      // variable that was unset stays deleted.
      if (saved !== undefined) process.env.EXPO_PUBLIC_REGION = saved;
    }
  });

  describe('value equality', () => {
    const hk = Region.getByName('HK');
    // The spread takes only the record's own fields, since methods live on the prototype. The
    // constructor then builds a separate record, so equality can't pass by identity.
    const copy = (changes: Partial<Region>) => new Region({ ...hk, ...changes });

    test('records with equal fields are equal, with equal hash codes', () => {
      expect(copy({}).equals(hk)).toBe(true);
      expect(copy({}).hashCode()).toBe(hk.hashCode());
    });

    test.each([
      ['a text field', { faqUrl: 'https://example.com/faq' }],
      ['a flag', { showZipCodeFieldInStripeCardForm: true }],
      [
        'the order of the locales',
        { supportedLocalesCandidates: [...hk.supportedLocalesCandidates].reverse() },
      ],
      [
        'a locale gate',
        {
          supportedLocalesCandidates: hk.supportedLocalesCandidates.map(
            (c) => new LocaleCandidate(c.locale),
          ),
        },
      ],
    ])('differing in %s is not equal', (_what, changes) => {
      expect(copy(changes).equals(hk)).toBe(false);
    });
  });

  // The keys are pasted in by hand; a value of the wrong form is a broken build.
  test.each(['SG', 'HK', 'US'])('the %s service settings have their forms', (name) => {
    const region = Region.getByName(name);
    const host = /^https:\/\/[a-z0-9.-]+$/;
    // Keyed by the fields of `Region`, so a renamed field breaks type checking here. Fields left
    // out are not checked.
    const forms: Partial<Record<keyof Region, RegExp>> = {
      baseUrl: host,
      registrationUrl: host,
      preprodRegistrationUrl: host,
      oneSignalAppId: /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/,
      tandrelSdkApiKey:
        name === 'HK' ? /^[0-9a-f-]{36}_[A-Za-z0-9]{3}$/ : /^[A-Za-z0-9]{52}_[A-Za-z0-9]{3}$/,
      devTandrelSdkApiKey: /^[A-Za-z0-9]{51}_[A-Za-z0-9]{3}$/,
      preprodTandrelSdkApiKey: /^[A-Za-z0-9]{56}_[A-Za-z0-9]{3}$/,
      smartlookApiKey: /^[0-9a-f]{40}$/,
      liveStripePublishableKey: /^pk_live_[A-Za-z0-9]{99}$/,
      prodStreamChatKey: /^[a-z0-9]{12}$/,
      appleId: /^\d{10}$/,
    };
    // A missing value turns into the text "undefined", which matches none of the forms and so is
    // listed too.
    const wrong = Object.entries(forms).filter(
      ([field, form]) => !form.test(String(region[field as keyof Region])),
    );
    // Compares field names, so a failure says which settings are wrong without printing their
    // values.
    expect(wrong.map(([field]) => field)).toEqual([]);
  });

  test('HK shares the development and pre-production SDK keys of SG', () => {
    const [sg, hk] = [Region.getByName('SG'), Region.getByName('HK')];
    expect(hk.devTandrelSdkApiKey).toBe(sg.devTandrelSdkApiKey);
    expect(hk.preprodTandrelSdkApiKey).toBe(sg.preprodTandrelSdkApiKey);
  });
});
