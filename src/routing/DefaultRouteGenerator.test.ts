/*
 * Checks where DefaultRouteGenerator sends the user at the first start, for the configured default
 * link and for a deep link. setUp turns a Situation into a generator over a real UserRepository
 * with fake storage and a fixed clock, while stubs answer for the other repositories. The stubs
 * also record calls, so tests can assert which requests were made as well as the route that came
 * back. Log records are collected from the shared root logger, whose level is raised before the
 * tests and put back afterwards.
 */
import { Level, type LogRecord, loggingRoot } from '../core/logging/Logger';
import { FakeTime } from '../core/time/FakeTime';
import type { LocationStatus } from '../location/LocationStatus';
import { makeFakePreferences } from '../platform/preferences/FakePreferences';
import type { Preferences } from '../platform/preferences/Preferences';
import { FakeSecureStorage } from '../platform/secure-storage/FakeSecureStorage';
import { TermsAndConditions } from '../data/terms-and-conditions/TermsAndConditions';
import { Money } from '../data/money/Money';
import { TimeBombInfo } from '../data/time-bomb/TimeBombInfo';
import { UserRepository } from '../user/UserRepository';
import { DefaultRouteGenerator } from './DefaultRouteGenerator';

/**
 * The fake clock is set to this instant and the time bombs are placed around it, so whether one
 * has ended does not depend on the day the tests run.
 */
const NOW = Date.parse('2026-04-01T12:00:00.000Z');
const HOUR = 3_600_000;

/**
 * A field left out takes its default in setUp: no code, no time bomb, location allowed, no terms,
 * the terms switch on, no deal. A test therefore names only what it changes.
 */
interface Situation {
  code?: string;
  /**
   * stopIn counts milliseconds from NOW and may be negative, while the start is fixed one hour
   * before NOW. With -1 the time bomb ended one millisecond ago.
   */
  timeBomb?: { stopIn: number; isPublic: boolean };
  location?: LocationStatus;
  /**
   * Left undefined, the repository answers with no terms at all; a boolean becomes the
   * requiresConfirmation of the terms it returns.
   */
  terms?: boolean;
  termsEnabled?: boolean;
  initialDealId?: string;
  defaultRouteDeeplink?: string;
  isSignUpBonusEnabled?: boolean;
  analyticsFails?: boolean;
  timeBombFails?: boolean;
}

async function setUp(situation: Situation = {}) {
  const { preferences } = await makeFakePreferences();
  const time = new FakeTime(NOW);
  const userRepository = new UserRepository({
    preferences: Promise.resolve<Preferences>(preferences),
    secureStorage: Promise.resolve(new FakeSecureStorage()),
    clock: time,
  });
  // The code goes in through the repository itself and is awaited, because initialRoute asks
  // hasPreregistrationCode before anything else.
  if (situation.code) await userRepository.setPreregistrationCode(situation.code);
  const timeBomb =
    situation.timeBomb &&
    new TimeBombInfo(
      'tb-1',
      NOW - HOUR,
      NOW + situation.timeBomb.stopIn,
      'Money Time Bomb',
      Money.fromJson({ amount: '100', currency: 'HKD' }),
      situation.timeBomb.isPublic,
    );
  // One entry is pushed per request, so the length is the number of calls and an empty array
  // proves that the request was not made.
  const termsReads: number[] = [];
  const timeBombReads: number[] = [];
  const analytics = { defaults: [] as string[], campaigns: [] as URL[] };
  const generator = new DefaultRouteGenerator({
    userRepository,
    timeBombRepository: {
      getTimeBombInfo: () => {
        timeBombReads.push(1);
        return situation.timeBombFails
          ? Promise.reject(new Error('offline'))
          : Promise.resolve(timeBomb);
      },
    },
    locationRepository: {
      getForegroundLocationStatus: () => Promise.resolve(situation.location ?? 'allowed'),
    },
    termsAndConditionsRepository: {
      getTermsAndConditions: () => {
        termsReads.push(1);
        const terms = situation.terms;
        return Promise.resolve(terms === undefined ? undefined : new TermsAndConditions(terms));
      },
    },
    analyticsRepository: situation.analyticsFails
      ? {
          // The two stubs fail in different ways, one by throwing at once and one by a rejected
          // promise, so both the try/catch and the attached catch in inPassing are exercised.
          logDefaultRouteDeeplinkUsed: () => {
            throw new Error('offline');
          },
          logCampaignFromUri: () => Promise.reject(new Error('offline')),
        }
      : {
          logDefaultRouteDeeplinkUsed: (deeplink) => void analytics.defaults.push(deeplink),
          logCampaignFromUri: (uri) => {
            analytics.campaigns.push(uri);
            return Promise.resolve();
          },
        },
    remoteConfig: {
      areTermsAndConditionsEnabled: situation.termsEnabled ?? true,
      defaultRouteDeeplink: situation.defaultRouteDeeplink ?? '',
      isSignUpBonusEnabled: situation.isSignUpBonusEnabled ?? false,
    },
    initialDealId: situation.initialDealId,
  });
  return { generator, termsReads, timeBombReads, analytics, userRepository };
}

