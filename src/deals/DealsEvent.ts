/*
 * Lists what can be asked of or reported to the deals home's holder; the type field tells the
 * events apart and selects the handler.
 */
import type { DealBanner } from '../data/banners/DealBanner';
import type { CurrentLocation } from '../location/CurrentLocation';

/**
 * Only locationUpdated and bannersLoaded carry data; an undefined location stands for no position.
 */
export type DealsEvent =
  | { readonly type: 'screenShown' }
  | { readonly type: 'refreshRequested' }
  | { readonly type: 'locationRequested' }
  | { readonly type: 'locationSettingsRequested' }
  | { readonly type: 'locationUpdateRequested' }
  | { readonly type: 'locationUpdated'; readonly location: CurrentLocation | undefined }
  | { readonly type: 'notificationsPressed' }
  | { readonly type: 'notificationsStateUpdateRequested' }
  | { readonly type: 'bannersLoaded'; readonly banners: readonly DealBanner[] }
  | { readonly type: 'newDealsNotificationsSnackbarShown' }
  | { readonly type: 'menuPressed' };
