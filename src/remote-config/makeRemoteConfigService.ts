/*
 * Turns a flavour's settings into a ready remote-configuration service: the configured address is
 * resolved against the page's origin, and the minimum fetch interval goes along in milliseconds.
 */
import { resolveAddress } from '../app/config/FlavorServiceSettings';
import type { Flavor } from '../app/flavor/Flavor';
import { serviceSettingsOf } from '../app/flavor/FlavorSettings';
import { pageOrigin } from '../platform/page-origin/pageOrigin';
import type { Preferences } from '../platform/preferences/Preferences';
import { LocalBackendRemoteConfigService } from '../platform/remote-config/LocalBackendRemoteConfigService';
import type { RemoteConfigService } from '../platform/remote-config/RemoteConfigService';

/** The remote-configuration service of a flavour's build; one per execution context. */
export function makeRemoteConfigService(
  flavor: Flavor,
  preferences: Preferences | Promise<Preferences>,
  origin: string | undefined = pageOrigin(),
): RemoteConfigService {
  const settings = serviceSettingsOf(flavor);
  // A promised `preferences` is passed on without being awaited, so this function stays
  // synchronous and its caller gets the service at once.
  return new LocalBackendRemoteConfigService({
    url: resolveAddress(settings.remoteConfigUrl, origin),
    preferences,
    settings: { minimumFetchIntervalMs: settings.remoteConfigMinimumFetchIntervalMs },
  });
}
