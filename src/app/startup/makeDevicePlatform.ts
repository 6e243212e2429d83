import { BrowserNotificationPermission } from '../../platform/notification-permission/BrowserNotificationPermission';
import { Platform } from 'react-native';

import { Tandrel } from '../../analytics/Tandrel';
import { AsyncCache } from '../../core/cache/AsyncCache';
import { DateTimeExtension } from '../../core/extensions/DateTimeExtension';
import { KillSwitch } from '../../data/http/kill-switch/KillSwitch';
import { NTP_MEASUREMENT_SPACING_MS, NtpTimeSource } from '../../ntp/NtpTimeSource';
import { LoggingAnalytics } from '../../platform/analytics/LoggingAnalytics';
import { ExpoAppInfo } from '../../platform/app-info/ExpoAppInfo';
import { ReactNativeAppLifecycle } from '../../platform/app-lifecycle/ReactNativeAppLifecycle';
import { DocumentAppTitle } from '../../platform/app-title/DocumentAppTitle';
import { makeBrowserHistory } from '../../platform/browser-history/WindowBrowserHistory';
import { DeferredCardPayments } from '../../platform/card-payments/DeferredCardPayments';
import { ExpoClipboard } from '../../platform/clipboard/ExpoClipboard';
import { InMemoryCrashReporting } from '../../platform/crash-reporting/InMemoryCrashReporting';
import { AnimationFrameTimingSource } from '../../platform/frame-timing/AnimationFrameTimingSource';
import { GlobalUnhandledErrors } from '../../platform/error-hooks/GlobalUnhandledErrors';
import { BrowserMailComposer } from '../../platform/mail-composer/BrowserMailComposer';
import { ExpoExternalUrlOpener } from '../../platform/external-url/ExpoExternalUrlOpener';
import { LoggingMapLauncher } from '../../platform/maps/LoggingMapLauncher';
import {
  InPageLocalNotifications,
  pageSessionStore,
  restartPage,
} from '../../platform/local-notifications/InPageLocalNotifications';
import { InPageGeofences } from '../../platform/geofences/InPageGeofences';
import { InPageBackgroundFetch } from '../../platform/background-fetch/InPageBackgroundFetch';
import { ExpoLocationPlatform } from '../../platform/location/ExpoLocationPlatform';
import { ServerDateNtpClient } from '../../platform/ntp/ServerDateNtpClient';
import { pageOrigin } from '../../platform/page-origin/pageOrigin';
import { UnavailablePhoneNumberHint } from '../../platform/phone-number-hint/UnavailablePhoneNumberHint';
import { LoggingPerformanceMonitoring } from '../../platform/performance/LoggingPerformanceMonitoring';
import { loadPreferences } from '../../platform/preferences/loadPreferences';
import { LocalBackendPushService } from '../../platform/push/LocalBackendPushService';
import { makeSecureStorage } from '../../platform/secure-storage/makeSecureStorage';
import { InMemorySessionRecording } from '../../platform/session-recording/InMemorySessionRecording';
import { currentStorePlatform } from '../../platform/store-page/currentStorePlatform';
import { ExternalUrlStorePage } from '../../platform/store-page/StorePage';
import { makeRemoteConfigService } from '../../remote-config/makeRemoteConfigService';
import type { Preferences } from '../../platform/preferences/Preferences';
import { FlavorSettings } from '../flavor/FlavorSettings';
import { BrowserCameraPermission } from '../../platform/camera-permission/BrowserCameraPermission';
import { ExpoKeepScreenOn } from '../../platform/keep-screen-on/ExpoKeepScreenOn';
import type { VideoPlayer } from '../../platform/video-player/VideoPlayer';
import { LocalBackendYoutubeResolver } from '../../platform/youtube/LocalBackendYoutubeResolver';
import { realScheduler } from '../../core/time/Scheduler';
import { makeAccelerometer } from './makeAccelerometer';
import { makeDeviceFacts } from './makeDeviceFacts';
import { makeFileCache } from './makeFileCache';
import { makeFileSystem } from './makeFileSystem';
import { makeDeviceLocales } from './makeDeviceLocales';
import { makeKeyboardVisibility } from './makeKeyboardVisibility';
import type { InvitationPlatform } from './invitationPlatform';
import type { StartupPlatform } from './StartupPlatform';

