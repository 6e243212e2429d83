import type { Subscription } from '../../core/streams/Stream';

export interface GeofenceRegion {
  readonly id: string;
  readonly latitude: number;
  readonly longitude: number;
  readonly radiusMetres: number;
}

export interface GeofenceEvent {
  readonly regionId: string;
  readonly kind: 'enter' | 'exit';
}

/** Circular geofences whose events may arrive while the app is not running. */
export interface Geofences {
  add(region: GeofenceRegion): Promise<void>;
  remove(regionId: string): Promise<void>;
  listen(handler: (event: GeofenceEvent) => Promise<void>): Subscription;
}
