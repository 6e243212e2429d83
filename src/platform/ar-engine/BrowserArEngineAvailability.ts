/*
 * Answers no to both engine checks with promises that are already resolved, without asking the
 * platform anything.
 */
import type { ArEngineAvailability } from './ArEngineAvailability';

/** A browser has neither AR engine. */
export class BrowserArEngineAvailability implements ArEngineAvailability {
  isArCoreAvailable(): Promise<boolean> {
    return Promise.resolve(false);
  }

  isArKitWorldTrackingSupported(): Promise<boolean> {
    return Promise.resolve(false);
  }
}