/**
 * The listener below reads this variable at the time of each record, so assigning a new array
 * before a test is enough to drop the records of the previous one.
 */
let records: LogRecord[] = [];
const previousLevel = loggingRoot.level;
beforeAll(() => {
  loggingRoot.level = Level.ALL;
  loggingRoot.onRecord.listen((record) => records.push(record));
});
// The root logger is shared state, so its level must go back to what it was before this file
// raised it.
afterAll(() => void (loggingRoot.level = previousLevel));
beforeEach(() => void (records = []));

/**
 * With only a code set, none of the earlier checks stops the decision and it runs through to the
 * default route.
 */
const settled = { code: 'C0DE' };

describe('initialRoute', () => {
  // Several rows set conditions for a later check too, which pins the order of the checks. The
  // private time bomb wins over an unsettled location, the unsettled location wins over terms to
  // confirm, and the terms win over deal 7.
  test.each<[string, Situation, string]>([
    ['no code', { timeBomb: { stopIn: HOUR, isPublic: true }, terms: true }, 'welcome-page'],
    [
      'a private time bomb ahead, with a code',
      { ...settled, timeBomb: { stopIn: HOUR, isPublic: false }, location: 'canRequest' },
      'time-bomb-intro',
    ],
    [
      'a public time bomb ahead',
      { ...settled, timeBomb: { stopIn: HOUR, isPublic: true } },
      'time-bomb-intro',
    ],
    ['a time bomb that has ended', { ...settled, timeBomb: { stopIn: -1, isPublic: true } }, '/'],
    [
      'location permission not settled',
      { ...settled, location: 'canRequest', terms: true },
      'foreground-disclosure',
    ],
    ['location not available is settled', { ...settled, location: 'notAvailable' }, '/'],
    ['terms to confirm', { ...settled, terms: true, initialDealId: '7' }, 'terms-and-conditions'],
    ['terms to confirm while switched off', { ...settled, terms: true, termsEnabled: false }, '/'],
    ['terms confirmed', { ...settled, terms: false }, '/'],
    ['a notification’s deal', { ...settled, initialDealId: '7' }, 'discover?deal-id=7'],
    ['nothing else', settled, '/'],
  ])('%s: %s', async (_what, situation, expected) => {
    const { generator } = await setUp(situation);
    await expect(generator.initialRoute()).resolves.toBe(expected);
  });

  // The time bomb request would reject if it were made. The welcome page and the two zero counts
  // show that the decision returns before Promise.all starts either request.
  test('without a code nothing is asked of the back end, and a failing request fails nothing', async () => {
    const { generator, termsReads, timeBombReads } = await setUp({
      terms: true,
      timeBombFails: true,
    });
    await expect(generator.initialRoute()).resolves.toBe('welcome-page');
    expect([termsReads.length, timeBombReads.length]).toEqual([0, 0]);
  });

  // The hint is given only with a code, without a notification's deal and without a configured
  // link, since either of the last two could make the start open something other than the deals
  // home.
  test.each<[string, Situation, string[]]>([
    ['a signed-in start', settled, ['/']],
    ['a fresh install', {}, []],
    ['a notification’s deal', { ...settled, initialDealId: '7' }, []],
    ['a default link', { ...settled, defaultRouteDeeplink: '/wallet' }, []],
  ])('%s leans to %j before the back end is asked', async (_what, situation, expected) => {
    const { generator, timeBombReads } = await setUp(situation);
    const leanings: string[] = [];
    await generator.initialRoute((name) => {
      // This runs inside the callback, at the moment of the hint. If the time bomb request had
      // already started, the thrown assertion would reject initialRoute and fail the test.
      expect(timeBombReads).toEqual([]);
      leanings.push(name);
    });
    // Comparing the collected names also covers the rows where the callback must not run, in which
    // the check inside it would prove nothing.
    expect(leanings).toEqual(expected);
  });

  test('the terms are not fetched while switched off', async () => {
    const { generator, termsReads } = await setUp({ ...settled, termsEnabled: false });
    await generator.initialRoute();
    expect(termsReads).toEqual([]);
  });

  // The deal is read from the dependencies and not used up by the first answer, so a later link
  // that falls back to initialRoute can still lead to it.
  test('the notification’s deal is answered again on later calls', async () => {
    const { generator } = await setUp({ ...settled, initialDealId: '7' });
    await generator.initialRoute();
    await expect(generator.initialRoute()).resolves.toBe('discover?deal-id=7');
  });

  test('one log line tells what the decision read', async () => {
    const { generator } = await setUp({ ...settled, terms: false });
    await generator.initialRoute();
    // The message is logged at a fine level, so it is only seen because the root level was set to
    // ALL. toContain compares whole messages, so a changed label or order fails here.
    expect(records.map((r) => r.message)).toContain(
      'hasPreregistrationCode: true, hasProvidedPreferences: true, isTimeBombActiveOrFuture: ' +
        'false, shouldShowTimeBombIntro: false, termsAndConditions: ' +
        'TermsAndConditions(requiresConfirmation: false)',
    );
  });
});

