// The screens that host the deal page or its product sheet, in one chunk: loaded apart, the deal page they share
// would move into the code every page loads first.
export { DealDetailsScreen } from '../deal-details/DealDetailsScreen';
export { DiscoverScreen } from '../discover/DiscoverScreen';
export { WelcomeDealScreen } from '../welcome/WelcomeDealScreen';
export { ReservationDetailScreen } from '../reservation-detail/ReservationDetailScreen';
