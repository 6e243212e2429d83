import type { NotificationPermission } from '../../platform/notification-permission/NotificationPermission';
import type { Tandrel } from '../../analytics/Tandrel';
import type { KillSwitch } from '../../data/http/kill-switch/KillSwitch';
import type { NtpTimeSource } from '../../ntp/NtpTimeSource';
import type { Accelerometer } from '../../platform/accelerometer/Accelerometer';
import type { Analytics } from '../../platform/analytics/Analytics';
import type { AppInfo } from '../../platform/app-info/AppInfo';
import type { AppTitle } from '../../platform/app-title/AppTitle';
import type { BrowserHistory } from '../../platform/browser-history/BrowserHistory';
import type { DeviceLocales } from '../../platform/localization/DeviceLocales';
import type { MailComposer } from '../../platform/mail-composer/MailComposer';
import type { ExternalUrlOpener } from '../../platform/external-url/ExternalUrlOpener';
import type { MapLauncher } from '../../platform/maps/MapLauncher';
import type { AppLifecycle } from '../../platform/app-lifecycle/AppLifecycle';
import type { CardPayments } from '../../platform/card-payments/CardPayments';
import type { Clipboard } from '../../platform/clipboard/Clipboard';
import type { ShareSheet } from '../../platform/share/ShareSheet';
import type { CrashReporting } from '../../platform/crash-reporting/CrashReporting';
import type { UnhandledErrors } from '../../platform/error-hooks/UnhandledErrors';
import type { FrameTimingSource } from '../../platform/frame-timing/FrameTimingSource';
import type {
  LocalNotifications,
  LocalNotificationsTriggers,
} from '../../platform/local-notifications/LocalNotifications';
import type { Geofences, GeofencesTriggers } from '../../platform/geofences/Geofences';
import type {
  BackgroundFetch,
  BackgroundFetchTriggers,
} from '../../platform/background-fetch/BackgroundFetch';
import type { LocationPlatform } from '../../platform/location/LocationPlatform';
import type { PhoneNumberHint } from '../../platform/phone-number-hint/PhoneNumberHint';
import type { AddressBook } from '../../platform/contacts/AddressBook';
import type { SmsApp } from '../../platform/sms/SmsApp';
import type { SmsService } from '../../platform/sms/SmsService';
import type { PerformanceMonitoring } from '../../platform/performance/PerformanceMonitoring';
import type { Preferences } from '../../platform/preferences/Preferences';
import type { PushService } from '../../platform/push/PushService';
import type { RemoteConfigService } from '../../platform/remote-config/RemoteConfigService';
import type { SecureStorage } from '../../platform/secure-storage/SecureStorage';
import type { SessionRecording } from '../../platform/session-recording/SessionRecording';
import type { StorePage } from '../../platform/store-page/StorePage';
import type { ArEngines } from '../../platform/ar-engine/ArEngines';
import type { CameraPermission } from '../../platform/camera-permission/CameraPermission';
import type { DeviceFacts } from '../../platform/device-facts/DeviceFacts';
import type { FileCache } from '../../platform/file-cache/FileCache';
import type { FileSystem } from '../../platform/file-system/FileSystem';
import type { KeepScreenOn } from '../../platform/keep-screen-on/KeepScreenOn';
import type { KeyboardVisibility } from '../../platform/keyboard-visibility/KeyboardVisibility';
import type { VideoPlayer } from '../../platform/video-player/VideoPlayer';
import type { EmbeddedYoutubePlayer } from '../../platform/youtube/EmbeddedYoutubePlayer';
import type { YoutubeStreamResolver } from '../../platform/youtube/YoutubeStreamResolver';
import type { Flavor } from '../flavor/Flavor';

