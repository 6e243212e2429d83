/*
 * Serves the location SDK's calls from plain fields: starting it stores the options, copies their
 * consent onto the one shared handle and resolves to that handle, so both ways of getting a handle
 * see the same state.
 */
import type { LocationSdk, LocationSdkHandle, LocationSdkOptions } from './LocationSdk';

class InMemoryLocationSdkHandle implements LocationSdkHandle {
  consent = false;
  private userId: string | undefined;

  get hasCustomUserId(): boolean {
    // An empty id still counts as set, since the check is only for undefined.
    return this.userId !== undefined;
  }

  setDataCollectionConsent(consent: boolean): Promise<void> {
    this.consent = consent;
    return Promise.resolve();
  }

  recordEvent(_properties: Readonly<Record<string, string | undefined>>): void {}

  setCustomUserId(id: string): Promise<void> {
    this.userId = id;
    return Promise.resolve();
  }
}

/** Keeps the SDK's consent in memory: the maker's SDK does not run here, so nothing is collected. */
export class InMemoryLocationSdk implements LocationSdk {
  readonly sharedHandle = new InMemoryLocationSdkHandle();
  options: LocationSdkOptions | undefined;

  start(options: LocationSdkOptions): Promise<LocationSdkHandle> {
    this.options = options;
    this.sharedHandle.consent = options.dataCollectionConsent;
    return Promise.resolve(this.sharedHandle);
  }
}
