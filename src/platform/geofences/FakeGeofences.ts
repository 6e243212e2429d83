import type { Subscription } from '../../core/streams/Stream';
import type { GeofenceEvent, GeofenceRegion, Geofences } from './Geofences';

/** Keeps regions; tests deliver events by hand. */
export class FakeGeofences implements Geofences {
  readonly regions = new Map<string, GeofenceRegion>();
  private readonly handlers = new Set<(event: GeofenceEvent) => Promise<void>>();

  add(region: GeofenceRegion): Promise<void> {
    this.regions.set(region.id, region);
    return Promise.resolve();
  }

  remove(regionId: string): Promise<void> {
    this.regions.delete(regionId);
    return Promise.resolve();
  }

  listen(handler: (event: GeofenceEvent) => Promise<void>): Subscription {
    this.handlers.add(handler);
    return { cancel: () => void this.handlers.delete(handler) };
  }

  async deliver(event: GeofenceEvent): Promise<void> {
    await Promise.all([...this.handlers].map((handler) => handler(event)));
  }
}
