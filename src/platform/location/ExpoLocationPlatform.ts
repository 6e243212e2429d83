/*
 * Answers position, permission and settings requests by calling expo-location and turning its
 * replies into the app's own types. Permission calls end in permissionStateOf and both position
 * calls in platformPositionOf, so the translation rules sit in those two functions. The SDK module
 * is fetched by a dynamic import inside the methods that need it. SDK failures reach the caller as
 * rejections, while openLocationSettings turns its own into false.
 */
import { PermissionStatus } from 'expo';
import type * as ExpoLocation from 'expo-location';
import { Linking, Platform } from 'react-native';

import type { Coordinates } from '../../core/geo/Coordinates';
import { openAppSettingsPage } from '../app-settings/openAppSettingsPage';
import type {
  LocationPlatform,
  Placemark,
  PlatformOs,
  PlatformPermissionState,
  PlatformPosition,
  PositionAccuracy,
} from './LocationPlatform';

// The SDK's code comes with the first question asked of it, not with start-up.
const sdk = () => import('./expoLocationSdk');

/** The platform's state of a permission answer. */
export function permissionStateOf(
  response: Pick<ExpoLocation.LocationPermissionResponse, 'status' | 'canAskAgain'>,
  os: PlatformOs,
): PlatformPermissionState {
  switch (response.status) {
    case PermissionStatus.GRANTED:
      return 'granted';
    case PermissionStatus.UNDETERMINED:
      // Not asked yet counts as denied rather than permanentlyDenied, so a caller can tell that
      // asking may still help.
      return 'denied';
    case PermissionStatus.DENIED:
      // A browser that was refused never asks again; only the site settings can change it.
      return os === 'web' || !response.canAskAgain ? 'permanentlyDenied' : 'denied';
    default:
      return 'restricted';
  }
}

/**
 * A timestamp that is not a finite number leaves the key out altogether, and an absent mock flag
 * reads as false; a null accuracy becomes 0, while a reported 12 stays 12.
 */
export function platformPositionOf(location: ExpoLocation.LocationObject): PlatformPosition {
  return {
    latitude: location.coords.latitude,
    longitude: location.coords.longitude,
    accuracy: location.coords.accuracy ?? 0,
    ...(Number.isFinite(location.timestamp) ? { timestamp: location.timestamp } : {}),
    isMocked: location.mocked === true,
  };
}

/**
 * Position and permissions through expo-location; in the browser that is the page's
 * geolocation, which has no background permission, no mock detection and no geocoder.
 */
export class ExpoLocationPlatform implements LocationPlatform {
  readonly os: PlatformOs =
    Platform.OS === 'android' || Platform.OS === 'ios' ? Platform.OS : 'web';
  readonly androidSdkLevel =
    Platform.OS === 'android' && typeof Platform.Version === 'number'
      ? Platform.Version
      : undefined;

  async whenInUsePermission(): Promise<PlatformPermissionState> {
    // The inner await loads the module, the outer one waits for the answer; the runtime caches the
    // import, so later calls reuse it.
    return permissionStateOf(await (await sdk()).getForegroundPermissionsAsync(), this.os);
  }

  async alwaysPermission(): Promise<PlatformPermissionState> {
    return permissionStateOf(await (await sdk()).getBackgroundPermissionsAsync(), this.os);
  }

  async requestWhenInUsePermission(): Promise<PlatformPermissionState> {
    return permissionStateOf(await (await sdk()).requestForegroundPermissionsAsync(), this.os);
  }

  async requestAlwaysPermission(): Promise<PlatformPermissionState> {
    return permissionStateOf(await (await sdk()).requestBackgroundPermissionsAsync(), this.os);
  }

  async isLocationServiceEnabled(): Promise<boolean> {
    return (await sdk()).hasServicesEnabledAsync();
  }

  openAppSettings(): Promise<boolean> {
    return openAppSettingsPage(this.os);
  }

  async openLocationSettings(): Promise<boolean> {
    try {
      if (this.os === 'android') {
        await Linking.sendIntent('android.settings.LOCATION_SOURCE_SETTINGS');
        return true;
      }
      // iOS lets apps open only their own settings page.
      if (this.os === 'ios') {
        await Linking.openSettings();
        return true;
      }
    } catch {
      // fall through: the page did not open
    }
    // Reached on the web, where neither branch applies, and after a failed call, so this method
    // does not reject.
    return false;
  }

  async currentPosition(accuracy: PositionAccuracy): Promise<PlatformPosition> {
    const { Accuracy, getCurrentPositionAsync } = await sdk();
    const location = await getCurrentPositionAsync({
      accuracy: accuracy === 'best' ? Accuracy.Highest : Accuracy.Balanced,
    });
    return platformPositionOf(location);
  }

  async lastKnownPosition(): Promise<PlatformPosition | undefined> {
    const location = await (await sdk()).getLastKnownPositionAsync();
    return location ? platformPositionOf(location) : undefined;
  }

  async reverseGeocode(coordinates: Coordinates): Promise<readonly Placemark[]> {
    // Returns before sdk() is called, so a browser neither loads the module for this nor gets an
    // error.
    if (this.os === 'web') return [];
    const places = await (
      await sdk()
    ).reverseGeocodeAsync({
      latitude: coordinates.latitude,
      longitude: coordinates.longitude,
    });
    // Places without a city stay in as empty objects, so the count and order match the SDK's
    // answer.
    return places.map((place) => (place.city ? { locality: place.city } : {}));
  }
}
