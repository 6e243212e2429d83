import type { AnalyticsRepository } from '../analytics/AnalyticsRepository';
import { Logger } from '../core/logging/Logger';
import type { LocationRepository } from '../location/LocationRepository';
import { FinalLocationStatusExternsion } from '../location/LocationStatus';
import type { RemoteConfigWrapper } from '../remote-config/RemoteConfigWrapper';
import type { TermsAndConditions } from '../data/terms-and-conditions/TermsAndConditions';
import { type TimeBombInfo, TimeBombInfoExtension } from '../data/time-bomb/TimeBombInfo';
import { type UserRepository, UserRepositoryExtension } from '../user/UserRepository';
import type { RouteDecisions } from './InitialScreen';
import type { RouteSettings } from './navigator/Route';
import { parseRouteUri, type RouteUri, tryParseRouteUri } from './RouteUri';
import { Routes } from './Routes';

const logger = new Logger('DefaultRouteGenerator');

export interface DefaultRouteGeneratorDependencies {
  readonly userRepository: UserRepository;
  readonly timeBombRepository: { getTimeBombInfo(): Promise<TimeBombInfo | undefined> };
  readonly locationRepository: Pick<LocationRepository, 'getForegroundLocationStatus'>;
  readonly termsAndConditionsRepository: {
    getTermsAndConditions(): Promise<TermsAndConditions | undefined>;
  };
  readonly analyticsRepository: Pick<
    AnalyticsRepository,
    'logDefaultRouteDeeplinkUsed' | 'logCampaignFromUri'
  >;
  readonly remoteConfig: Pick<
    RemoteConfigWrapper,
    'areTermsAndConditionsEnabled' | 'defaultRouteDeeplink' | 'isSignUpBonusEnabled'
  >;
  /** The deal of the notification that launched the app; kept for the whole process. */
  readonly initialDealId?: string;
}

// Analytics is told in passing; a failure there must not change where the user goes.
function inPassing(call: () => unknown): void {
  try {
    const result = call();
    if (result instanceof Promise) {
      result.catch((error: unknown) => logger.fine('Analytics call failed', error));
    }
  } catch (error) {
    logger.fine('Analytics call failed', error);
  }
}

// Links arrive as a path with a query; the campaign reader takes a whole URL.
function asUrl(uri: RouteUri): URL | undefined {
  try {
    return new URL(uri.text, 'https://link.invalid/');
  } catch {
    return undefined;
  }
}

/**
 * The route a link's path leads to, or none. The id is the second path segment when there is
 * one.
 */
export function mapDeeplink(uri: RouteUri, isSignUpBonusEnabled: boolean): string | undefined {
  const path = uri.path;
  const id = uri.pathSegments.length >= 2 ? uri.pathSegments[1] : undefined;
  if (path.startsWith('/cart')) return 'cart';
  if (path.startsWith('/invite')) return 'invite';
  if (path.startsWith('/shop')) return Routes.discoverDeals({ dealId: id });
  if (path.startsWith('/item')) return Routes.dealDetails({ dealId: id, type: 'searchResult' });
  if (path.startsWith('/product')) {
    return Routes.dealDetails({ dealId: id, type: 'productDetails' });
  }
  if (path.startsWith('/content-carousel')) return Routes.contentScreen({ contentId: id });
  if (path.startsWith('/managepayment')) return 'manage-payment-methods';
  if (path.startsWith('/live')) return Routes.live({ livestreamId: id });
  if (path.startsWith('/home')) return '/';
  if (path.startsWith('/search')) return Routes.searchScreen({ searchTerm: id });
  if (path.startsWith('/ar')) return Routes.ar({ dealId: id });
  if (path.startsWith('/deal-of-the-week')) return 'deal-of-the-week';
  if (path.startsWith('/wallet')) return 'wallet';
  if (path.startsWith('/first-redemption-bonus')) {
    return isSignUpBonusEnabled ? 'first-redemption-bonus' : undefined;
  }
  return undefined;
}

