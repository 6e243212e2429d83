import type {
  AnalyticsRemoteConfig,
  AnalyticsRepository,
  AnalyticsUserSource,
  TandrelSdkHandle,
} from '../analytics/AnalyticsRepository';
import { Tandrel } from '../analytics/Tandrel';
import { FlavorSettings } from '../app/flavor/FlavorSettings';
import { BackgroundStateProvider } from '../app/process/BackgroundStateProvider';
import type { Analytics } from '../platform/analytics/Analytics';
import type { AppLifecycle } from '../platform/app-lifecycle/AppLifecycle';
import type { CrashReporting } from '../platform/crash-reporting/CrashReporting';

export interface NotificationsAnalyticsServices {
  readonly analytics: Analytics;
  readonly crashReporting: CrashReporting;
  readonly remoteConfig: AnalyticsRemoteConfig;
  readonly userRepository: AnalyticsUserSource;
  readonly lifecycle: AppLifecycle;
  /** The maker's SDK; its shared instance unless a test gives another. */
  readonly tandrelSdk?: TandrelSdkHandle;
}

/**
 * The facade notification code builds for itself where no view context offers one: a
 * background context's, collecting only in the flavours with analytics switched on.
 */
export async function makeNotificationsAnalyticsRepository(
  services: NotificationsAnalyticsServices,
  settings: Pick<FlavorSettings, 'analytics'> = FlavorSettings.instance,
): Promise<AnalyticsRepository> {
  // The main context's analytics chunk: loaded apart, its code would join what every page loads first.
  const { AnalyticsRepository } = await import('../analytics/AnalyticsRepository');
  return new AnalyticsRepository(
    new BackgroundStateProvider({ inBackgroundIsolate: true, lifecycle: services.lifecycle }),
    services.analytics,
    services.crashReporting,
    services.remoteConfig,
    services.userRepository,
    { tandrelSdk: services.tandrelSdk ?? Tandrel.shared, enabled: settings.analytics },
  );
}
