/** What the developer menu shows of the device and its switches. */
export interface DeveloperState {
  readonly zuboraInstallationId: string;
  /** The analytics service's installation id, or "Not Available". */
  readonly firebaseInstallationId: string;
  readonly packageId: string;
  readonly buildNumber: string;
  /** The stored pre-registration code, or "Not Available". */
  readonly preRegistrationCode: string;
  readonly mockLocationDetectionEnabled: boolean;
  /** Whether the browser's camera-less preview stands in for ARCore. */
  readonly arPreviewEnabled: boolean;
}

export const NOT_AVAILABLE = 'Not Available';

export const initialDeveloperState: DeveloperState = {
  zuboraInstallationId: '',
  firebaseInstallationId: '',
  packageId: '',
  buildNumber: '',
  preRegistrationCode: '',
  mockLocationDetectionEnabled: false,
  arPreviewEnabled: false,
};

export const copyDeveloperState = (
  state: DeveloperState,
  changes: Partial<DeveloperState>,
): DeveloperState => ({ ...state, ...changes });
