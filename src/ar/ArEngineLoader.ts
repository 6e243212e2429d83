import type { ArEngineAvailability } from '../platform/ar-engine/ArEngineAvailability';
import type { ArEngines } from '../platform/ar-engine/ArEngines';

/** The engines' views, fetched once when the AR view first opens; a failed fetch is tried again. */
export class ArEngineLoader {
  private pending: Promise<ArEngines> | undefined;
  private loaded: ArEngines | undefined;

  constructor(private readonly load: () => Promise<ArEngines>) {}

  /** The engines, once they are here. */
  get engines(): ArEngines | undefined {
    return this.loaded;
  }

  fetch(): Promise<ArEngines> {
    this.pending ??= this.load().then(
      (engines) => (this.loaded = engines),
      (error: unknown) => {
        this.pending = undefined;
        throw error;
      },
    );
    return this.pending;
  }
}

/** The engines' own checks, asked once they are here. */
export class LoadedArEngineAvailability implements ArEngineAvailability {
  constructor(private readonly loader: ArEngineLoader) {}

  async isArCoreAvailable(): Promise<boolean> {
    return (await this.loader.fetch()).availability.isArCoreAvailable();
  }

  async isArKitWorldTrackingSupported(): Promise<boolean> {
    return (await this.loader.fetch()).availability.isArKitWorldTrackingSupported();
  }
}