/** Where the app opens, where a normal start goes, and where a deep link leads. */
export class DefaultRouteGenerator implements RouteDecisions {
  constructor(private readonly deps: DefaultRouteGeneratorDependencies) {}

  async initialRoute(leaning?: (name: string) => void): Promise<string> {
    const { userRepository, remoteConfig } = this.deps;
    // Without a code the answer is the welcome page whatever the back end says: no request is
    // waited for, and none that fails can fail a fresh install's start.
    if (!(await userRepository.hasPreregistrationCode())) {
      logger.finer('hasPreregistrationCode: false');
      return 'welcome-page';
    }
    // A signed-in start mostly opens the deals home: its code comes while the requests run.
    if (!remoteConfig.defaultRouteDeeplink && this.deps.initialDealId === undefined) {
      leaning?.('/');
    }
    // The answers do not depend on one another: the two requests run side by side.
    const [hasProvidedPreferences, timeBomb, terms] = await Promise.all([
      userRepository.hasProvidedPreferences(),
      this.deps.timeBombRepository.getTimeBombInfo(),
      remoteConfig.areTermsAndConditionsEnabled
        ? this.deps.termsAndConditionsRepository.getTermsAndConditions()
        : undefined,
    ]);
    const isTimeBombActiveOrFuture =
      timeBomb !== undefined &&
      TimeBombInfoExtension.isActiveOrFuture(timeBomb, userRepository.clock.now());
    const shouldShowTimeBombIntro = await UserRepositoryExtension.canParticipateInTimeBomb(
      userRepository,
      timeBomb,
    );
    logger.finer(
      `hasPreregistrationCode: true, hasProvidedPreferences: ` +
        `${hasProvidedPreferences}, isTimeBombActiveOrFuture: ${isTimeBombActiveOrFuture}, ` +
        `shouldShowTimeBombIntro: ${shouldShowTimeBombIntro}, termsAndConditions: ` +
        `${terms?.toString() ?? 'none'}`,
    );
    if (shouldShowTimeBombIntro) return 'time-bomb-intro';
    const locationStatus = await this.deps.locationRepository.getForegroundLocationStatus();
    if (!FinalLocationStatusExternsion.isFinal(locationStatus))
      return Routes.foregroundDisclosure();
    if (remoteConfig.areTermsAndConditionsEnabled && terms?.requiresConfirmation) {
      return 'terms-and-conditions';
    }
    if (this.deps.initialDealId !== undefined) {
      return Routes.discoverDeals({ dealId: this.deps.initialDealId });
    }
    return this.defaultRoute();
  }

  defaultRoute(): string {
    const { remoteConfig } = this.deps;
    const deeplink = remoteConfig.defaultRouteDeeplink;
    if (!deeplink) return '/';
    const uri = tryParseRouteUri(deeplink);
    const route = uri && mapDeeplink(uri, remoteConfig.isSignUpBonusEnabled);
    if (route !== undefined) {
      inPassing(() => this.deps.analyticsRepository.logDefaultRouteDeeplinkUsed(deeplink));
      return route;
    }
    logger.warning(`Unknown or invalid default route deeplink: ${deeplink}`);
    return '/';
  }

  async handleDeeplink(settings: RouteSettings): Promise<string> {
    const hasPreregistrationCode = await this.deps.userRepository.hasPreregistrationCode();
    const uri = parseRouteUri(settings.name ?? '');
    logger.finer(`Handle Deeplink: hasPreregistrationCode: ${hasPreregistrationCode}`);
    const link = asUrl(uri);
    if (link) inPassing(() => this.deps.analyticsRepository.logCampaignFromUri(link));
    if (!hasPreregistrationCode) return 'welcome-page';
    return mapDeeplink(uri, this.deps.remoteConfig.isSignUpBonusEnabled) ?? this.initialRoute();
  }
}
