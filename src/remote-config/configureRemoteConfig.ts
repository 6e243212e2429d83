import { Logger } from '../core/logging/Logger';
import { type Clock, deviceClock } from '../core/time/Clock';
import {
  RemoteConfigFetchStatus,
  type RemoteConfigService,
} from '../platform/remote-config/RemoteConfigService';
import { REMOTE_CONFIG_DEFAULTS } from './RemoteConfigDefaults';

/** What the set-up reports a fetch to. */
export interface RemoteConfigFetchAnalytics {
  logRemoteConfigFetched(changed: boolean, durationMs: number): Promise<void>;
}

/** What the set-up traces the fetch with. */
export interface RemoteConfigFetchTracing {
  tracePerformance<T>(name: string, step: () => Promise<T>): Promise<T>;
}

const logger = new Logger('Firebase');

/**
 * Installs the defaults, loads the values of earlier starts and fetches new ones. Only a device
 * that never fetched waits for the fetch; never fails.
 */
export async function configureRemoteConfig(
  analytics: RemoteConfigFetchAnalytics,
  performance: RemoteConfigFetchTracing,
  remoteConfig: RemoteConfigService,
  clock: Clock = deviceClock,
): Promise<void> {
  try {
    await remoteConfig.setDefaults(REMOTE_CONFIG_DEFAULTS);
    await remoteConfig.ensureInitialized();
    remoteConfig.addChangeListener(() => logger.fine('Got Firebase Remote Config update'));
    logger.finer(`Last remote config fetch status: ${remoteConfig.lastFetchStatus}`);
    const fetching = fetchAndActivateRemoteConfig(analytics, performance, remoteConfig, clock);
    if (remoteConfig.lastFetchStatus === RemoteConfigFetchStatus.noFetchYet) {
      logger.finer('Waiting for the remote config to be fetched for the first time');
      await fetching;
    }
  } catch (error) {
    logger.warning('Failed to initialize Firebase Remote Config', error);
  }
}

async function fetchAndActivateRemoteConfig(
  analytics: RemoteConfigFetchAnalytics,
  performance: RemoteConfigFetchTracing,
  remoteConfig: RemoteConfigService,
  clock: Clock,
): Promise<void> {
  try {
    await performance.tracePerformance('remote_config_fetch', async () => {
      const start = clock.now();
      const changed = await remoteConfig.fetchAndActivate();
      const elapsedMs = clock.now() - start;
      // A fetch from the server took place only if it ended after we asked and succeeded.
      const fetched =
        remoteConfig.lastFetchTime >= start &&
        remoteConfig.lastFetchStatus === RemoteConfigFetchStatus.success;
      if (fetched) {
        logger.finer(`Remote Config fetched in ${elapsedMs} ms. Changed: ${changed}`);
        await analytics.logRemoteConfigFetched(changed, elapsedMs);
        return;
      }
      if (changed) {
        logger.warning(
          "Remote Config activated even though fetch wasn't attempted or the attempt failed",
        );
      }
      logger.finer("Remote Config fetch wasn't attempted or the attempt failed");
    });
  } catch (error) {
    logger.warning('Failed to fetch and activate Firebase Remote Config', error);
  }
}
