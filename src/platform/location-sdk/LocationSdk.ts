export interface LocationSdkOptions {
  readonly apiKey: string;
  readonly dataCollectionConsent: boolean;
  readonly debugLogging: boolean;
}

/** The running SDK. */
export interface LocationSdkHandle {
  setDataCollectionConsent(consent: boolean): Promise<void>;
  setCustomUserId(id: string): Promise<void>;
  recordEvent(properties: Readonly<Record<string, string | undefined>>): void;
}

/** The maker's location SDK. */
export interface LocationSdk {
  start(options: LocationSdkOptions): Promise<LocationSdkHandle>;
  /** The SDK's shared handle, for a context that does not start it. */
  readonly sharedHandle: LocationSdkHandle;
}
