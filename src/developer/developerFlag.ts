import { FlavorSettings } from '../app/flavor/FlavorSettings';

/** Whether this build's flavour has the developer menu; false before the flavour is set. */
export const flavorHasDeveloperMenu = (): boolean =>
  FlavorSettings.instance.settings.get('developer') === true;
