// The screens that host the deal page, its product sheet or its overlay card, and the selection
// sheet they open, in one chunk: loaded apart, the views they share would move into the code every
// page loads first. The AR view's chunk reaches the deal page's state holder and overlay card
// here, by loading this module.
export { DealDetailsScreen } from '../deal-details/DealDetailsScreen';
export { DiscoverScreen } from '../discover/DiscoverScreen';
export { WelcomeDealScreen } from '../welcome/WelcomeDealScreen';
export { ReservationDetailScreen } from '../reservation-detail/ReservationDetailScreen';
export { OverlayDealWidget, ShowDealCubitContext } from './OverlayDealWidget';
export { ShowDealCubit } from './ShowDealCubit';
export { useShowDealDependencies } from './useShowDealDependencies';
export { OptionLocationSheet } from '../option-location/OptionLocationSheet';
