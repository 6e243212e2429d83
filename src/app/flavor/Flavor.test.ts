/*
 * Checks how a flavour is stored and named, and what settings `initFlavor` builds from a flavour,
 * a region and an environment. The first group works on fake preferences, made anew in each test
 * that needs them. The second group installs process-wide settings as a side effect, so its tests
 * read the object they were given back, or compare it with the installed one right after the call.
 */
import { makeFakePreferences } from '../../platform/preferences/FakePreferences';
import { Region } from '../region/Region';
import { Flavor, flavorByName, flavorText, loadFlavor, saveFlavor } from './Flavor';
import {
  FlavorColors,
  FlavorSettings,
  FlavorSettingsTypeError,
  initFlavor,
} from './FlavorSettings';

describe('stored flavour', () => {
  test('absent reads as release', async () => {
    const { preferences } = await makeFakePreferences();
    await expect(loadFlavor(preferences)).resolves.toBe(Flavor.release);
  });

  // Looks at the raw number as well as the round trip: dev must be stored as 2, so reordering the
  // enum would fail here instead of misreading values stored earlier.
  test.each([Flavor.release, Flavor.preprod, Flavor.dev])(
    '%s is stored as its index',
    async (f) => {
      const { preferences } = await makeFakePreferences();
      await saveFlavor(f, preferences);
      expect(preferences.getInt('flavor')).toBe(f);
      await expect(loadFlavor(preferences)).resolves.toBe(f);
    },
  );

  // The two nearest misses around the valid range 0 to 2. They are written straight to the
  // preferences because `saveFlavor` takes only a `Flavor`.
  test.each([3, -1])('index %d is no flavour', async (index) => {
    const { preferences } = await makeFakePreferences();
    await preferences.setInt('flavor', index);
    await expect(loadFlavor(preferences)).rejects.toThrow(RangeError);
  });

  test('text form and names', () => {
    expect([Flavor.release, Flavor.preprod, Flavor.dev].map(flavorText)).toEqual([
      'Flavor.release',
      'Flavor.preprod',
      'Flavor.dev',
    ]);
    expect(flavorByName('preprod')).toBe(Flavor.preprod);
    // Names match exactly, capitals included.
    expect(() => flavorByName('Dev')).toThrow(RangeError);
  });
});

describe('initFlavor', () => {
  const hk = Region.getByName('HK');
  const sg = Region.getByName('SG');
  // Enough for every flavour: dev needs the origin, preprod the version, and release neither.
  const environment = {
    region: hk,
    origin: 'http://127.0.0.1:8080',
    packageVersion: () => Promise.resolve('2.0.1'),
  };

  // Release has no display name; preprod joins version and region, and dev puts the region after a
  // fixed word.
  test.each([
    [Flavor.release, undefined, FlavorColors.red],
    [Flavor.preprod, '2.0.1 HK', FlavorColors.orange],
    [Flavor.dev, 'DEV HK', FlavorColors.red],
  ])('%s shows %j on %s', async (flavor, name, colour) => {
    const settings = await initFlavor(flavor, environment);
    expect([settings.displayName, settings.bannerColor, settings.bannerLocation]).toEqual([
      name,
      colour,
      'topStart',
    ]);
    // Compares by identity: the returned object must be the installed one, not an equal copy.
    expect(FlavorSettings.instance).toBe(settings);
    expect(settings.flavor).toBe(flavor);
  });

  // The flags follow the order of the array in the test body: logging, developer, crashlytics,
  // performance monitoring, analytics, smartlook.
  test.each([
    [Flavor.release, [false, false, true, true, true, true]],
    [Flavor.preprod, [true, true, true, true, true, true]],
    [Flavor.dev, [true, true, false, false, false, false]],
  ])('%s switches the diagnostics', async (flavor, flags) => {
    const s = await initFlavor(flavor, environment);
    expect([
      s.logging,
      s.developer,
      s.crashlytics,
      s.performanceMonitoring,
      s.analytics,
      s.smartlook,
    ]).toEqual(flags);
  });

  test('release takes the region production values', async () => {
    // Passes neither origin nor version, which also shows that release can do without them.
    const s = await initFlavor(Flavor.release, { region: sg });
    // The expected registration address goes through `URL` too, because parsing a bare host adds a
    // trailing slash; the base URL is kept as plain text and compared as it is.
    expect([s.baseUrl, s.registrationUrl.toString(), s.stripePublishableKey]).toEqual([
      sg.baseUrl,
      new URL(sg.registrationUrl).toString(),
      sg.liveStripePublishableKey,
    ]);
    expect([s.googlePayProfile, s.tandrelSdkApiKey, s.streamChatKey]).toEqual([
      'google_pay_sg.json',
      sg.tandrelSdkApiKey,
      sg.prodStreamChatKey,
    ]);
  });

  test('preprod takes the region pre-production registration back end and SDK key', async () => {
    const s = await initFlavor(Flavor.preprod, environment);
    // `origin` carries no trailing slash, so it can be compared with the region's text directly.
    expect(s.registrationUrl.origin).toBe(hk.preprodRegistrationUrl);
    expect(s.tandrelSdkApiKey).toBe(hk.preprodTandrelSdkApiKey);
    expect(s.googlePayProfile).toBe('google_pay_preprod.json');
  });

  test.each([hk, sg])(
    'dev uses the test pay profile whatever the region ($shortName)',
    async (region) => {
      const s = await initFlavor(Flavor.dev, { ...environment, region });
      expect([s.googlePayProfile, s.applePayProfile]).toEqual([
        'google_pay_test.json',
        region.applePayProfile,
      ]);
      // Checks the key's shape, not its value, so a new test key of the same form still passes.
      expect(s.stripePublishableKey).toMatch(/^pk_test_[A-Za-z0-9]{99}$/);
    },
  );

  test("dev points both back ends and the promotions' hosts at the page origin", async () => {
    const s = await initFlavor(Flavor.dev, environment);
    expect(s.baseUrl).toBe('http://127.0.0.1:8080');
    expect(s.registrationUrl.origin).toBe('http://127.0.0.1:8080');
    expect([s.webPagesUrl, s.promoPicturesUrl]).toEqual([
      'http://127.0.0.1:8080/pages',
      'http://127.0.0.1:8080/images',
    ]);
  });

  test.each([Flavor.release, Flavor.preprod])(
    "%s links to the product's own hosts",
    async (flavor) => {
      const s = await initFlavor(flavor, environment);
      expect([s.webPagesUrl, s.promoPicturesUrl]).toEqual([
        'https://www.zubora.app',
        'https://files.zubora.app',
      ]);
    },
  );

  // The base URL is the first address dev resolves, so the error comes from there, before any
  // settings are installed.
  test('dev without a page origin fails clearly rather than guessing a host', async () => {
    await expect(initFlavor(Flavor.dev, { region: hk })).rejects.toThrow(/origin/);
  });

  // The error class extends `TypeError`, so callers may catch either; both forms are checked.
  test('getters fail with a type error before the settings are built', () => {
    const empty = new FlavorSettings(undefined, FlavorColors.red, new Map());
    expect(() => empty.logging).toThrow(FlavorSettingsTypeError);
    expect(() => empty.registrationUrl).toThrow(TypeError);
    expect(() => empty.flavor).toThrow(TypeError);
  });
});
