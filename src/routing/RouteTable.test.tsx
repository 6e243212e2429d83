/*
 * Checks which route and which screen the route table gives for a pushed name, and what it logs on
 * the way. A helper builds a fresh table with chosen remote values, asks it for the route and
 * creates the page's element without rendering it, so no feature screen has to run. Creating the
 * element matters, because names outside the prefix entries choose their page, and log the
 * fallback warning, only at that moment. Log records are gathered from the root logger into one
 * list that is emptied before each test.
 */
import type { ReactElement } from 'react';

import { Level, type LogRecord, loggingRoot } from '../core/logging/Logger';
import { testDeal } from '../data/deals/model/testDeal';
import { CustomPageRoute } from './CustomPageRoute';
import { InitialScreen, InitialScreenArguments } from './InitialScreen';
import type { Route, RouteSettings } from './navigator/Route';
import { WalletDetails } from '../wallet/model/WalletModels';
import { RouteNotFoundException } from './RouteNotFoundException';
import { RouteTable, type RouteTableRemoteConfig } from './RouteTable';
import { UriFormatError } from './RouteUri';

/**
 * Invite V2 and the sign-up bonus are off and the other features on; a test overrides only the
 * values it is about.
 */
const DEFAULTS: RouteTableRemoteConfig = {
  isInviteV2Enabled: false,
  isArEnabled: true,
  isLiveEnabled: true,
  isWalletEnabled: true,
  isSignUpBonusEnabled: false,
  areTermsAndConditionsEnabled: true,
};

let records: LogRecord[] = [];
/**
 * Read while the module loads, before beforeAll changes the level, so that afterAll can put the
 * old one back.
 */
const previousLevel = loggingRoot.level;
beforeAll(() => {
  // The table logs "About to build" at a fine level. With a higher threshold the deep link test
  // would find no such record whatever the table did, and so would prove nothing.
  loggingRoot.level = Level.ALL;
  loggingRoot.onRecord.listen((record) => records.push(record));
});
afterAll(() => void (loggingRoot.level = previousLevel));
// The listener pushes to whatever list the variable holds at the time, so giving it a new one is
// enough to start clean.
beforeEach(() => void (records = []));

const walletDetails = () =>
  new WalletDetails('0xa', undefined, '0xh', '0xt', 'BMNT', 'ERC-20', 'Polygon', 'm');

const warnings = () => records.filter((r) => r.level === Level.WARNING).map((r) => r.message);

/** The screen a route shows, by the name of its component. */
function screenOf(route: Route): string {
  // This runs the route's builder, so a name that falls back logs its warning here.
  const element = route.buildContent() as ReactElement<Record<string, unknown>>;
  // Compared by identity, because InitialScreen is imported directly; the other screens are told
  // apart by a display name such as "lazy(CartScreen)".
  if (element.type === InitialScreen) return 'InitialScreen';
  const type = element.type as { name: string; displayName?: string };
  return type.displayName ?? type.name;
}

function build(
  name: string,
  { config = {}, args, developer = true, disableTransition = false } = {} as {
    config?: Partial<RouteTableRemoteConfig>;
    args?: unknown;
    developer?: boolean;
    disableTransition?: boolean;
  },
) {
  const table = new RouteTable({
    remoteConfig: { ...DEFAULTS, ...config },
    developerEnabled: () => developer,
  });
  // Without args the key is left out altogether, as for a name pushed with no arguments.
  const settings: RouteSettings = args === undefined ? { name } : { name, arguments: args };
  const route = table.buildRoute(settings, { disableTransition });
  // The content has been created once by the time the result is returned, so tests can look at the
  // warnings straight away.
  return { route, name: route.name, screen: screenOf(route) };
}

/**
 * Has to match the text that RouteTable logs, word for word.
 */
const FALLBACK = (name: string) =>
  `Unsupported route name ${name} provided. Falling back to InitialScreen.`;

