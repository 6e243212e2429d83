import { OperationState } from '../core/operation/OperationState';

/** The scan screen: the camera permission, whether the scanner runs, and the upload of a code. */
export interface ScanState {
  /** Absent while not known yet. */
  readonly cameraPermissionGranted?: boolean;
  readonly scanningEnabled: boolean;
  readonly qrCodeUploadState: OperationState;
}

export const ScanState = {
  initial: (): ScanState =>
    Object.freeze({ scanningEnabled: false, qrCodeUploadState: OperationState.idle() }),
} as const;
