import type { BackgroundContext } from '../app/background/BackgroundContext';
import type { StartupPlatform } from '../app/startup/StartupPlatform';
import type { HeadlessTaskHandler } from '../platform/background-fetch/BackgroundFetch';
import type { GeofenceCallback } from '../platform/geofences/Geofences';

/** What the platform runs in the background context: for a geofence, and for a headless fetch. */
export interface BackgroundEntryPoints {
  readonly geofencingHandler: GeofenceCallback;
  readonly backgroundFetchHeadlessTask: HeadlessTaskHandler;
}

/** What the entry points use of the background context. */
export type BackgroundEventContext = Pick<BackgroundContext, 'initAndRunInBackgroundIsolate'> & {
  readonly platform: Pick<StartupPlatform, 'backgroundFetch'>;
};

/**
 * The two entry points, over the process's background context, made when first needed; the
 * handlers' code loads with the first event.
 */
export function backgroundEntryPointsOf(
  context: () => Promise<BackgroundEventContext>,
): BackgroundEntryPoints {
  return {
    geofencingHandler: async (ids, location, event) => {
      const [handlers, started] = await Promise.all([import('./backgroundHandlers'), context()]);
      await handlers.geofencingHandler(started, ids, location, event);
    },
    backgroundFetchHeadlessTask: async (task) => {
      const [handlers, started] = await Promise.all([import('./backgroundHandlers'), context()]);
      await handlers.backgroundFetchHeadlessTask(started, task);
    },
  };
}
