import type { ReactElement } from 'react';

import { Level, Logger } from '../core/logging/Logger';
import { isDeal } from '../data/deals/model/isDeal';
import type { RemoteConfigWrapper } from '../remote-config/RemoteConfigWrapper';
import { CustomPageRoute } from './CustomPageRoute';
import { DealDetailsType } from './DealDetailsType';
import { type BuildRoute, InitialScreen } from './InitialScreen';
import { lazyScreen } from './lazyScreen';
import type { Route, RouteSettings } from './navigator/Route';
import { type DealArgument, isDealArgument } from './DealArgument';
import { RouteNotFoundException } from './RouteNotFoundException';
import { DealOfTheWeekRoute, LazyDealsScreen } from './routes/browsingRoutes';
import { ContentScreen } from './routes/contentRoutes';
import {
  DeveloperPage,
  KitGalleryPage,
  NotificationsInspectorPage,
} from './routes/developerRoutes';
import { InviteScreen } from './routes/inviteRoutes';
import { LiveScreen } from './routes/liveRoutes';
import { TermsAndConditionsScreen, TimeBombIntroScreen } from './routes/onboardingRoutes';
import { RegistrationScreen } from './routes/registrationRoutes';
import {
  SearchConciergeScreen,
  SearchScreen,
  SearchThankYouPageScreen,
} from './routes/searchRoutes';
import { AccountScreen, InviteFriendsScreen, SignUpBonusScreen } from './routes/accountRoutes';
import { ArScreen } from './routes/arRoutes';
import {
  CartScreen,
  ChoosePaymentScreen,
  DealDetailsScreen,
  DiscoverScreen,
  optionLocationPageRoute,
  PaymentDetailsScreen,
  RateThankYouScreen,
  ReceiptScreen,
  ScanScreen,
  ShowCodeScreen,
  WelcomeDealScreen,
} from './routes/shopRoutes';
import {
  CashbackHistoryScreen,
  isWalletDetails,
  WalletDetailsScreen,
  WalletScreen,
} from './routes/walletRoutes';
import { parseRouteUri, type RouteUri, tryParseRouteUri } from './RouteUri';
import { Links } from './Routes';

// Every page here draws a screen whose code is fetched when its route first opens (see
// `lazyScreen`); the table itself knows the features only by the names of their chunks, so
// nothing of a feature loads with start-up.
const logger = new Logger('routing');

// The welcome page is a fresh install's first screen; it still loads after start-up's bundle,
// with the sign-in screen loading when its route opens.
const WelcomeScreen = lazyScreen(() => import('../welcome/welcomeScreens'), 'WelcomeScreen');
const PreregistrationScreen = lazyScreen(
  () => import('../preregistration/preregistrationScreens'),
  'PreregistrationScreen',
);
const ForegroundDisclosureScreen = lazyScreen<
  'ForegroundDisclosureScreen',
  { readonly deepLink?: RouteUri }
>(() => import('../disclosure/disclosureScreens'), 'ForegroundDisclosureScreen');
const DisclosureScreen = lazyScreen<'DisclosureScreen', { readonly deal?: DealArgument }>(
  () => import('../disclosure/disclosureScreens'),
  'DisclosureScreen',
);

/** The remote values the table reads each time it builds a route. */
export type RouteTableRemoteConfig = Pick<
  RemoteConfigWrapper,
  | 'isInviteV2Enabled'
  | 'isArEnabled'
  | 'isLiveEnabled'
  | 'isWalletEnabled'
  | 'isSignUpBonusEnabled'
  | 'areTermsAndConditionsEnabled'
>;

export interface RouteTableDependencies {
  readonly remoteConfig: RouteTableRemoteConfig;
  /** Whether the flavour has the developer menu; read when the page is chosen. */
  readonly developerEnabled: () => boolean;
}

interface PrefixEntry {
  readonly prefix: string;
  readonly gate?: (config: RouteTableRemoteConfig) => boolean;
  readonly build: (
    uri: RouteUri,
    settings: RouteSettings,
    disableTransition: boolean,
    config: RouteTableRemoteConfig,
  ) => Route;
}

const query = (uri: RouteUri, key: string) => uri.queryParameters.get(key);

function argumentOf<T>(
  settings: RouteSettings,
  guard: (value: unknown) => value is T,
  what: string,
): T {
  const value = settings.arguments;
  if (!guard(value)) {
    throw new TypeError(`The arguments of route ${settings.name} must be ${what}`);
  }
  return value;
}

const isText = (value: unknown): value is string => typeof value === 'string';

