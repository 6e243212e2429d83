import { ConfirmationScreen } from '../confirmation/ConfirmationScreenRoutes';
import { CheckoutScreen } from '../payment/paymentRoutes';
import { PaymentDetailsScreen, ShowCodeScreen } from '../routing/placeholders/PlaceholderScreens';
import type { ShowDealRoutes } from './ShowDealCubit';

/** The screens the deal page opens, as the app builds them. */
export const showDealRoutes: ShowDealRoutes = {
  checkout: (reservations) => CheckoutScreen.route(reservations),
  paymentDetails: (transactionId) => PaymentDetailsScreen.route(transactionId),
  code: () => ShowCodeScreen.route(),
  confirmation: (animated) => ConfirmationScreen.route({ animated }),
};
