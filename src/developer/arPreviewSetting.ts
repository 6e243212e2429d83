import { Flavor } from '../app/flavor/Flavor';
import { FlavorSettings } from '../app/flavor/FlavorSettings';
import type { Preferences } from '../platform/preferences/Preferences';
import { flavorHasDeveloperMenu } from './developerFlag';

/** The developer setting "AR preview": the browser's stand-in for ARCore. */
export const AR_PREVIEW_PREFERENCE = 'developerArPreviewEnabled';

/** On by default in the dev flavour, off in the others; never on without the developer menu. */
export function isArPreviewEnabled(preferences: Preferences): boolean {
  if (!flavorHasDeveloperMenu()) return false;
  return (
    preferences.getBool(AR_PREVIEW_PREFERENCE) ?? FlavorSettings.instance.flavor === Flavor.dev
  );
}