describe('RouteTable.buildRoute', () => {
  // The columns are the pushed name, the remote values changed, the route's name and its screen.
  // Entries match by the start of the path, so "scanner-extra" opens "scan", and
  // "ar-missing-location-permissions" is claimed by "ar" without a deal id, which gives "initial".
  // Query values are compared exactly: "TRUE" is not "true", so the flag is false and drops out of
  // the name. A type without its "DealDetailsType." part becomes searchResult.
  test.each([
    ['discover?deal-id=42', {}, 'discover?deal-id=42', 'lazy(DiscoverScreen)'],
    ['discover', {}, 'discover', 'lazy(DiscoverScreen)'],
    ['ar-missing-location-permissions', {}, 'initial', 'InitialScreen'],
    ['ar?deal-id=5', {}, 'ar?deal-id=5', 'lazy(ArScreen)'],
    ['account', {}, 'account', 'lazy(AccountScreen)'],
    ['invite', {}, 'invite', 'lazy(InviteScreen)'],
    ['invite', { isInviteV2Enabled: true }, 'invite', 'lazy(InviteFriendsScreen)'],
    ['scanner-extra', {}, 'scan', 'lazy(ScanScreen)'],
    ['manage-payment-methods', {}, 'choose-payment', 'lazy(ChoosePaymentScreen)'],
    ['rate-thank-you?was-excellent=TRUE', {}, 'rate-thank-you', 'lazy(RateThankYouScreen)'],
    [
      'rate-thank-you?was-excellent=true',
      {},
      'rate-thank-you?was-excellent=true',
      'lazy(RateThankYouScreen)',
    ],
    [
      'deal-details?deal-id=7&type=DealDetailsType.productDetails',
      {},
      'deal-details?deal-id=7&type=DealDetailsType.productDetails',
      'lazy(DealDetailsScreen)',
    ],
    [
      'deal-details?deal-id=7&type=productDetails',
      {},
      'deal-details?deal-id=7&type=DealDetailsType.searchResult',
      'lazy(DealDetailsScreen)',
    ],
    [
      'deal-details?deal-id=7',
      {},
      'deal-details?deal-id=7&type=DealDetailsType.searchResult',
      'lazy(DealDetailsScreen)',
    ],
    [
      'search-screen?search-term=red+shoes',
      {},
      'search-screen?search-term=red+shoes',
      'lazy(SearchScreen)',
    ],
    [
      'search-quillon?deal-name=a+%26+b',
      {},
      'search-quillon?deal-name=a+%26+b',
      'lazy(SearchConciergeScreen)',
    ],
    ['search-quillon?deal-name=', {}, 'search-quillon', 'lazy(SearchConciergeScreen)'],
    [
      'cashback-history?only-invite-transactions=true',
      {},
      'cashback-history?only-invite-transactions=true',
      'lazy(CashbackHistoryScreen)',
    ],
    [
      'cashback-history',
      {},
      'cashback-history?only-invite-transactions=false',
      'lazy(CashbackHistoryScreen)',
    ],
    [
      'first-redemption-bonus',
      { isSignUpBonusEnabled: true },
      'first-redemption-bonus',
      'lazy(SignUpBonusScreen)',
    ],
    ['terms-and-conditions', {}, 'terms-and-conditions', 'lazy(TermsAndConditionsScreen)'],
    ['cart', {}, 'cart', 'lazy(CartScreen)'],
    ['time-bomb-intro?from=push', {}, 'time-bomb-intro?from=push', 'lazy(TimeBombIntroScreen)'],
    ['/', {}, '/', 'lazy(DealsScreen)'],
    ['deal-of-the-week', {}, 'deal-of-the-week', 'lazy(DealOfTheWeekScreen)'],
    ['welcome-page', {}, 'welcome-page', 'lazy(WelcomeScreen)'],
    ['preregistration', {}, 'preregistration', 'lazy(PreregistrationScreen)'],
    ['registration', {}, 'registration', 'lazy(RegistrationScreen)'],
    ['registration?from=welcome', {}, 'registration', 'lazy(RegistrationScreen)'],
    ['disclosure', {}, 'disclosure', 'lazy(DisclosureScreen)'],
    [
      'foreground-disclosure?deeplink=https%3A%2F%2Fzubora.app',
      {},
      'foreground-disclosure?deeplink=https%3A%2F%2Fzubora.app',
      'lazy(ForegroundDisclosureScreen)',
    ],
    ['initial', {}, 'initial', 'InitialScreen'],
    ['wishlist', {}, 'wishlist', 'InitialScreen'],
  ])('%s (%j) opens %s on %s without a fallback', (pushed, config, name, screen) => {
    const built = build(pushed, { config });
    expect([built.name, built.screen]).toEqual([name, screen]);
    // The screen alone cannot show this: "wishlist" opens InitialScreen on purpose, and so does an
    // unknown name. Only the warning tells the two apart.
    expect(warnings().filter((w) => w.startsWith('Unsupported'))).toEqual([]);
  });

  // An entry whose gate is off is skipped, and the name goes on to the whole-name comparisons.
  // There "cart?x=1" fails too, because "cart" has to match with no query.
  test.each([
    ['cart?x=1', {}],
    ['shop/1', {}],
    ['wallet', { isWalletEnabled: false }],
    ['live?livestream-id=3', { isLiveEnabled: false }],
    // The guide to the location settings is pushed as its route, never by name.
    ['ar-missing-location-permissions', { isArEnabled: false }],
    ['first-redemption-bonus', {}],
    ['terms-and-conditions', { areTermsAndConditionsEnabled: false }],
    ['somewhere-else', {}],
  ])(
    '%s (%j) keeps its name and falls back to the initial screen with the warning',
    (pushed, config) => {
      const built = build(pushed, { config });
      // The route keeps the pushed settings, so its name is not turned into "initial" although
      // that screen is shown.
      expect([built.name, built.screen]).toEqual([pushed, 'InitialScreen']);
      expect(built.route).toBeInstanceOf(CustomPageRoute);
      const warning = records.find((r) => r.message === FALLBACK(pushed));
      expect(warning?.loggerName).toBe('routing');
      // The text comes from the exception's own toString, which puts the class name before the
      // route name.
      expect(String(warning?.error)).toBe(`RouteNotFoundException: ${pushed}`);
      expect(warning?.error).toBeInstanceOf(RouteNotFoundException);
    },
  );

  // The helper has already created the content once, so these two calls are the second and third.
  // The route keeps its first element and does not choose the page again.
  test('the fallback warning is written once however often the page is drawn', () => {
    const { route } = build('nowhere');
    route.buildContent();
    route.buildContent();
    expect(warnings()).toEqual([FALLBACK('nowhere')]);
  });

  // "wallet-details" also starts with "wallet", so with the entries swapped the wallet itself
  // would open. Both entries share one gate; with it off neither claims the name.
  test('"wallet-details" is tested before "wallet", and both fall back while the wallet is off', () => {
    const details = walletDetails();
    const built = build('wallet-details', { args: details });
    expect([built.name, built.screen]).toEqual(['wallet-details', 'lazy(WalletDetailsScreen)']);
    expect(built.route.settings.arguments).toBe(details);
    expect(build('wallet').screen).toBe('lazy(WalletScreen)');
    expect(
      build('wallet-details', { args: details, config: { isWalletEnabled: false } }).screen,
    ).toBe('InitialScreen');
    // Only the last of the three builds fell back, so there is exactly one warning.
    expect(warnings()).toEqual([FALLBACK('wallet-details')]);
  });

  // The flag is asked when the page is chosen, not when the table is made. A refused name is
  // treated like an unknown one, warning included.
  test('the developer screen opens only in flavours that have the developer menu', () => {
    expect(build('developer', { developer: true }).screen).toBe('lazy(DeveloperScreen)');
    expect(build('developer', { developer: false }).screen).toBe('InitialScreen');
    expect(warnings()).toEqual([FALLBACK('developer')]);
  });

  // The link is recognised before the log line and before the entries are tried, and its settings
  // are handed over unchanged, query included.
  test('a deep link gives the initial screen carrying it; nothing else is done with it', () => {
    const { route, screen } = build('/shop/1?utm_source=a');
    expect([route.name, screen]).toEqual(['initial', 'InitialScreen']);
    const args = route.settings.arguments as InitialScreenArguments;
    expect(args).toBeInstanceOf(InitialScreenArguments);
    expect(args.deeplinkRouteSettings).toEqual({ name: '/shop/1?utm_source=a' });
    expect(records.filter((r) => r.message.startsWith('About to build'))).toEqual([]);
  });

  // "discover" has an entry that passes the flag on, while "cart" has none and gets it through the
  // CustomPageRoute built after the loop.
  test('the discover carousel follows the transition flag; other table pages too', () => {
    expect(build('discover').route.transitionDurationMs).toBe(300);
    expect(build('discover', { disableTransition: true }).route.transitionDurationMs).toBe(0);
    expect(build('cart', { disableTransition: true }).route.transitionDurationMs).toBe(0);
  });

  // The query value decodes to "/shop/1?utm_source=x" and is then parsed as a URI of its own, so
  // its path ends before the question mark.
  test('the foreground disclosure gets the link of its "deeplink" query', () => {
    const { route } = build('foreground-disclosure?deeplink=%2Fshop%2F1%3Futm_source%3Dx');
    const element = route.buildContent() as ReactElement<{ deepLink?: { path: string } }>;
    expect(element.props.deepLink?.path).toBe('/shop/1');
  });

  // The arguments are checked while the route is being built, so the error reaches whoever pushed
  // the name and there is no fallback page. Missing arguments fail in the same way as wrong ones.
  test.each([
    ['payment-details', 42],
    ['receipt', undefined],
    ['option-location-screen', { id: 'deal-1' }],
    ['wallet-details', { coins: 3 }],
  ])('%s with arguments of the wrong type fails with a type error', (name, args) => {
    expect(() => build(name, { args })).toThrow(TypeError);
  });

  test('the arguments that fit are passed on', () => {
    expect(build('payment-details', { args: 'tx-1' }).route.settings.arguments).toBe('tx-1');
    const deal = testDeal();
    expect(build('option-location-screen', { args: deal }).route.settings.arguments).toBe(deal);
  });

  // "%zz" is not a valid escape. The name is parsed before anything else, so the error comes
  // before any entry or fallback is tried.
  test('a name with a stray "%" is no URI and builds no route', () => {
    expect(() => build('discover?deal-id=%zz')).toThrow(UriFormatError);
  });
});

