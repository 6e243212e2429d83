import { DealBanner } from '../data/banners/DealBanner';
import type { CurrentLocation } from '../location/CurrentLocation';
import { LocationStatus } from '../location/LocationStatus';
import { LOADING_BANNER_ASPECT_RATIO } from './dealsHomeLayout';

/** What the deals home shows; compared by value, field by field. */
export interface DealsState {
  readonly isLoading: boolean;
  readonly foregroundLocationStatus: LocationStatus;
  readonly backgroundLocationStatus: LocationStatus;
  /** The applied state of the new-drops notification switch. */
  readonly areNewDealsNotificationsEnabled: boolean;
  readonly currentLocation?: CurrentLocation;
  readonly bannersLoaded: readonly DealBanner[];
  /** The shopper's wish for the switch, not yet applied. */
  readonly shouldNewDealsNotificationsBeEnabled?: boolean;
  /** An applied switch change waits for the screen's snackbar. */
  readonly showNewDealsNotificationsSnackbar: boolean;
}

export const DealsState = {
  initial(): DealsState {
    return Object.freeze({
      isLoading: true,
      foregroundLocationStatus: LocationStatus.notAvailable,
      backgroundLocationStatus: LocationStatus.notAvailable,
      areNewDealsNotificationsEnabled: false,
      bannersLoaded: Object.freeze([]),
      showNewDealsNotificationsSnackbar: false,
    });
  },

  /** A copy with `changes`; a field given as undefined is cleared. */
  copy(state: DealsState, changes: Partial<DealsState>): DealsState {
    const next: Record<string, unknown> = { ...state, ...changes };
    for (const key of Object.keys(next)) if (next[key] === undefined) delete next[key];
    if (changes.bannersLoaded) next.bannersLoaded = Object.freeze([...changes.bannersLoaded]);
    return Object.freeze(next) as unknown as DealsState;
  },
};

/** The row shown while the first banner load runs: drawn at the wide aspect ratio. */
export const LOADING_BANNER = DealBanner.loading({
  id: '',
  title: '',
  imageUrl: '',
  isExternalUrl: false,
  order: 0,
  width: LOADING_BANNER_ASPECT_RATIO,
  height: 1,
});
