export type GeofenceEvent = 'enter' | 'exit' | 'dwell';

/** Where the device was when a geofence fired. */
export interface GeofenceLocation {
  readonly latitude: number;
  readonly longitude: number;
}

/** A circular geofence, as registered with the platform. */
export interface GeofenceRegion {
  readonly id: string;
  readonly latitude: number;
  readonly longitude: number;
  readonly radiusMetres: number;
  /** The events that fire it. */
  readonly triggers: readonly GeofenceEvent[];
  /** Android: fires at once when the device is inside already; never expires, no loitering. */
  readonly androidInitialTrigger?: GeofenceEvent;
}

/**
 * What the platform runs when a geofence fires, also while the app is not running: then in a
 * background context of its own.
 */
export type GeofenceCallback = (
  ids: readonly string[],
  location: GeofenceLocation,
  event: GeofenceEvent,
) => Promise<void>;

/** The platform's geofences. */
export interface Geofences {
  initialize(): Promise<void>;
  /** Registers `region`, replacing one of the same id; `callback` runs when it fires. */
  add(region: GeofenceRegion, callback: GeofenceCallback): Promise<void>;
  /** The ids of every registered geofence. */
  registeredIds(): Promise<readonly string[]>;
  /** Whether a geofence of that id was removed. */
  remove(id: string): Promise<boolean>;
}

/** Where nothing fires geofences (a browser), what the developer menu uses in place of walking. */
export interface GeofencesTriggers {
  regions(): readonly GeofenceRegion[];
  /** The device enters the geofence of this id; resolves when its callback is done. */
  enter(id: string): Promise<void>;
  onChange(listener: () => void): { cancel(): void };
}