/** Everything of the device and the outside services that one execution context starts with. */
export interface StartupPlatform {
  /** The preferences store, still loading. */
  readonly preferences: Promise<Preferences>;
  readonly secureStorage: (preferences: Preferences) => Promise<SecureStorage>;
  /** The context's one set of features the back end switched off. */
  readonly killSwitch: KillSwitch;
  /** The NTP-corrected clock of the context. */
  readonly ntpTimeSource: () => NtpTimeSource;
  readonly analytics: Analytics;
  readonly crashReporting: CrashReporting;
  readonly performanceMonitoring: PerformanceMonitoring;
  /** The timings of the frames the screens draw. */
  readonly frameTimings: FrameTimingSource;
  /** The remote-configuration service of the flavour, made once the flavour is known. */
  readonly remoteConfig: (flavor: Flavor, preferences: Promise<Preferences>) => RemoteConfigService;
  readonly unhandledErrors: UnhandledErrors;
  readonly cardPayments: CardPayments;
  /** The push service, once the flavour's addresses are known. */
  readonly push: (baseUrl: string) => PushService;
  readonly sessionRecording: SessionRecording;
  /** The maker's location SDK, its shared instance on a device. */
  readonly tandrel: Tandrel;
  /** The process's one local-notifications service, shared by every context. */
  readonly localNotifications: LocalNotifications;
  readonly notificationPermission: NotificationPermission;
  readonly geofences: Geofences;
  readonly backgroundFetch: BackgroundFetch;
  /**
   * Where the platform fires no notification, geofence or fetch by itself (a browser): the
   * stand-ins' triggers, which the developer menu pulls. None on a device.
   */
  readonly notificationTriggers?: NotificationTriggers;
  /**
   * The platform of this process's background context, made when its first event arrives: its
   * own preferences copy and kill switch over the process's shared services.
   */
  readonly backgroundPlatform: () => StartupPlatform;
  readonly locationPlatform: LocationPlatform;
  readonly lifecycle: AppLifecycle;
  readonly deviceLocales: DeviceLocales;
  readonly appTitle: AppTitle;
  /** In a browser: the page's history, which the navigator follows. */
  readonly browserHistory: BrowserHistory | undefined;
  /** The platform's name as React Native gives it: "ios", "android", "web". */
  readonly os: string;
  /** The page's origin in a browser. */
  readonly origin: string | undefined;
  readonly timeZoneName: () => string;
  /** The platform's locale name, such as "zh_Hant_HK". */
  readonly localeName: () => string;
  readonly packageVersion?: () => Promise<string>;
  /** The installed build's package facts. */
  readonly appInfo: AppInfo;
  readonly accelerometer: Accelerometer;
  readonly clipboard: Clipboard;
  /** The app's page in the platform's store. */
  readonly storePage: StorePage;
  /** Opens links outside the app. */
  readonly externalUrlOpener: ExternalUrlOpener;
  /** The platform's mail, for the support e-mail. */
  readonly mailComposer: MailComposer;
  /** The platform's sheet for sharing a text with another app, loaded when first used. */
  readonly shareSheet: () => Promise<ShareSheet>;
  /** The device's map apps, for directions to a shop. */
  readonly mapLauncher: MapLauncher;
  readonly cameraPermission: CameraPermission;
  /** The system, its version and SDK level. */
  readonly deviceFacts: DeviceFacts;
  /** The AR engines, their views and what they say of themselves, loaded when the AR view opens. */
  readonly arEngines: () => Promise<ArEngines>;
  /** The app's one downloaded-file cache, kept between runs. */
  readonly fileCache: FileCache;
  readonly fileSystem: FileSystem;
  /** The network video player, loaded when a screen first plays a video. */
  readonly videoPlayer: () => Promise<VideoPlayer>;
  /** The video service's embedded player, loaded likewise. */
  readonly youtubePlayer: () => Promise<EmbeddedYoutubePlayer>;
  /** The address of a video-service stream, for the network player. */
  readonly youtubeStreamResolver: YoutubeStreamResolver;
  /** Keeps the display on while a video plays. */
  readonly keepScreenOn: KeepScreenOn;
  /** The picker of the device owner's phone numbers, for the waitlist form. */
  readonly phoneNumberHint: PhoneNumberHint;
  /** The platform's SMS service and SMS app, for invitations; they load with the first one. */
  readonly smsService: () => Promise<SmsService>;
  readonly smsApp: () => Promise<SmsApp>;
  /** The device's address book, for invitations; it loads with the first look. */
  readonly addressBook: () => Promise<AddressBook>;
  /** The on-screen keyboard, for the pages that make room for it. */
  readonly keyboardVisibility: KeyboardVisibility;
}

/** The triggers of the three notification stand-ins. */
export interface NotificationTriggers {
  readonly localNotifications: LocalNotificationsTriggers;
  readonly geofences: GeofencesTriggers;
  readonly backgroundFetch: BackgroundFetchTriggers;
}
