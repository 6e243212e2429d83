import * as ExpoLocation from 'expo-location';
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

/** The platform's state of a permission answer. */
export function permissionStateOf(
  response: Pick<ExpoLocation.LocationPermissionResponse, 'status' | 'canAskAgain'>,
  os: PlatformOs,
): PlatformPermissionState {
  switch (response.status) {
    case ExpoLocation.PermissionStatus.GRANTED:
      return 'granted';
    case ExpoLocation.PermissionStatus.UNDETERMINED:
      return 'denied';
    case ExpoLocation.PermissionStatus.DENIED:
      // A browser that was refused never asks again; only the site settings can change it.
      return os === 'web' || !response.canAskAgain ? 'permanentlyDenied' : 'denied';
    default:
      return 'restricted';
  }
}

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
    return permissionStateOf(await ExpoLocation.getForegroundPermissionsAsync(), this.os);
  }

  async alwaysPermission(): Promise<PlatformPermissionState> {
    return permissionStateOf(await ExpoLocation.getBackgroundPermissionsAsync(), this.os);
  }

  async requestWhenInUsePermission(): Promise<PlatformPermissionState> {
    return permissionStateOf(await ExpoLocation.requestForegroundPermissionsAsync(), this.os);
  }

  async requestAlwaysPermission(): Promise<PlatformPermissionState> {
    return permissionStateOf(await ExpoLocation.requestBackgroundPermissionsAsync(), this.os);
  }

  isLocationServiceEnabled(): Promise<boolean> {
    return ExpoLocation.hasServicesEnabledAsync();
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
    return false;
  }

  async currentPosition(accuracy: PositionAccuracy): Promise<PlatformPosition> {
    const location = await ExpoLocation.getCurrentPositionAsync({
      accuracy:
        accuracy === 'best' ? ExpoLocation.Accuracy.Highest : ExpoLocation.Accuracy.Balanced,
    });
    return platformPositionOf(location);
  }

  async lastKnownPosition(): Promise<PlatformPosition | undefined> {
    const location = await ExpoLocation.getLastKnownPositionAsync();
    return location ? platformPositionOf(location) : undefined;
  }

  async reverseGeocode(coordinates: Coordinates): Promise<readonly Placemark[]> {
    if (this.os === 'web') return [];
    const places = await ExpoLocation.reverseGeocodeAsync({
      latitude: coordinates.latitude,
      longitude: coordinates.longitude,
    });
    return places.map((place) => (place.city ? { locality: place.city } : {}));
  }
}
