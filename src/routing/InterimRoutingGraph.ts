/*
 * Wires the repositories, the HTTP client and the route decisions into the props of the routing
 * host. Construction is synchronous: preferences are handed on as a promise, and the repositories
 * wait for it when they need it. The same preferences, user repository and remote config are
 * shared by the parts that use them, so they work from one state.
 */
import { deviceClock } from '../core/time/Clock';
import { createHttpClient, decodingTransformer } from '../data/http/HttpClient';
import { FlavorSettings } from '../app/flavor/FlavorSettings';
import { LocationRepository } from '../location/LocationRepository';
import { ReactNativeAppLifecycle } from '../platform/app-lifecycle/ReactNativeAppLifecycle';
import { makeBrowserHistory } from '../platform/browser-history/WindowBrowserHistory';
import { inPlaceJsonDecoder } from '../platform/json-worker/JsonDecoder';
import { ExpoLocationPlatform } from '../platform/location/ExpoLocationPlatform';
import { loadPreferences } from '../platform/preferences/loadPreferences';
import { FakeRemoteConfigService } from '../platform/remote-config/FakeRemoteConfigService';
import { makeSecureStorage } from '../platform/secure-storage/makeSecureStorage';
import { RemoteConfigWrapper } from '../remote-config/RemoteConfigWrapper';
import { TermsAndConditionsRepository } from '../terms-and-conditions/TermsAndConditionsRepository';
import { TimeBombCache } from '../time-bomb/TimeBombCache';
import { TimeBombRepository } from '../time-bomb/TimeBombRepository';
import { UserRepository } from '../user/UserRepository';
import { DefaultRouteGenerator } from './DefaultRouteGenerator';
import type { RoutingHostProps } from './RoutingHost';

/**
 * What the navigator needs, built from the pieces that exist so far, for the app until the root
 * object graph builds them: remote values are the built-in defaults, analytics is not sent, and
 * back-end requests carry no identity headers (so the time-bomb and terms reads answer from their
 * stored copies).
 */
export function makeInterimRoutingGraph(): RoutingHostProps {
  // Loaded once and passed on without awaiting, so the caller gets the graph at once.
  const preferences = loadPreferences();
  // Secure storage is made from the loaded preferences, so it becomes available only after them,
  // and a failed load rejects both promises.
  const userRepository = new UserRepository({
    preferences,
    secureStorage: preferences.then(makeSecureStorage),
    clock: deviceClock,
  });
  const remoteConfig = new RemoteConfigWrapper(new FakeRemoteConfigService());
  // The stubs do nothing but keep the signatures that DefaultRouteGenerator calls, so its
  // decisions run unchanged.
  const notSent = {
    logDefaultRouteDeeplinkUsed: () => undefined,
    logCampaignFromUri: async () => undefined,
  };
  // Status updates go nowhere, the app counts as being in the foreground and the kill switch is
  // off, while the permission itself is read through the Expo platform.
  const locationRepository = new LocationRepository({
    analytics: {
      updateForegroundLocationStatus: async () => undefined,
      updateBackgroundLocationStatus: async () => undefined,
      logCurrentLocationRequested: () => undefined,
    },
    backgroundStateProvider: { confirmedBackgroundState: async () => 'foreground' },
    preferences,
    platform: new ExpoLocationPlatform(),
    killSwitch: { isKilled: () => false },
  });
  // The base URL is read only when the flavor settings hold that key. The empty list of steps is
  // why requests leave without identity headers.
  const client = createHttpClient({
    baseUrl: FlavorSettings.instance.settings.has('baseUrl') ? FlavorSettings.instance.baseUrl : '',
    connectTimeout: 10_000,
    receiveTimeout: 30_000,
    steps: [],
    transformResponse: decodingTransformer(inPlaceJsonDecoder),
  });
  // No initialDealId is passed, so the decision skips the notification's deal and ends in
  // defaultRoute once the earlier checks are passed.
  const decisions = new DefaultRouteGenerator({
    userRepository,
    timeBombRepository: new TimeBombRepository(
      client,
      new TimeBombCache(preferences),
      userRepository,
    ),
    locationRepository,
    termsAndConditionsRepository: new TermsAndConditionsRepository(client, userRepository),
    analyticsRepository: notSent,
    remoteConfig,
  });
  return {
    decisions,
    remoteConfig,
    // A function, so the setting is read at the time of asking. Only the boolean true turns it on;
    // a missing key or the text "true" does not.
    developerEnabled: () => FlavorSettings.instance.settings.get('developer') === true,
    lifecycle: new ReactNativeAppLifecycle(),
    browserHistory: makeBrowserHistory(),
    // Failed first decisions and failed link openings end here, so they are logged instead of
    // becoming unhandled rejections.
    reportError: (error) => console.error('Navigation failed', error),
  };
}
