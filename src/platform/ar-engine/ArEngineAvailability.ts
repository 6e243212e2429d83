/** What the device's AR engines say of themselves. */
export interface ArEngineAvailability {
  /** Android: whether the ARCore services answer that they are available. */
  isArCoreAvailable(): Promise<boolean>;
  /** iOS: whether ARKit supports its world-tracking configuration. */
  isArKitWorldTrackingSupported(): Promise<boolean>;
}
