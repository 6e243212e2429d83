// The screens that host the deal page, its product sheet or its overlay card, and the selection
// sheet they open, in one chunk: loaded apart, the views they share would move into the code every
// page loads first. The live screen reaches the holder and the card it lays over its video here.
export { DealDetailsScreen } from '../deal-details/DealDetailsScreen';
export { DiscoverScreen } from '../discover/DiscoverScreen';
export { WelcomeDealScreen } from '../welcome/WelcomeDealScreen';
export { ReservationDetailScreen } from '../reservation-detail/ReservationDetailScreen';
export { ArScreen } from '../ar/ArScreen';
export { OptionLocationSheet } from '../option-location/OptionLocationSheet';
export { RefreshRequested } from '../cart/CartEvent';
export { OverlayDealWidget, ShowDealCubitContext } from './OverlayDealWidget';
export { ShowDealCubit } from './ShowDealCubit';
export { useShowDealDependencies } from './useShowDealDependencies';
