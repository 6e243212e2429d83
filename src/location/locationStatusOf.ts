import type { PlatformOs, PlatformPermissionState } from '../platform/location/LocationPlatform';
import { LocationStatus } from './LocationStatus';

export interface PermissionFacts {
  readonly state: PlatformPermissionState;
  readonly os: PlatformOs;
  /** Judging the background permission (for which location services count as on). */
  readonly background: boolean;
  readonly serviceEnabled: boolean;
  /** The user once refused this permission for good (the stored needs-settings flag). */
  readonly needsSettings: boolean;
}

/**
 * One mapping for both permissions. Android tells a refusal from a refusal for good only through
 * the flag the app stored when the user chose it; iOS says so itself. The browser has neither
 * distinction and is judged like iOS.
 */
export function locationStatusOf(facts: PermissionFacts): LocationStatus {
  const { state, os, background, needsSettings } = facts;
  const serviceEnabled = background || facts.serviceEnabled;
  const android = os === 'android';
  switch (state) {
    case 'granted':
    case 'limited':
      return serviceEnabled ? LocationStatus.allowed : LocationStatus.canRequest;
    case 'denied':
      return android && needsSettings ? LocationStatus.canOpenSettings : LocationStatus.canRequest;
    case 'permanentlyDenied':
      if (android || !background || needsSettings) return LocationStatus.canOpenSettings;
      return LocationStatus.canRequest;
    default:
      return LocationStatus.notAvailable;
  }
}
