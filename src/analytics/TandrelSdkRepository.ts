/** What the consent rule reads of the location service. */
export interface TandrelLocationSource {
  /** Called each time the user's agreement to background location is stored. */
  addRequestedBackgroundLocationListener(listener: (agreed: boolean) => void): void;
  hasSeparateBackgroundPermission(): Promise<boolean>;
  /** The stored answer to the background-location request; false when none is stored. */
  getRequestedBackgroundLocation(): Promise<boolean>;
}

export interface TandrelRemoteConfig {
  readonly isForceTandrelSdkDataCollectionDisabled: boolean;
  addListener(callback: () => void): unknown;
}

/**
 * Decides whether the maker's SDK may collect data, and tells the consent listener again each
 * time the answer may have changed.
 */
export class TandrelSdkRepository {
  /** Set by start-up once the SDK is started; changes before then are not reported. */
  consentListener: ((allowed: boolean) => void) | undefined;

  constructor(
    private readonly locationRepository: TandrelLocationSource,
    private readonly remoteConfig: TandrelRemoteConfig,
  ) {
    locationRepository.addRequestedBackgroundLocationListener(() =>
      this.updateDataCollectionAllowed(),
    );
    remoteConfig.addListener(() => this.updateDataCollectionAllowed());
  }

  async isTandrelSdkDataCollectionAllowed(): Promise<boolean> {
    if (this.remoteConfig.isForceTandrelSdkDataCollectionDisabled) return false;
    if (await this.locationRepository.hasSeparateBackgroundPermission()) return true;
    return this.locationRepository.getRequestedBackgroundLocation();
  }

  // Not serialised: two changes in quick succession are each told, in the order answered. A
  // failure is left to the process's handler of unhandled errors; the SDK keeps its last answer.
  private updateDataCollectionAllowed(): void {
    const listener = this.consentListener;
    if (listener === undefined) return;
    void this.isTandrelSdkDataCollectionAllowed().then(listener);
  }
}
