/*
 * Connects the cart's navigation to the app's screens. Each entry is a function, so a route is
 * built when the cart asks for it and not when the module loads.
 */
import { ConfirmationScreen } from '../routing/routes/shopRoutes';
import { DiscoverScreen } from '../routing/routes/shopRoutes';
import { CheckoutScreen } from '../routing/routes/shopRoutes';
import { ExtendReservationBottomSheet } from '../payment/reservationSheetRoutes';
import { ReservationDetailScreen } from '../routing/routes/shopRoutes';
import { ShowCodeScreen } from '../routing/routes/shopRoutes';
import type { CartNavigationTargets } from './CartBloc';

/** The screens the cart opens, as the app has them. */
export const cartNavigationTargets: CartNavigationTargets = {
  discoverDeals: () => DiscoverScreen.route(),
  checkout: (reservations) => CheckoutScreen.route(reservations),
  confirmation: () => ConfirmationScreen.route({ animated: false }),
  showCode: () => ShowCodeScreen.route({ showOpenRedeemedButton: false }),
  reservationDetail: (reservation, group) => ReservationDetailScreen.route(reservation, group),
  // Gets the navigator passed in and shows the sheet on it, where the other entries return what a
  // route call gives.
  showExtendSheet: (navigator) => ExtendReservationBottomSheet.showModal(navigator),
};