// Tested in this order on the path; the first whose gate is on wins. "wallet-details" comes
// before "wallet" on purpose. The guide to the location settings has no entry: the AR view
// pushes it as its route ("ar" would claim its name).
const PREFIX_ENTRIES: readonly PrefixEntry[] = [
  { prefix: 'registration', build: () => RegistrationScreen.route() },
  { prefix: 'account', build: () => AccountScreen.route() },
  { prefix: 'scan', build: () => ScanScreen.route() },
  { prefix: 'code', build: () => ShowCodeScreen.route() },
  {
    prefix: 'invite',
    build: (_uri, _settings, _disableTransition, c) =>
      c.isInviteV2Enabled ? InviteFriendsScreen.route() : InviteScreen.route(),
  },
  { prefix: 'welcome-deal', build: (uri) => WelcomeDealScreen.route(query(uri, 'deal-id')) },
  {
    prefix: 'rate-thank-you',
    build: (uri) => RateThankYouScreen.route(query(uri, 'was-excellent') === 'true'),
  },
  {
    prefix: 'payment-details',
    build: (_uri, settings) => PaymentDetailsScreen.route(argumentOf(settings, isText, 'a text')),
  },
  {
    prefix: 'receipt',
    build: (_uri, settings) => ReceiptScreen.route(argumentOf(settings, isText, 'a text')),
  },
  { prefix: 'search-screen', build: (uri) => SearchScreen.route(query(uri, 'search-term')) },
  {
    prefix: 'search-thank-you-page',
    build: (uri) => SearchThankYouPageScreen.route(query(uri, 'title')),
  },
  {
    prefix: 'search-quillon',
    build: (uri) => SearchConciergeScreen.route(query(uri, 'deal-name')),
  },
  {
    prefix: 'deal-details',
    build: (uri) =>
      DealDetailsScreen.route(query(uri, 'deal-id'), DealDetailsType.parse(query(uri, 'type'))),
  },
  {
    prefix: 'content-screen',
    build: (uri) => ContentScreen.route({ initialContentId: query(uri, 'content-id') }),
  },
  {
    prefix: 'discover',
    build: (uri, _settings, disableTransition) =>
      DiscoverScreen.route({ initialDealId: query(uri, 'deal-id'), disableTransition }),
  },
  {
    prefix: 'option-location-screen',
    build: (_uri, settings) => optionLocationPageRoute(argumentOf(settings, isDeal, 'a Deal')),
  },
  {
    prefix: 'ar',
    gate: (c) => c.isArEnabled,
    build: (uri) => ArScreen.route(query(uri, 'deal-id')),
  },
  {
    prefix: 'live',
    gate: (c) => c.isLiveEnabled,
    build: (uri) => LiveScreen.route(query(uri, 'livestream-id')),
  },
  { prefix: 'manage-payment-methods', build: () => ChoosePaymentScreen.route() },
  { prefix: 'deal-of-the-week', build: () => DealOfTheWeekRoute.route() },
  {
    prefix: 'wallet-details',
    gate: (c) => c.isWalletEnabled,
    build: (_uri, settings) =>
      WalletDetailsScreen.route(argumentOf(settings, isWalletDetails, 'a WalletDetails')),
  },
  { prefix: 'wallet', gate: (c) => c.isWalletEnabled, build: () => WalletScreen.route() },
  {
    prefix: 'cashback-history',
    build: (uri) => CashbackHistoryScreen.route(query(uri, 'only-invite-transactions') === 'true'),
  },
  {
    prefix: 'first-redemption-bonus',
    gate: (c) => c.isSignUpBonusEnabled,
    build: () => SignUpBonusScreen.route(),
  },
  {
    prefix: 'terms-and-conditions',
    gate: (c) => c.areTermsAndConditionsEnabled,
    build: () => TermsAndConditionsScreen.route(),
  },
];

/** The route factory of the navigator: every name pushed turns into a page here. */
export class RouteTable {
  constructor(private readonly dependencies: RouteTableDependencies) {}

  /** Never returns nothing; an unknown name shows the initial screen after a warning. */
  readonly buildRoute: BuildRoute = (settings, { disableTransition = false } = {}) => {
    const uri = parseRouteUri(settings.name ?? '');
    if (Links.isDeeplink(uri)) return InitialScreen.route({ deeplinkRouteSettings: settings });
    logger.finer(`About to build route for uri: ${uri.text}`);
    const config = this.dependencies.remoteConfig;
    for (const entry of PREFIX_ENTRIES) {
      if (!uri.path.startsWith(entry.prefix)) continue;
      if (entry.gate && !entry.gate(config)) continue;
      return entry.build(uri, settings, disableTransition, config);
    }
    let page: ReactElement | undefined;
    return new CustomPageRoute({
      settings,
      disableTransition,
      // Chosen once, when first drawn, so the fallback warning is written once per route.
      builder: () => (page ??= this.pageFor(settings)),
    });
  };

  /** Fetches the code of the page `name` opens, where a start may open it first. */
  readonly preload = (name: string): void => {
    if (name === '/') LazyDealsScreen.preload();
  };

  private pageFor(settings: RouteSettings): ReactElement {
    const name = settings.name ?? '';
    if (name === 'initial') return <InitialScreen />;
    if (name === 'welcome-page') return <WelcomeScreen />;
    if (name === 'preregistration') return <PreregistrationScreen />;
    if (name.startsWith('time-bomb-intro')) return <TimeBombIntroScreen />;
    if (name === '/') return <LazyDealsScreen />;
    if (name === 'cart') return CartScreen.page();
    const uri = tryParseRouteUri(name);
    if (uri?.path.startsWith('foreground-disclosure')) {
      const link = query(uri, 'deeplink');
      return (
        <ForegroundDisclosureScreen
          deepLink={link === undefined ? undefined : tryParseRouteUri(link)}
        />
      );
    }
    if (name === 'disclosure') {
      const deal = isDealArgument(settings.arguments) ? settings.arguments : undefined;
      return <DisclosureScreen deal={deal} />;
    }
    // The developer menu exists only in the flavours that have it.
    if (name === 'developer' && this.dependencies.developerEnabled()) return <DeveloperPage />;
    if (name === 'kit-gallery' && this.dependencies.developerEnabled()) return <KitGalleryPage />;
    if (name === 'notifications-inspector' && this.dependencies.developerEnabled()) {
      return <NotificationsInspectorPage />;
    }
    if (name === 'wishlist') return <InitialScreen />;
    logger.log(
      Level.WARNING,
      `Unsupported route name ${name} provided. Falling back to InitialScreen.`,
      new RouteNotFoundException(name),
      new Error().stack,
    );
    return <InitialScreen />;
  }
}
