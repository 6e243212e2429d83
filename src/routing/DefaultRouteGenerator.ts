import { Logger } from '../core/logging/Logger';
import type { TermsAndConditions } from '../terms-and-conditions/TermsAndConditions';
import { type TimeBombInfo, TimeBombInfoExtension } from '../time-bomb/TimeBombInfo';
import { type UserRepository, UserRepositoryExtension } from '../user/UserRepository';
import type { RouteDecisions } from './InitialScreen';
import type { RouteSettings } from './navigator/Route';
import { parseRouteUri, type RouteUri, tryParseRouteUri } from './RouteUri';
import { Routes } from './Routes';

const logger = new Logger('DefaultRouteGenerator');

/** The foreground permission's status; only `allowed` and `notAvailable` are settled. */
export type ForegroundLocationStatus = string;

const isFinalLocationStatus = (status: ForegroundLocationStatus) =>
  status === 'allowed' || status === 'notAvailable';

export interface DefaultRouteGeneratorDependencies {
  readonly userRepository: UserRepository;
  readonly timeBombRepository: { getTimeBombInfo(): Promise<TimeBombInfo | undefined> };
  readonly locationRepository: { getForegroundLocationStatus(): Promise<ForegroundLocationStatus> };
  readonly termsAndConditionsRepository: {
    getTermsAndConditions(): Promise<TermsAndConditions | undefined>;
  };
  readonly analyticsRepository: {
    logDefaultRouteDeeplinkUsed(deeplink: string): unknown;
    logCampaignFromUri(uri: RouteUri): unknown;
  };
  readonly remoteConfig: {
    readonly termsAndConditionsEnabled: boolean;
    readonly defaultRouteDeeplink: string;
    readonly signUpBonusEnabled: boolean;
  };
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

/**
 * The route a link's path leads to, or none. The id is the second path segment when there is
 * one.
 */
export function mapDeeplink(uri: RouteUri, signUpBonusEnabled: boolean): string | undefined {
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
    return signUpBonusEnabled ? 'first-redemption-bonus' : undefined;
  }
  return undefined;
}

/** Where the app opens, where a normal start goes, and where a deep link leads. */
export class DefaultRouteGenerator implements RouteDecisions {
  constructor(private readonly deps: DefaultRouteGeneratorDependencies) {}

  async initialRoute(): Promise<string> {
    const { userRepository, remoteConfig } = this.deps;
    const hasPreregistrationCode = await userRepository.hasPreregistrationCode();
    const hasProvidedPreferences = await userRepository.hasProvidedPreferences();
    const timeBomb = await this.deps.timeBombRepository.getTimeBombInfo();
    const isTimeBombActiveOrFuture =
      timeBomb !== undefined &&
      TimeBombInfoExtension.isActiveOrFuture(timeBomb, userRepository.clock.now());
    const shouldShowTimeBombIntro = await UserRepositoryExtension.canParticipateInTimeBomb(
      userRepository,
      timeBomb,
    );
    const terms = remoteConfig.termsAndConditionsEnabled
      ? await this.deps.termsAndConditionsRepository.getTermsAndConditions()
      : undefined;
    logger.finer(
      `hasPreregistrationCode: ${hasPreregistrationCode}, hasProvidedPreferences: ` +
        `${hasProvidedPreferences}, isTimeBombActiveOrFuture: ${isTimeBombActiveOrFuture}, ` +
        `shouldShowTimeBombIntro: ${shouldShowTimeBombIntro}, termsAndConditions: ` +
        `${terms?.toString() ?? 'none'}`,
    );
    if (!hasPreregistrationCode) return 'welcome-page';
    if (shouldShowTimeBombIntro) return 'time-bomb-intro';
    const locationStatus = await this.deps.locationRepository.getForegroundLocationStatus();
    if (!isFinalLocationStatus(locationStatus)) return Routes.foregroundDisclosure();
    if (remoteConfig.termsAndConditionsEnabled && terms?.requiresConfirmation) {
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
    const route = uri && mapDeeplink(uri, remoteConfig.signUpBonusEnabled);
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
    inPassing(() => this.deps.analyticsRepository.logCampaignFromUri(uri));
    if (!hasPreregistrationCode) return 'welcome-page';
    return mapDeeplink(uri, this.deps.remoteConfig.signUpBonusEnabled) ?? this.initialRoute();
  }
}
