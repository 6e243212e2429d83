import { Flavor, flavorText } from '../app/flavor/Flavor';
import { FlavorSettings } from '../app/flavor/FlavorSettings';
import { buildRegionName } from '../app/config/buildSettings';
import { Logger } from '../core/logging/Logger';
import type { Stream } from '../core/streams/Stream';
import { type Clock, deviceClock } from '../core/time/Clock';
import type { Analytics, CampaignDetails } from '../platform/analytics/Analytics';
import type { CrashReporting } from '../platform/crash-reporting/CrashReporting';

/** What the facade reads of the foreground/background state. */
export interface AnalyticsBackgroundState {
  readonly inBackgroundIsolate: boolean;
  /** "foreground" or "background". */
  readonly state: string;
  readonly stream: Stream<string>;
}

/** What the facade reads of the user's identity. */
export interface AnalyticsUserSource {
  addInstallationIdGeneratedListener(listener: (installationId: string) => void): void;
  getPreregistrationDateTime(): Promise<number | undefined>;
  readonly preregistrationUpdatesStream: Stream<unknown>;
}

/** The maker's location SDK, as far as the facade keeps it. */
export type TandrelSdkHandle = object;

export class AlreadyInitializedError extends Error {
  constructor(what: string) {
    super(`${what} is already initialised`);
    this.name = 'AlreadyInitializedError';
  }
}

/** Repeated location requests of the same kind within this span are logged once. */
const LOCATION_EVENT_THROTTLE_MS = 60_000;

/** The app's analytics facade: named events and user properties over the analytics service. */
export class AnalyticsRepository {
  private readonly logger = new Logger('AnalyticsRepository');
  private tandrelSdk: TandrelSdkHandle | undefined;
  private readonly lastLocationEvents = new Map<string, number>();

  constructor(
    private readonly backgroundState: AnalyticsBackgroundState,
    private readonly analytics: Analytics,
    readonly crashReporting: CrashReporting,
    readonly remoteConfig: unknown,
    private readonly userRepository: AnalyticsUserSource,
    tandrelSdk?: TandrelSdkHandle,
    readonly enabled = true,
    private readonly clock: Clock = deviceClock,
  ) {
    this.tandrelSdk = tandrelSdk;
    this.quietly('set the user properties', async () => {
      await analytics.setAnalyticsCollectionEnabled(enabled);
      await analytics.setUserProperty('flavor', flavorText(FlavorSettings.instance.flavor));
      await analytics.setUserProperty('region', buildRegionName());
    });
    userRepository.addInstallationIdGeneratedListener((id) =>
      this.quietly('set the user id', () => analytics.setUserId(id)),
    );
    this.recordPreregistrationTime();
    userRepository.preregistrationUpdatesStream.listen(() => this.recordPreregistrationTime());
    backgroundState.stream.listen((state) =>
      this.quietly('log the app state', () => analytics.logEvent(`enter_${state}`)),
    );
  }

  setTandrelSdk(sdk: TandrelSdkHandle): void {
    if (this.tandrelSdk !== undefined) throw new AlreadyInitializedError('The location SDK');
    this.tandrelSdk = sdk;
  }

  /** In release also as "rconfig_fetch_prod", so production fetches stand apart. */
  async logRemoteConfigFetched(changed: boolean, durationMs: number): Promise<void> {
    const parameters = {
      duration_micros: Math.round(durationMs * 1000),
      is_changed: changed ? 'Yes' : 'No',
    };
    if (FlavorSettings.instance.flavor === Flavor.release) {
      await this.analytics.logEvent('rconfig_fetch_prod', parameters);
    }
    await this.analytics.logEvent('rconfig_fetch', parameters);
  }

  logAppOpened(): Promise<void> {
    return this.analytics.logAppOpen();
  }

  logDefaultRouteDeeplinkUsed(deeplink: string): void {
    this.quietly('log the default deep link', () =>
      this.analytics.logEvent('default_route_deeplink_used', { deeplink }),
    );
  }

  /** Only a link with source, medium and campaign counts as a campaign. */
  logCampaignFromUri(uri: URL): Promise<void> {
    const query = uri.searchParams;
    const [source, medium, campaign] = ['utm_source', 'utm_medium', 'utm_campaign'].map((k) =>
      query.get(k),
    );
    if (source == null || medium == null || campaign == null) return Promise.resolve();
    const optional = { term: 'utm_term', content: 'utm_content', aclid: 'aclid' } as const;
    const details: { -readonly [K in keyof CampaignDetails]: CampaignDetails[K] } = {
      source,
      medium,
      campaign,
    };
    for (const [field, key] of Object.entries(optional) as [keyof typeof optional, string][]) {
      const value = query.get(key);
      if (value != null) details[field] = value;
    }
    return this.analytics.logCampaignDetails(details);
  }

  logCurrentLocationRequested(requester: string, type: string): void {
    const appState = this.backgroundState.state;
    const key = `${type}|${appState}`;
    const now = this.clock.now();
    const last = this.lastLocationEvents.get(key);
    if (last !== undefined && now - last < LOCATION_EVENT_THROTTLE_MS) return;
    this.lastLocationEvents.set(key, now);
    this.quietly('log the location request', () =>
      this.analytics.logEvent('current_location_requested', {
        requester,
        inBackgroundIsolate: String(this.backgroundState.inBackgroundIsolate),
        type,
        appState,
      }),
    );
  }

  updateForegroundLocationStatus(status: string): Promise<void> {
    return this.analytics.setUserProperty('foreground_location', status);
  }

  updateBackgroundLocationStatus(status: string): Promise<void> {
    return this.analytics.setUserProperty('background_location', status);
  }

  setScreenName(screenName: string): Promise<void> {
    return this.analytics.logEvent('screen_view', { screen_name: screenName });
  }

  /** A valid code is also the service's sign-up, logged first. */
  async logCodeSubmitted(isValid: boolean): Promise<void> {
    if (isValid) await this.analytics.logEvent('sign_up', { method: 'code' });
    await this.analytics.logEvent('code_submitted', { is_valid: String(isValid) });
  }

  logRegisterNowPressed(): Promise<void> {
    return this.analytics.logEvent('register_now_pressed');
  }

  logGotCodePressed(): Promise<void> {
    return this.analytics.logEvent('i_have_a_code_pressed');
  }

  logResetCode(): Promise<void> {
    return this.analytics.logEvent('reset_code_pressed');
  }

  private recordPreregistrationTime(): void {
    this.quietly('record the pre-registration time', async () => {
      const time = await this.userRepository.getPreregistrationDateTime();
      await this.analytics.setUserProperty(
        'preregistration_time',
        time === undefined ? undefined : new Date(time).toISOString(),
      );
    });
  }

  // Analytics never fails the caller's work; a failure is only logged.
  private quietly(what: string, work: () => Promise<void>): void {
    void work().catch((error: unknown) => this.logger.warning(`Could not ${what}`, error));
  }
}
