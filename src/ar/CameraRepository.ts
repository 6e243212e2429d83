import { Logger } from '../core/logging/Logger';
import type {
  CameraPermission,
  CameraPermissionState,
} from '../platform/camera-permission/CameraPermission';
import type { Preferences } from '../platform/preferences/Preferences';
import { CameraStatus } from './CameraStatus';

const logger = new Logger('CameraRepository');

/** Set once the user refused the camera for good; never cleared. */
export const NEEDS_SETTINGS_CAMERA_KEY = 'CameraRepository_needsSettingsCamera';

/**
 * Android reports a refusal for good as plain denied once asked again, so only the stored flag
 * tells it apart; iOS reports permanently denied before it was ever asked, so only the flag
 * tells a real refusal. The browser refuses for good, as Android does.
 */
export function cameraStatusOf(
  state: CameraPermissionState,
  isIos: boolean,
  needsSettings: boolean,
): CameraStatus {
  switch (state) {
    case 'granted':
      return CameraStatus.allowed;
    case 'denied':
      return !isIos && needsSettings ? CameraStatus.canOpenSettings : CameraStatus.canRequest;
    case 'permanentlyDenied':
      return !isIos || needsSettings ? CameraStatus.canOpenSettings : CameraStatus.canRequest;
    default:
      return CameraStatus.notAvailable;
  }
}

/** The app-wide camera permission service. */
export class CameraRepository {
  constructor(
    /** Still loading when the repository is made; awaited on each use. */
    private readonly preferences: Promise<Preferences>,
    private readonly permission: CameraPermission,
    private readonly isIos: boolean,
  ) {}

  async getCameraStatus(): Promise<CameraStatus> {
    const state = await this.permission.status();
    logger.finer(`Camera status: ${state}`);
    const needsSettings = (await this.preferences).getBool(NEEDS_SETTINGS_CAMERA_KEY) ?? false;
    return cameraStatusOf(state, this.isIos, needsSettings);
  }

  /** Asks only while the status is canRequest; a refusal for good is remembered. */
  async requestCameraPermission(): Promise<void> {
    if ((await this.getCameraStatus()) !== CameraStatus.canRequest) {
      logger.warning('Ignoring camera permission request, because status is not canRequest');
      return;
    }
    const decision = await this.permission.request();
    logger.fine(`Camera decision: ${decision}`);
    if (decision === 'permanentlyDenied') {
      logger.info('User selected "Deny and do not ask"');
      await (await this.preferences).setBool(NEEDS_SETTINGS_CAMERA_KEY, true);
    }
  }

  async openSettings(): Promise<void> {
    logger.fine('Opening camera settings...');
    await this.permission.openAppSettings();
  }
}
