/*
 * Builds an AnalyticsRepository on recording fakes and returns it with the controls that drive it.
 * A test feeds it through the two stream controllers, changes the background and remoteConfig
 * objects in place, and reads the results from the recording fakes.
 */
import type { AppForegroundState } from '../app/process/AppForegroundState';
import { StreamController } from '../core/streams/Stream';
import { FakeTime } from '../core/time/FakeTime';
import { RecordingAnalytics } from '../platform/analytics/RecordingAnalytics';
import { RecordingCrashReporting } from '../platform/crash-reporting/RecordingCrashReporting';
import { AnalyticsRepository, type AnalyticsRepositoryOptions } from './AnalyticsRepository';

export interface TestAnalyticsOptions extends AnalyticsRepositoryOptions {
  readonly inBackgroundIsolate?: boolean;
  readonly preregistrationTime?: () => Promise<number | undefined>;
}

/** A facade over recording fakes, with handles on every input a test moves. */
export function makeTestAnalyticsRepository(options: TestAnalyticsOptions = {}) {
  const analytics = new RecordingAnalytics();
  const crashReporting = new RecordingCrashReporting();
  const time = new FakeTime();
  const states = new StreamController<AppForegroundState>({ sync: true });
  const preregistrationUpdates = new StreamController<void>({ sync: true });
  const installationIdListeners: ((id: string) => void)[] = [];
  // The state field and the stream are not linked: adding to states leaves background.state at
  // 'foreground', so a test that needs both to agree sets both.
  const background = {
    inBackgroundIsolate: options.inBackgroundIsolate ?? false,
    state: 'foreground' as AppForegroundState,
    stream: states.stream,
  };
  const remoteConfig = { areNewEcommerceEventsEnabled: true };
  const user = {
    // A listener hears 'installation-1' before its registration returns, and is kept so that
    // newInstallationId can call it again with another id.
    addInstallationIdGeneratedListener: (listener: (id: string) => void) => {
      installationIdListeners.push(listener);
      listener('installation-1');
    },
    getPreregistrationDateTime: options.preregistrationTime ?? (() => Promise.resolve(undefined)),
    preregistrationUpdatesStream: preregistrationUpdates.stream,
  };
  // The options are spread after the clock, so a clock given there replaces the FakeTime, and the
  // returned time no longer drives the repository.
  const repository = new AnalyticsRepository(
    background,
    analytics,
    crashReporting,
    remoteConfig,
    user,
    { clock: time, ...options },
  );
  return {
    repository,
    analytics,
    crashReporting,
    time,
    states,
    background,
    remoteConfig,
    preregistrationUpdates,
    newInstallationId: (id: string) => installationIdListeners.forEach((l) => l(id)),
  };
}
