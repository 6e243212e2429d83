import { LocationStatus } from '../location/LocationStatus';
import type { DealsState } from './DealsState';

export interface HomeHints {
  readonly locationHint: boolean;
  readonly notificationsHint: boolean;
  readonly bell: boolean;
}

/**
 * Which of the home's hints and its bell show. While the foreground permission can still be
 * asked for, no hint shows: the browser or system asks when a position is first needed.
 */
export function homeHints(
  state: Pick<DealsState, 'foregroundLocationStatus' | 'backgroundLocationStatus'>,
  geofencingKilled: boolean,
): HomeHints {
  const { foregroundLocationStatus: foreground, backgroundLocationStatus: background } = state;
  return {
    locationHint: foreground === LocationStatus.canOpenSettings,
    notificationsHint:
      !geofencingKilled &&
      foreground === LocationStatus.allowed &&
      background !== LocationStatus.allowed &&
      background !== LocationStatus.notAvailable,
    bell: !geofencingKilled && background === LocationStatus.allowed,
  };
}
