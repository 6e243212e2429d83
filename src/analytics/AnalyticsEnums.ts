/** The parts of the deal page whose sight or tap is reported. */
export type DealPageElement = 'description' | 'image' | 'map' | 'priceComparison' | 'sizeAndFit';

export const DealPageElement = {
  description: 'description',
  image: 'image',
  map: 'map',
  priceComparison: 'priceComparison',
  sizeAndFit: 'sizeAndFit',
} as const satisfies { readonly [K in DealPageElement]: K };

/** Why a carousel moved to another page. */
export type ChangeType =
  'leftSidePressed' | 'rightSidePressed' | 'leftSwipe' | 'rightSwipe' | 'timeElapsed';

export const ChangeType = {
  leftSidePressed: 'leftSidePressed',
  rightSidePressed: 'rightSidePressed',
  leftSwipe: 'leftSwipe',
  rightSwipe: 'rightSwipe',
  timeElapsed: 'timeElapsed',
} as const satisfies { readonly [K in ChangeType]: K };

/** How the share sheet closed. */
export type ShareResult = 'success' | 'dismissed' | 'unavailable';

/** The cart's tabs, by the names analytics sends. */
export type AnalyticsCartTab = 'toPay' | 'paid' | 'redeemed' | 'refunded';
