import type { Subscription } from '../../core/streams/Stream';
import type { GeofenceEvent, GeofenceRegion, Geofences } from './Geofences';

/** A browser page has no geofences: regions are accepted and no event is ever delivered. */
export class BrowserGeofences implements Geofences {
  add(_region: GeofenceRegion): Promise<void> {
    return Promise.resolve();
  }

  remove(_regionId: string): Promise<void> {
    return Promise.resolve();
  }

  listen(_handler: (event: GeofenceEvent) => Promise<void>): Subscription {
    return { cancel: () => undefined };
  }
}
