import type { FlavorSettings } from '../app/flavor/FlavorSettings';
import { Logger } from '../core/logging/Logger';
import type { LocationSdk, LocationSdkHandle } from '../platform/location-sdk/LocationSdk';

const logger = new Logger('TandrelSdk');

export interface LocationSdkLocationSource {
  getBackgroundLocationStatus(): Promise<string>;
}

export interface LocationSdkUserSource {
  addInstallationIdGeneratedListener(listener: (installationId: string) => void): void;
}

export interface LocationSdkRemoteConfig {
  readonly isForceTandrelSdkDataCollectionDisabled: boolean;
  addListener(callback: () => void): unknown;
}

/** Collection needs background location and must not be switched off remotely. */
async function dataCollectionConsent(
  locationRepository: LocationSdkLocationSource,
  remoteConfig: LocationSdkRemoteConfig,
): Promise<boolean> {
  if (remoteConfig.isForceTandrelSdkDataCollectionDisabled) return false;
  return (await locationRepository.getBackgroundLocationStatus()) === 'allowed';
}

/** Starts the maker's location SDK and keeps its consent and user id current. */
export async function startTandrel(
  locationRepository: LocationSdkLocationSource,
  userRepository: LocationSdkUserSource,
  remoteConfig: LocationSdkRemoteConfig,
  sdk: LocationSdk,
  settings: Pick<FlavorSettings, 'tandrelSdkApiKey' | 'logging'>,
): Promise<LocationSdkHandle> {
  const handle = await sdk.start({
    apiKey: settings.tandrelSdkApiKey,
    dataCollectionConsent: await dataCollectionConsent(locationRepository, remoteConfig),
    debugLogging: settings.logging,
  });
  remoteConfig.addListener(() => {
    dataCollectionConsent(locationRepository, remoteConfig)
      .then((consent) => handle.setDataCollectionConsent(consent))
      .catch((error: unknown) => logger.warning('Failed to update the SDK consent', error));
  });
  userRepository.addInstallationIdGeneratedListener((id) => {
    handle
      .setCustomUserId(id)
      .catch((error: unknown) => logger.warning('Failed to set the SDK user id', error));
  });
  return handle;
}
