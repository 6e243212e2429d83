import type { ArEngineAvailability } from './ArEngineAvailability';

/**
 * A browser has neither engine: the camera-less preview takes ARCore's place while its
 * developer setting is on.
 */
export class PreviewArEngineAvailability implements ArEngineAvailability {
  constructor(private readonly previewEnabled: () => Promise<boolean>) {}

  isArCoreAvailable(): Promise<boolean> {
    return this.previewEnabled();
  }

  isArKitWorldTrackingSupported(): Promise<boolean> {
    return Promise.resolve(false);
  }
}