describe('a missing query parameter', () => {
  test.each([
    ['deal-details', 'dealId'],
    ['deal-details?type=productDetails', 'dealId'],
    ['search-thank-you-page', 'title'],
    ['search-quillon', 'dealName'],
  ])('%s reaches its screen absent, never as "null" or ""', (pushed, key) => {
    // The inputs are read from the element itself, so the screen's code need not load. In the
    // second case there is a query but no "deal-id", which must still arrive as undefined.
    const element = build(pushed).route.buildContent() as ReactElement<{
      details?: Record<string, unknown>;
    }>;
    // A stand-in carries its inputs as details, a screen as its props.
    expect(element.props.details ?? element.props).toHaveProperty(key, undefined);
  });
});

describe('every route of the table', () => {
  const details = walletDetails();
  // Each name the table claims, with the arguments and remote values that let it through.
  const ROUTES: readonly (readonly [string, Parameters<typeof build>[1]])[] = [
    ['registration', {}],
    ['account', {}],
    ['scan', {}],
    ['code', {}],
    ['invite', {}],
    ['invite', { config: { isInviteV2Enabled: true } }],
    ['welcome-deal', {}],
    ['rate-thank-you', {}],
    ['payment-details', { args: 'tx-1' }],
    ['receipt', { args: 'rc-1' }],
    ['search-screen', {}],
    ['search-thank-you-page', {}],
    ['search-quillon', {}],
    ['deal-details?deal-id=7', {}],
    ['content-screen', {}],
    ['discover', {}],
    ['option-location-screen', { args: testDeal() }],
    ['ar?deal-id=5', {}],
    ['live?livestream-id=3', {}],
    ['manage-payment-methods', {}],
    ['deal-of-the-week', {}],
    ['wallet-details', { args: details }],
    ['wallet', {}],
    ['cashback-history', {}],
    ['first-redemption-bonus', { config: { isSignUpBonusEnabled: true } }],
    ['terms-and-conditions', {}],
    ['welcome-page', {}],
    ['preregistration', {}],
    ['time-bomb-intro', {}],
    ['/', {}],
    ['cart', {}],
    ['foreground-disclosure', {}],
    ['disclosure', {}],
    ['developer', {}],
    ['kit-gallery', {}],
    ['notifications-inspector', {}],
  ];

  // "initial" and "wishlist" are not in the list, since they show InitialScreen, which is not
  // lazy. "invite" is there twice, once for each side of its flag.
  test('opens a screen of its own, loaded with its feature; none is drawn by a stand-in', () => {
    // Failures are gathered as "name: screen", so a failing run shows all the offending routes at
    // once and not just the first.
    const notLazy = ROUTES.map(
      ([name, options]) => `${name}: ${build(name, options).screen}`,
    ).filter((opened) => !/: lazy\(\w+\)$/.test(opened));
    expect(notLazy).toEqual([]);
    expect(warnings().filter((w) => w.startsWith('Unsupported'))).toEqual([]);
  });
});
