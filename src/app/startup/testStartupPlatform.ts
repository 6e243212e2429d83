/*
 * Wires a complete StartupPlatform out of in-memory fakes and recorders, so start-up can run in a
 * test without a phone, a browser or a network. The test gets back the platform together with the
 * very instances behind it: start-up acts through the platform, and the test drives or inspects
 * the same objects by name. Because nothing is copied, state written on one side is visible on the
 * other, in the background context too. Logging is the exception, being shared by the whole
 * process, so a test that ran start-up has to put it back with the second function.
 */
import { FakeNotificationPermission } from '../../platform/notification-permission/FakeNotificationPermission';
import { Tandrel } from '../../analytics/Tandrel';
import { KillSwitch } from '../../data/http/kill-switch/KillSwitch';
import { AsyncCache } from '../../core/cache/AsyncCache';
import { NtpTimeSource } from '../../ntp/NtpTimeSource';
import { UnavailableNtpClient } from '../../platform/ntp/UnavailableNtpClient';
import { makeLocale } from '../../l10n/Locale';
import { RecordingAppTitle } from '../../platform/app-title/RecordingAppTitle';
import { FakeDeviceLocales } from '../../platform/localization/FakeDeviceLocales';
import { FakeAccelerometer } from '../../platform/accelerometer/FakeAccelerometer';
import { RecordingAnalytics } from '../../platform/analytics/RecordingAnalytics';
import { FakeAppInfo } from '../../platform/app-info/FakeAppInfo';
import { FakeAppLifecycle } from '../../platform/app-lifecycle/FakeAppLifecycle';
import { RecordingCardPayments } from '../../platform/card-payments/RecordingCardPayments';
import { RecordingClipboard } from '../../platform/clipboard/RecordingClipboard';
import { RecordingShareSheet } from '../../platform/share/RecordingShareSheet';
import { RecordingCrashReporting } from '../../platform/crash-reporting/RecordingCrashReporting';
import { FakeUnhandledErrors } from '../../platform/error-hooks/FakeUnhandledErrors';
import { RecordingMailComposer } from '../../platform/mail-composer/RecordingMailComposer';
import { FakeMapLauncher } from '../../platform/maps/FakeMapLauncher';
import { RecordingExternalUrlOpener } from '../../platform/external-url/RecordingExternalUrlOpener';
import { FakeLocalNotifications } from '../../platform/local-notifications/FakeLocalNotifications';
import { FakeGeofences } from '../../platform/geofences/FakeGeofences';
import { FakeBackgroundFetch } from '../../platform/background-fetch/FakeBackgroundFetch';
import { FakeLocationPlatform } from '../../platform/location/FakeLocationPlatform';
import { RecordingLocationSdkChannel } from '../../platform/location-sdk/RecordingLocationSdkChannel';
import { FakeFrameTimingSource } from '../../platform/frame-timing/FakeFrameTimingSource';
import { RecordingPhoneNumberHint } from '../../platform/phone-number-hint/RecordingPhoneNumberHint';
import { RecordingAddressBook } from '../../platform/contacts/RecordingAddressBook';
import { RecordingSmsApp } from '../../platform/sms/RecordingSmsApp';
import { RecordingSmsService } from '../../platform/sms/RecordingSmsService';
import { RecordingPerformanceMonitoring } from '../../platform/performance/RecordingPerformanceMonitoring';
import { makeFakePreferences } from '../../platform/preferences/FakePreferences';
import type { Preferences } from '../../platform/preferences/Preferences';
import { RecordingPushService } from '../../platform/push/RecordingPushService';
import { FakeRemoteConfigService } from '../../platform/remote-config/FakeRemoteConfigService';
import { FakeSecureStorage } from '../../platform/secure-storage/FakeSecureStorage';
import { RecordingSessionRecording } from '../../platform/session-recording/RecordingSessionRecording';
import { ExternalUrlStorePage } from '../../platform/store-page/StorePage';
import { RecordingKeepScreenOn } from '../../platform/keep-screen-on/RecordingKeepScreenOn';
import { FakeKeyboardVisibility } from '../../platform/keyboard-visibility/FakeKeyboardVisibility';
import { RecordingVideoPlayer } from '../../platform/video-player/RecordingVideoPlayer';
import { RecordingEmbeddedYoutubePlayer } from '../../platform/youtube/RecordingEmbeddedYoutubePlayer';
import { RecordingYoutubeStreamResolver } from '../../platform/youtube/RecordingYoutubeStreamResolver';
import { Level, loggingRoot } from '../../core/logging/Logger';
import { deviceClock } from '../../core/time/Clock';
import { FakeArEngineAvailability } from '../../platform/ar-engine/FakeArEngineAvailability';
import { FakeArCoreEngine } from '../../platform/ar-engine/FakeArCoreEngine';
import { FakeArKitEngine } from '../../platform/ar-engine/FakeArKitEngine';
import { FakeTickerProvider } from '../../platform/animation-frame/FakeTickerProvider';
import { FakeCameraPermission } from '../../platform/camera-permission/FakeCameraPermission';
import { FakeDeviceFacts } from '../../platform/device-facts/FakeDeviceFacts';
import { webCryptoDigest } from '../../platform/file-cache/cacheFileName';
import { DownloadingFileCache } from '../../platform/file-cache/DownloadingFileCache';
import { InMemoryFileCacheIndex } from '../../platform/file-cache/InMemoryFileCacheIndex';
import { InMemoryFileCacheStore } from '../../platform/file-cache/InMemoryFileCacheStore';
import { InMemoryFileSystem } from '../../platform/file-system/InMemoryFileSystem';
import { configureLogging } from './configureLogging';
import type { StartupPlatform } from './StartupPlatform';

