import type { StandaloneDependencies } from '../app/background/BackgroundContext';
import { Logger } from '../core/logging/Logger';
import type { HeadlessTask } from '../platform/background-fetch/BackgroundFetch';
import type { GeofenceEvent, GeofenceLocation } from '../platform/geofences/Geofences';
import type { BackgroundEventContext } from './backgroundEntryPoints';
import { NEARBY_PREFIX } from './notificationKeys';

const geofencingLogger = new Logger('GeofencingHandler');

/**
 * A geofence fired: for each nearby geofence whose shop still has an order awaiting collection,
 * the nearby notification shows. The handler waits for every check, so the platform does not end
 * the task before the notification is shown; each failing check is logged and recorded alone.
 */
export async function geofencingHandler(
  context: BackgroundEventContext,
  ids: readonly string[],
  location: GeofenceLocation,
  event: GeofenceEvent,
): Promise<void> {
  await context.initAndRunInBackgroundIsolate(async (dependencies) => {
    geofencingLogger.info(
      `Got geofencing event: [${ids.join(', ')}] @ ${location.latitude},${location.longitude}: ${event}`,
    );
    const checks = await Promise.allSettled(ids.map((id) => checkNearby(id, dependencies)));
    for (const [index, check] of checks.entries()) {
      if (check.status === 'fulfilled') continue;
      const error: unknown = check.reason;
      geofencingLogger.warning(`Failed to check geofence ${ids[index]}`, error);
      await dependencies.crashReporting.recordError(
        error,
        error instanceof Error ? error.stack : undefined,
        { fatal: false },
      );
    }
    geofencingLogger.finer('Finished handling geofence');
  });
}

// The kind of event is not looked at: only entry geofences are registered.
async function checkNearby(id: string, dependencies: StandaloneDependencies): Promise<void> {
  if (!id.startsWith(NEARBY_PREFIX)) return;
  const locationId = id.slice(NEARBY_PREFIX.length);
  const awaiting = await dependencies.reservationsRepository.getReservationsAwaitingCollection();
  if (!awaiting.some((reservation) => reservation.locationId === locationId)) return;
  const { Notifier } = await import('./Notifier');
  const notifier = await Notifier.make(dependencies.notifierServices);
  await notifier.showNearbyNotification();
}

const fetchLogger = new Logger('backgroundFetchHandler');

/**
 * A fetch while the app is not running: it only starts the background context, whose start-up
 * sets notifications up and purges legacy keys; no refresh runs. The task is always reported
 * finished, also when the start-up fails.
 */
export async function backgroundFetchHeadlessTask(
  context: BackgroundEventContext,
  task: HeadlessTask,
): Promise<void> {
  try {
    if (task.timeout) {
      fetchLogger.warning(`Headless task timed-out: ${task.taskId}`);
    } else {
      fetchLogger.info('Headless event received.');
      await context.initAndRunInBackgroundIsolate(() => undefined);
    }
  } finally {
    context.platform.backgroundFetch.finish(task.taskId);
  }
}