describe('defaultRoute', () => {
  // No code is set, because defaultRoute does not ask for one. A path without a mapping, the bonus
  // link while the bonus is off and a malformed escape such as %zz share the fallback to the home
  // route, and none of them counts as a used link.
  test.each([
    ['', '/', 0],
    ['/shop/1', 'discover?deal-id=1', 1],
    [
      'https://zubora.example/product/9',
      'deal-details?deal-id=9&type=DealDetailsType.productDetails',
      1,
    ],
    ['/wishlist', '/', 0],
    ['/first-redemption-bonus', '/', 0],
    ['/shop/%zz', '/', 0],
  ])('%j gives %s with %d analytics event', async (deeplink, expected, events) => {
    const { generator, analytics } = await setUp({ defaultRouteDeeplink: deeplink });
    expect(generator.defaultRoute()).toBe(expected);
    // Analytics receives the link as configured, not the route it was mapped to.
    expect(analytics.defaults).toEqual(events ? [deeplink] : []);
    const warned = records.some(
      (r) => r.message === `Unknown or invalid default route deeplink: ${deeplink}`,
    );
    // A missing link is the normal case and stays silent; the warning is for a configured link
    // that leads nowhere.
    expect(warned).toBe(deeplink !== '' && events === 0);
  });

  test('a failing analytics call does not change the answer', async () => {
    const { generator } = await setUp({
      ...settled,
      analyticsFails: true,
      defaultRouteDeeplink: '/home',
    });
    expect(generator.defaultRoute()).toBe('/');
    await expect(generator.handleDeeplink({ name: '/cart' })).resolves.toBe('cart');
  });
});

describe('handleDeeplink', () => {
  // The id is the second path segment, decoded and then encoded again for the query: "c%201"
  // becomes "c 1" and then "c+1". The last three links have no mapping here and fall back to
  // initialRoute. Deal 7 is set so that this fallback gives a different answer from "/home".
  test.each([
    ['/cart', 'cart'],
    ['/invite/abc', 'invite'],
    ['/shop', 'discover'],
    ['/shop/123', 'discover?deal-id=123'],
    ['/item/5', 'deal-details?deal-id=5&type=DealDetailsType.searchResult'],
    ['/content-carousel/c%201', 'content-screen?content-id=c+1'],
    ['/managepayment', 'manage-payment-methods'],
    ['/live/s9', 'live?livestream-id=s9'],
    ['/home', '/'],
    ['/search/red%20shoes', 'search-screen?search-term=red+shoes'],
    ['/ar/4', 'ar?deal-id=4'],
    ['/deal-of-the-week', 'deal-of-the-week'],
    ['/wallet', 'wallet'],
    ['/wishlist', 'discover?deal-id=7'],
    ['/app', 'discover?deal-id=7'],
    ['/first-redemption-bonus', 'discover?deal-id=7'],
  ])('with a code, %s opens %s', async (link, expected) => {
    const { generator } = await setUp({ ...settled, initialDealId: '7' });
    await expect(generator.handleDeeplink({ name: link })).resolves.toBe(expected);
  });

  test('"/first-redemption-bonus" maps while the sign-up bonus is on', async () => {
    const { generator } = await setUp({ ...settled, isSignUpBonusEnabled: true });
    await expect(generator.handleDeeplink({ name: '/first-redemption-bonus' })).resolves.toBe(
      'first-redemption-bonus',
    );
  });

  // handleDeeplink reports the campaign before it looks at the code, so a link that brought a new
  // user is counted even though it does not open yet.
  test('without a code every link gives "welcome-page", and its campaign is still told', async () => {
    const { generator, analytics } = await setUp();
    const link = '/shop/1?utm_source=a&utm_medium=b&utm_campaign=c';
    await expect(generator.handleDeeplink({ name: link })).resolves.toBe('welcome-page');
    expect(analytics.campaigns.map((uri) => [...uri.searchParams.keys()])).toEqual([
      ['utm_source', 'utm_medium', 'utm_campaign'],
    ]);
  });

  // "/app" has no mapping, so initialRoute answers, and an unsettled location permission can still
  // come before whatever the start would open.
  test('"/app" runs the whole decision again', async () => {
    const { generator } = await setUp({ ...settled, location: 'canRequest' });
    await expect(generator.handleDeeplink({ name: '/app' })).resolves.toBe('foreground-disclosure');
  });
});
