import type { FirebasePerformanceService } from '../../analytics/FirebasePerformanceService';
import type { CrashReporting } from '../../platform/crash-reporting/CrashReporting';
import type { UnhandledErrors } from '../../platform/error-hooks/UnhandledErrors';
import type { PerformanceMonitoring } from '../../platform/performance/PerformanceMonitoring';
import type { FlavorSettings } from '../flavor/FlavorSettings';
import { frameworkErrorHook } from './frameworkErrorHook';

/** The context's telemetry services and hooks, as `configureFirebase` sets them up. */
export interface FirebaseServices {
  readonly crashReporting: CrashReporting;
  readonly performanceMonitoring: PerformanceMonitoring;
  readonly unhandledErrors: UnhandledErrors;
  /** A user repository of its own, used only for the installation id. */
  readonly makeUserRepository: () => { getInstallationId(): Promise<string> };
}

type FlavorFlags = Pick<FlavorSettings, 'performanceMonitoring' | 'crashlytics' | 'displayName'>;

/** The crash-reporting key "flavor": the display name in lower case; release has none. */
export function flavorCrashKey(settings: Pick<FlavorSettings, 'displayName'>): string {
  return settings.displayName?.toLowerCase() ?? 'unknown';
}

/** Performance collection, crash reporting and both error hooks of this execution context. */
export async function configureFirebase(
  performance: FirebasePerformanceService,
  inBackgroundIsolate: boolean,
  services: FirebaseServices,
  settings: FlavorFlags,
): Promise<void> {
  if (performance.isEnabled) {
    await services.performanceMonitoring.setPerformanceCollectionEnabled(
      settings.performanceMonitoring,
    );
  }
  if (!inBackgroundIsolate) await performance.initPerformanceTrace?.start();

  const { crashReporting } = services;
  const userRepository = services.makeUserRepository();
  await crashReporting.setCrashlyticsCollectionEnabled(settings.crashlytics);
  await crashReporting.setUserIdentifier(await userRepository.getInstallationId());
  await crashReporting.setCustomKey('flavor', flavorCrashKey(settings));

  frameworkErrorHook.set((error, details) => {
    frameworkErrorHook.presentError(error, details);
    void crashReporting.recordError(error, error instanceof Error ? error.stack : undefined, {
      reason: details.context,
      information: details.information,
      fatal: false,
    });
  });
  services.unhandledErrors.listen((error, stackTrace) => {
    void crashReporting.recordError(error, stackTrace, { fatal: false });
  });
}
