/** The camera permission, as the AR flow acts on it. */
export const CameraStatus = {
  allowed: 'allowed',
  canRequest: 'canRequest',
  /** Only the system settings can change it. */
  canOpenSettings: 'canOpenSettings',
  notAvailable: 'notAvailable',
} as const;

export type CameraStatus = (typeof CameraStatus)[keyof typeof CameraStatus];

/** "CameraStatus.allowed". */
export const cameraStatusText = (status: CameraStatus) => `CameraStatus.${status}`;

export const FinalCameraStatusExtension = {
  /** Only an allowed camera is final: every other status leaves something to do or ends AR. */
  isFinal: (status: CameraStatus): boolean => status === CameraStatus.allowed,
};
