/*
 * Maps each navigation the deal page asks for to the route its screen builds, so the page's state
 * holder depends on the ShowDealRoutes type and imports none of the screens.
 */
import { ConfirmationScreen } from '../routing/routes/shopRoutes';
import { CheckoutScreen, PaymentDetailsScreen } from '../routing/routes/shopRoutes';
import { ShowCodeScreen } from '../routing/routes/shopRoutes';
import type { ShowDealRoutes } from './ShowDealCubit';

/** The screens the deal page opens, as the app builds them. */
export const showDealRoutes: ShowDealRoutes = {
  checkout: (reservations) => CheckoutScreen.route(reservations),
  paymentDetails: (transactionId) => PaymentDetailsScreen.route(transactionId),
  code: () => ShowCodeScreen.route(),
  confirmation: (animated) => ConfirmationScreen.route({ animated }),
};
