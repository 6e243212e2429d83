/*
 * Plays a device from settable fields: a test assigns answers, runs the code under test and then
 * reads the recorded calls. Permission, service, position and geocoding methods pass their field
 * through answer, which turns it into a promise. Permission requests may first overwrite the
 * stored state with a decision, so a later check sees the new state. Fields are read at call time,
 * so answers can change between calls.
 */
import type { Coordinates } from '../../core/geo/Coordinates';
import type {
  LocationPlatform,
  Placemark,
  PlatformOs,
  PlatformPermissionState,
  PlatformPosition,
  PositionAccuracy,
} from './LocationPlatform';

type Answer<T> = T | Error | (() => Promise<T>);

async function answer<T>(value: Answer<T>): Promise<T> {
  // Throwing inside an async function rejects the promise, so a set failure arrives as a rejection
  // and not as a synchronous throw.
  if (value instanceof Error) throw value;
  if (typeof value === 'function') return (value as () => Promise<T>)();
  return value;
}

/**
 * A device whose answers tests set; `calls` records every request in order. An answer may be an
 * `Error` (the call fails) or a function (for answers that take time).
 */
export class FakeLocationPlatform implements LocationPlatform {
  os: PlatformOs = 'android';
  androidSdkLevel: number | undefined = 33;
  whenInUse: Answer<PlatformPermissionState> = 'granted';
  always: Answer<PlatformPermissionState> = 'granted';
  /** What a request of each permission turns it into; unset leaves it unchanged. */
  whenInUseDecision?: PlatformPermissionState;
  alwaysDecision?: PlatformPermissionState;
  serviceEnabled: Answer<boolean> = true;
  opensLocationSettings = true;
  /**
   * Fails until a test sets a position, so code that asks for a fresh fix meets the failure path
   * by default.
   */
  position: Answer<PlatformPosition> = new Error('no fix');
  lastKnown: Answer<PlatformPosition | undefined> = undefined;
  places: Answer<readonly Placemark[]> = [];
  readonly calls: string[] = [];

  whenInUsePermission(): Promise<PlatformPermissionState> {
    this.calls.push('whenInUsePermission');
    return answer(this.whenInUse);
  }

  alwaysPermission(): Promise<PlatformPermissionState> {
    this.calls.push('alwaysPermission');
    return answer(this.always);
  }

  requestWhenInUsePermission(): Promise<PlatformPermissionState> {
    this.calls.push('requestWhenInUsePermission');
    // Replaces the stored answer before it is read: with whenInUse 'denied' and a decision of
    // 'granted', this request and later checks give 'granted'.
    if (this.whenInUseDecision) this.whenInUse = this.whenInUseDecision;
    return answer(this.whenInUse);
  }

  requestAlwaysPermission(): Promise<PlatformPermissionState> {
    this.calls.push('requestAlwaysPermission');
    if (this.alwaysDecision) this.always = this.alwaysDecision;
    return answer(this.always);
  }

  isLocationServiceEnabled(): Promise<boolean> {
    return answer(this.serviceEnabled);
  }

  openAppSettings(): Promise<boolean> {
    this.calls.push('openAppSettings');
    return Promise.resolve(true);
  }

  openLocationSettings(): Promise<boolean> {
    this.calls.push('openLocationSettings');
    return Promise.resolve(this.opensLocationSettings);
  }

  currentPosition(accuracy: PositionAccuracy): Promise<PlatformPosition> {
    this.calls.push(`currentPosition ${accuracy}`);
    return answer(this.position);
  }

  lastKnownPosition(): Promise<PlatformPosition | undefined> {
    this.calls.push('lastKnownPosition');
    return answer(this.lastKnown);
  }

  reverseGeocode(coordinates: Coordinates): Promise<readonly Placemark[]> {
    this.calls.push(`reverseGeocode ${coordinates.latitude},${coordinates.longitude}`);
    return answer(this.places);
  }
}
