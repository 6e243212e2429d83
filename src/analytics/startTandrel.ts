import type { FlavorSettings } from '../app/flavor/FlavorSettings';
import { Tandrel } from './Tandrel';
import {
  type TandrelLocationSource,
  type TandrelRemoteConfig,
  TandrelSdkRepository,
} from './TandrelSdkRepository';

export interface TandrelUserSource {
  addInstallationIdGeneratedListener(listener: (installationId: string) => void): void;
}

/**
 * Starts the maker's location SDK with the current consent, then keeps its consent and user id
 * current; gives the SDK for the analytics facade. A failing consent read fails the start.
 */
export async function startTandrel(
  locationRepository: TandrelLocationSource,
  userRepository: TandrelUserSource,
  remoteConfig: TandrelRemoteConfig,
  settings: Pick<FlavorSettings, 'tandrelSdkApiKey' | 'logging'>,
  tandrel: Tandrel = Tandrel.shared,
): Promise<Tandrel> {
  const apiKey = settings.tandrelSdkApiKey;
  const repository = new TandrelSdkRepository(locationRepository, remoteConfig);
  const allowed = await repository.isTandrelSdkDataCollectionAllowed();
  tandrel.start(apiKey, allowed, settings.logging);
  repository.consentListener = (consent) => tandrel.allowDataCollection(consent);
  userRepository.addInstallationIdGeneratedListener((id) => tandrel.setCustomUserId(id));
  return tandrel;
}