/** The platform of the main context on this device (here: a browser page). */
export function makeDevicePlatform(): StartupPlatform {
  const preferences = loadPreferences();
  const deviceLocales = makeDeviceLocales();
  let ntp: NtpTimeSource | undefined;
  // The first date-format call of a page costs about 0.1 s: made once, and only when needed.
  let timeZone: string | undefined;
  const killSwitch = new KillSwitch();
  let loadedPreferences: Preferences | undefined;
  preferences.then((loaded) => (loadedPreferences = loaded)).catch(() => undefined);
  const ntpTimeSource = () =>
    (ntp ??= new NtpTimeSource({
      preferences,
      // A browser has no UDP: the back end's answers tell the time instead.
      client: new ServerDateNtpClient(realScheduler),
      killSwitch,
      measurementCache: new AsyncCache<void>(NTP_MEASUREMENT_SPACING_MS),
      // Start-up measures once the first screen is drawn.
      syncWhenLoaded: false,
    }));
  // The context's one clock, also for what reads it as the shared instance.
  NtpTimeSource.configureInstance(ntpTimeSource);
  // Values that test their deadlines without being handed a clock read the same one.
  DateTimeExtension.setClock({ now: () => ntpTimeSource().now() });
  const externalUrlOpener = new ExpoExternalUrlOpener();
  // The video service and the address book cannot be reached from here: their stand-ins ask
  // the local back end.
  const backEnd = () => FlavorSettings.instance.baseUrl;
  // Only the invitations use these: they come with the first one, not with start-up.
  let invitations: Promise<InvitationPlatform> | undefined;
  const invitationPlatform = () =>
    (invitations ??= import('./invitationPlatform').then((module) =>
      module.makeInvitationPlatform(externalUrlOpener, backEnd),
    ));
  const videoPlayer = (): Promise<VideoPlayer> =>
    import('../../platform/video-player/networkVideoPlayer').then((m) => m.networkVideoPlayer);
  const localNotifications = new InPageLocalNotifications({
    launchStore: pageSessionStore(),
    restart: restartPage,
  });
  const geofences = new InPageGeofences();
  const backgroundFetch = new InPageBackgroundFetch();
  const platform: StartupPlatform = {
    preferences,
    killSwitch,
    secureStorage: makeSecureStorage,
    ntpTimeSource,
    analytics: new LoggingAnalytics(),
    crashReporting: new InMemoryCrashReporting(),
    performanceMonitoring: new LoggingPerformanceMonitoring(),
    frameTimings: new AnimationFrameTimingSource(),
    remoteConfig: (flavor, store) => makeRemoteConfigService(flavor, store),
    unhandledErrors: new GlobalUnhandledErrors(),
    // The payment client's code comes with the first payment call.
    cardPayments: new DeferredCardPayments((cardForm) =>
      import('../../platform/card-payments/makeBrowserCardPayments').then((module) =>
        module.makeBrowserCardPayments(cardForm, () => loadedPreferences),
      ),
    ),
    push: (baseUrl) => new LocalBackendPushService(baseUrl),
    sessionRecording: new InMemorySessionRecording(),
    tandrel: Tandrel.shared,
    localNotifications,
    notificationPermission: new BrowserNotificationPermission(),
    geofences,
    backgroundFetch,
    notificationTriggers: { localNotifications, geofences, backgroundFetch },
    backgroundPlatform: () => backgroundPlatformOf(platform),
    locationPlatform: new ExpoLocationPlatform(),
    lifecycle: new ReactNativeAppLifecycle(),
    deviceLocales,
    appTitle: new DocumentAppTitle(),
    browserHistory: makeBrowserHistory(),
    os: Platform.OS,
    origin: pageOrigin(),
    timeZoneName: () => (timeZone ??= Intl.DateTimeFormat().resolvedOptions().timeZone),
    localeName: () => {
      const first = deviceLocales.preferredLocales()[0];
      return first
        ? [first.languageCode, first.scriptCode, first.countryCode].filter(Boolean).join('_')
        : '';
    },
    appInfo: new ExpoAppInfo(),
    accelerometer: makeAccelerometer(),
    clipboard: new ExpoClipboard(),
    storePage: new ExternalUrlStorePage(externalUrlOpener, currentStorePlatform()),
    externalUrlOpener,
    mailComposer: new BrowserMailComposer(externalUrlOpener),
    // Only the invitation by link shares: its code comes with the first share.
    shareSheet: () =>
      import('../../platform/share/platformShareSheet').then((module) => module.makeShareSheet()),
    mapLauncher: new LoggingMapLauncher(),
    cameraPermission: new BrowserCameraPermission(),
    deviceFacts: makeDeviceFacts(),
    arEngines: () =>
      import('../../platform/ar-engine/preview/previewArEngines').then((module) =>
        module.previewArEngines(preferences),
      ),
    fileCache: makeFileCache(),
    fileSystem: makeFileSystem(),
    videoPlayer,
    youtubePlayer: () =>
      Promise.all([
        import('../../platform/youtube/LocalBackendEmbeddedPlayer'),
        videoPlayer(),
      ]).then(
        ([module, video]) => new module.LocalBackendEmbeddedPlayer({ baseUrl: backEnd, video }),
      ),
    youtubeStreamResolver: new LocalBackendYoutubeResolver(backEnd),
    keepScreenOn: new ExpoKeepScreenOn(),
    phoneNumberHint: new UnavailablePhoneNumberHint(),
    smsService: () => invitationPlatform().then((services) => services.smsService),
    smsApp: () => invitationPlatform().then((services) => services.smsApp),
    addressBook: () => invitationPlatform().then((services) => services.addressBook),
    keyboardVisibility: makeKeyboardVisibility(),
  };
  return platform;
}

/**
 * A page has no second thread for background events: its background context runs in the page,
 * over a copy of the preferences store and a kill switch of its own, sharing the page's
 * services. Its start-up sets the page's process-wide settings (flavour, logging, formatting
 * locale) to the values the page has already.
 */
function backgroundPlatformOf(main: StartupPlatform): StartupPlatform {
  const background: StartupPlatform = {
    ...main,
    preferences: loadPreferences(),
    killSwitch: new KillSwitch(),
    browserHistory: undefined,
    backgroundPlatform: () => background,
  };
  return background;
}