/**
 * The NTP time source and the remote config both read this fixed instant, so neither depends on
 * the day a test runs. The file cache is given deviceClock instead and is not frozen by it.
 */
const NOW = Date.parse('2026-12-21T12:00:00.000Z');

/** A whole context's platform of fakes; each part can be replaced before start-up. */
export function testStartupPlatform(
  options: {
    /**
     * Being a promise, it lets a test decide when preferences become available, make them fail, or
     * give two platforms one store to imitate a second launch.
     */
    readonly preferencesStore?: Promise<Preferences>;
    /**
     * Pass one prepared beforehand when start-up must already find something in it; the same
     * object then comes back in the result.
     */
    readonly localNotifications?: FakeLocalNotifications;
    /**
     * When absent, the device reports a single locale, US English.
     */
    readonly deviceLocales?: FakeDeviceLocales;
  } = {},
) {
  // The promise is handed on without being awaited, which keeps this function synchronous. The NTP
  // source, the platform and the result all hold this one promise, so they end up with the same
  // store.
  const preferences =
    options.preferencesStore ?? makeFakePreferences().then(({ preferences: p }) => p);
  const push = new RecordingPushService();
  // The kill switch here is a separate stub that answers false to everything, so the state of the
  // platform's own KillSwitch never reaches this source. Its client is the unavailable one, so no
  // test waits for a time server.
  const ntpTimeSource = new NtpTimeSource({
    preferences,
    client: new UnavailableNtpClient(),
    killSwitch: { isKilled: () => false },
    measurementCache: new AsyncCache<void>(60_000),
    deviceClock: { now: () => NOW },
  });
  // Kept outside the fakes because the platform offers it through a function rather than as a
  // plain field.
  const remoteConfig = new FakeRemoteConfigService({ now: () => NOW });
  // One object holds each fake once, so the platform below and the returned value cannot drift
  // apart. A name added here becomes a field of the result as well, but start-up sees it only
  // after it is also wired into the platform.
  const fakes = {
    analytics: new RecordingAnalytics(),
    crashReporting: new RecordingCrashReporting(),
    performanceMonitoring: new RecordingPerformanceMonitoring(),
    frameTimings: new FakeFrameTimingSource(),
    unhandledErrors: new FakeUnhandledErrors(),
    cardPayments: new RecordingCardPayments(),
    sessionRecording: new RecordingSessionRecording(),
    locationSdkChannel: new RecordingLocationSdkChannel(),
    localNotifications: options.localNotifications ?? new FakeLocalNotifications(),
    geofences: new FakeGeofences(),
    backgroundFetch: new FakeBackgroundFetch(),
    locationPlatform: new FakeLocationPlatform(),
    lifecycle: new FakeAppLifecycle(),
    deviceLocales:
      options.deviceLocales ?? new FakeDeviceLocales([makeLocale('en', undefined, 'US')]),
    appTitle: new RecordingAppTitle(),
    secureStorage: new FakeSecureStorage(),
    appInfo: new FakeAppInfo(),
    accelerometer: new FakeAccelerometer(),
    clipboard: new RecordingClipboard(),
    urlOpener: new RecordingExternalUrlOpener(),
    mailComposer: new RecordingMailComposer(),
    shareSheet: new RecordingShareSheet(),
    mapLauncher: new FakeMapLauncher([]),
    cameraPermission: new FakeCameraPermission(),
    deviceFacts: new FakeDeviceFacts(),
    arEngineAvailability: new FakeArEngineAvailability(),
    arCoreEngine: new FakeArCoreEngine(),
    arKitEngine: new FakeArKitEngine(),
    animationFrames: new FakeTickerProvider(),
    fileCacheIndex: new InMemoryFileCacheIndex(),
    fileCacheStore: new InMemoryFileCacheStore(),
    fileSystem: new InMemoryFileSystem(),
    videoPlayer: new RecordingVideoPlayer(),
    youtubePlayer: new RecordingEmbeddedYoutubePlayer(),
    youtubeStreamResolver: new RecordingYoutubeStreamResolver(),
    keepScreenOn: new RecordingKeepScreenOn(),
    phoneNumberHint: new RecordingPhoneNumberHint(),
    smsService: new RecordingSmsService(),
    smsApp: new RecordingSmsApp(),
    addressBook: new RecordingAddressBook(),
    keyboardVisibility: new FakeKeyboardVisibility(),
  };
  // The type must be written out, because backgroundPlatform refers to this constant inside its
  // own initializer and could not be inferred. That reference works since the arrow runs later,
  // once the constant is set. A copy made by spreading still answers backgroundPlatform with this
  // original object, so a part replaced on the copy alone is not seen there. The operating system
  // is named twice, in os and in storePage, and both must change together.
  const platform: StartupPlatform = {
    preferences,
    // Each call resolves to the same storage, so what one caller writes a later caller can read
    // back.
    secureStorage: async () => fakes.secureStorage,
    killSwitch: new KillSwitch(),
    // The function hands out the source built above instead of a new one, so whatever it has
    // measured or remembered lasts across calls.
    ntpTimeSource: () => ntpTimeSource,
    analytics: fakes.analytics,
    crashReporting: fakes.crashReporting,
    performanceMonitoring: fakes.performanceMonitoring,
    frameTimings: fakes.frameTimings,
    remoteConfig: () => remoteConfig,
    unhandledErrors: fakes.unhandledErrors,
    cardPayments: fakes.cardPayments,
    push: () => push,
    sessionRecording: fakes.sessionRecording,
    tandrel: new Tandrel(fakes.locationSdkChannel),
    localNotifications: fakes.localNotifications,
    notificationPermission: new FakeNotificationPermission(),
    geofences: fakes.geofences,
    backgroundFetch: fakes.backgroundFetch,
    // The background context of a test shares the fakes, the store included.
    backgroundPlatform: () => platform,
    locationPlatform: fakes.locationPlatform,
    lifecycle: fakes.lifecycle,
    deviceLocales: fakes.deviceLocales,
    appTitle: fakes.appTitle,
    browserHistory: undefined,
    os: 'android',
    origin: 'http://127.0.0.1:8080',
    // Fixed, like the locale name and the version below, so results do not vary with the machine
    // that runs the test.
    timeZoneName: () => 'Asia/Hong_Kong',
    // Independent of deviceLocales: by default the device locales say US English while this name
    // says Traditional Chinese for Hong Kong, and passing other device locales leaves it
    // unchanged.
    localeName: () => 'zh_Hant_HK',
    packageVersion: async () => '1.2.3',
    appInfo: fakes.appInfo,
    accelerometer: fakes.accelerometer,
    clipboard: fakes.clipboard,
    storePage: new ExternalUrlStorePage(fakes.urlOpener, 'android'),
    externalUrlOpener: fakes.urlOpener,
    mailComposer: fakes.mailComposer,
    // The promise wraps a recorder that exists already, so a test can read the returned shareSheet
    // without first awaiting this call.
    shareSheet: () => Promise.resolve(fakes.shareSheet),
    mapLauncher: fakes.mapLauncher,
    cameraPermission: fakes.cameraPermission,
    deviceFacts: fakes.deviceFacts,
    // Both engines are present although os is 'android'; which one is used depends on the caller
    // and on the availability fake. Each call builds a new wrapper around the same four fakes.
    arEngines: () =>
      Promise.resolve({
        availability: fakes.arEngineAvailability,
        arCore: fakes.arCoreEngine,
        arKit: fakes.arKitEngine,
        frames: fakes.animationFrames,
      }),
    fileCache: new DownloadingFileCache({
      index: fakes.fileCacheIndex,
      store: fakes.fileCacheStore,
      // Jest has no network; a download fails as an unreachable server's does.
      download: (url) => Promise.reject(new TypeError(`No network under test: ${url}`)),
      digest: webCryptoDigest,
      clock: deviceClock,
    }),
    fileSystem: fakes.fileSystem,
    videoPlayer: () => Promise.resolve(fakes.videoPlayer),
    youtubePlayer: () => Promise.resolve(fakes.youtubePlayer),
    youtubeStreamResolver: fakes.youtubeStreamResolver,
    keepScreenOn: fakes.keepScreenOn,
    phoneNumberHint: fakes.phoneNumberHint,
    smsService: () => Promise.resolve(fakes.smsService),
    smsApp: () => Promise.resolve(fakes.smsApp),
    addressBook: () => Promise.resolve(fakes.addressBook),
    keyboardVisibility: fakes.keyboardVisibility,
  };
  // The spread comes last, so a fake named like one of the five fields before it would silently
  // replace that field in the result.
  return { platform, push, remoteConfig, preferences, ntpTimeSource, ...fakes };
}

/** What a start-up in a test leaves behind: the logging it configured. */
export function resetLoggingAfterStartup(): void {
  // Both switches are off, and a new recorder is passed, so later log calls are not tied to the
  // crash reporting of the test that just ended.
  configureLogging(
    { logging: false, crashlytics: false },
    { crashReporting: new RecordingCrashReporting() },
  );
  // Set after configureLogging so that the root ends at INFO whatever level that call leaves
  // behind.
  loggingRoot.level = Level.INFO;
}
