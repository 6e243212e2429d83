import { ConfirmationScreen } from '../confirmation/ConfirmationScreenRoutes';
import { DiscoverScreen } from '../discover/discoverRoute';
import { CheckoutScreen } from '../payment/paymentRoutes';
import { ExtendReservationBottomSheet } from '../payment/reservationSheetRoutes';
import { ReservationDetailScreen } from '../reservation-detail/reservationDetailRoute';
import { ShowCodeScreen } from '../rate/RateScreenRoutes';
import type { CartNavigationTargets } from './CartBloc';

/** The screens the cart opens, as the app has them. */
export const cartNavigationTargets: CartNavigationTargets = {
  discoverDeals: () => DiscoverScreen.route(),
  checkout: (reservations) => CheckoutScreen.route(reservations),
  confirmation: () => ConfirmationScreen.route({ animated: false }),
  showCode: () => ShowCodeScreen.route({ showOpenRedeemedButton: false }),
  reservationDetail: (reservation, group) => ReservationDetailScreen.route(reservation, group),
  showExtendSheet: (navigator) => ExtendReservationBottomSheet.showModal(navigator),
};
