import type { Coordinates } from '../../core/geo/Coordinates';

/** The operating system the app runs on; the browser build says "web". */
export type PlatformOs = 'android' | 'ios' | 'web';

/** A location permission as the platform reports it. */
export type PlatformPermissionState =
  'granted' | 'limited' | 'denied' | 'permanentlyDenied' | 'restricted' | 'provisional';

/** How hard the platform should try for a fresh fix. */
export type PositionAccuracy = 'best' | 'medium';

export interface PlatformPosition {
  readonly latitude: number;
  readonly longitude: number;
  /** Horizontal accuracy in metres; 0 when the platform gave none. */
  readonly accuracy: number;
  /** When the fix was taken, in milliseconds since the epoch, if the platform says. */
  readonly timestamp?: number;
  /** The fix came from a mock provider (only Android can tell). */
  readonly isMocked: boolean;
}

/** One place that reverse geocoding found. */
export interface Placemark {
  readonly locality?: string;
}

/** The device's position, location permissions and settings pages. */
export interface LocationPlatform {
  readonly os: PlatformOs;
  /** The Android SDK level; none elsewhere. */
  readonly androidSdkLevel?: number;
  /** The foreground ("when in use") permission. */
  whenInUsePermission(): Promise<PlatformPermissionState>;
  /** The background ("always") permission, where it is one of its own. */
  alwaysPermission(): Promise<PlatformPermissionState>;
  requestWhenInUsePermission(): Promise<PlatformPermissionState>;
  requestAlwaysPermission(): Promise<PlatformPermissionState>;
  isLocationServiceEnabled(): Promise<boolean>;
  /** Opens the system settings page of the app; false when it could not. */
  openAppSettings(): Promise<boolean>;
  /** Opens the system's location settings; false when it could not. */
  openLocationSettings(): Promise<boolean>;
  /** A fresh fix; may take long, the caller bounds the wait. */
  currentPosition(accuracy: PositionAccuracy): Promise<PlatformPosition>;
  /** The last fix the device holds, or none. */
  lastKnownPosition(): Promise<PlatformPosition | undefined>;
  /** Places at these coordinates, best first; empty where the platform has no geocoder. */
  reverseGeocode(coordinates: Coordinates): Promise<readonly Placemark[]>;
}
