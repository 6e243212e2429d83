import type { PlatformPermissionState } from '../location/LocationPlatform';

/** The camera permission as the platform reports it; the same states as location's. */
export type CameraPermissionState = PlatformPermissionState;

/** The platform's camera permission and the app's page in the system settings. */
export interface CameraPermission {
  /** The current state, without asking. */
  status(): Promise<CameraPermissionState>;
  /** Asks the user where the platform still can; the user's decision. */
  request(): Promise<CameraPermissionState>;
  /** Opens the app's settings page; false where there is none to open. */
  openAppSettings(): Promise<boolean>;
}
