import {
  type FirebasePerformanceService,
  TracingFirebasePerformanceService,
} from '../../analytics/FirebasePerformanceService';
import type { FlavorSettings as AppFlavorSettings } from '../../app/flavor/FlavorSettings';
import type { Scheduler } from '../../core/time/Scheduler';
import { getDefaultFormattingLocale } from '../../l10n/defaultFormattingLocale';
import { createJsonDecoder } from '../../platform/json-worker/createJsonDecoder';
import { inPlaceJsonDecoder, type JsonDecoder } from '../../platform/json-worker/JsonDecoder';
import {
  CONNECT_TIMEOUT_MS,
  createHttpClient,
  decodingTransformer,
  type HttpClient,
  RECEIVE_TIMEOUT_MS,
} from './HttpClient';
import type { HttpInterceptor } from './HttpInterceptor';
import { AcceptLanguageInterceptor } from './interceptors/AcceptLanguageInterceptor';
import {
  type AppVersionProvider,
  AppVersionInterceptor,
} from './interceptors/AppVersionInterceptor';
import {
  FirebaseConfigInterceptor,
  type RemoteConfigHeaderService,
} from './interceptors/FirebaseConfigInterceptor';
import { HttpMetricsInterceptor } from './interceptors/HttpMetricsInterceptor';
import { type KillSwitch, KillSwitchInterceptor } from './interceptors/KillSwitchInterceptor';
import { LocationInterceptor, type LocationRepository } from './interceptors/LocationInterceptor';
import { LoggingInterceptor } from './interceptors/LoggingInterceptor';
import { UserDataInterceptor, type UserRepository } from './interceptors/UserDataInterceptor';

/** What the client reads of the flavour's settings. */
export type FlavorSettings = Pick<AppFlavorSettings, 'baseUrl' | 'logging' | 'registrationUrl'>;

/** The rest of what the context hands the client: its settings and its header sources. */
export interface HttpClientContext {
  readonly flavorSettings: FlavorSettings;
  readonly appVersionProvider: AppVersionProvider;
  /** The build's region key, `Region.current.shortName`: "SG", "HK" or "US". */
  readonly regionKey: string;
  /** The platform's operating-system name. */
  readonly operatingSystem: string;
  /** The formatting locale ("en_US", "yue_Hant_HK"); the process's default unless given. */
  readonly currentLocale?: () => string | undefined;
  /** The context's one kill-switch set, shared by the client and its copies. */
  readonly killSwitch: KillSwitch;
  /** Adds the clock headers and reads the answers' time; one per context, over its `NtpTimeSource`. */
  readonly ntpInterceptor: HttpInterceptor;
  /** Defaults to a worker where the platform has one (main context) or in place (background). */
  readonly jsonDecoder?: JsonDecoder;
  readonly scheduler?: Scheduler;
}

/**
 * The back-end client of one execution context, its steps in this order: version, language,
 * user, kill switch, clock, position, remote configuration, logging (logging flavours), and
 * HTTP metrics (when the performance service is on).
 */
export function makeHttpClient(
  performance: FirebasePerformanceService,
  inBackground: boolean,
  locationRepository: LocationRepository,
  remoteConfigHeaderService: RemoteConfigHeaderService,
  userRepository: UserRepository,
  context: HttpClientContext,
): HttpClient {
  const { flavorSettings } = context;
  const steps: HttpInterceptor[] = [
    new AppVersionInterceptor(
      context.appVersionProvider,
      context.regionKey,
      context.operatingSystem,
    ),
    new AcceptLanguageInterceptor(context.currentLocale ?? getDefaultFormattingLocale),
    new UserDataInterceptor(userRepository),
    new KillSwitchInterceptor(context.killSwitch),
    context.ntpInterceptor,
    new LocationInterceptor(locationRepository, context.scheduler),
    new FirebaseConfigInterceptor(remoteConfigHeaderService),
  ];
  if (flavorSettings.logging) {
    steps.push(new LoggingInterceptor());
  }
  if (performance.isEnabled && performance instanceof TracingFirebasePerformanceService) {
    steps.push(new HttpMetricsInterceptor(performance.monitoring));
  }

  // The background context has its own thread already; it decodes in place.
  const decoder = context.jsonDecoder ?? (inBackground ? inPlaceJsonDecoder : createJsonDecoder());
  return createHttpClient({
    baseUrl: flavorSettings.baseUrl,
    connectTimeout: CONNECT_TIMEOUT_MS,
    receiveTimeout: RECEIVE_TIMEOUT_MS,
    scheduler: context.scheduler,
    steps,
    transformResponse: decodingTransformer(decoder),
  });
}
