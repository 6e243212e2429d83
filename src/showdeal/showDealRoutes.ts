import { ConfirmationScreen } from '../confirmation/ConfirmationScreenRoutes';
import { CheckoutScreen } from '../payment/paymentRoutes';
import { ShowCodeScreen } from '../rate/RateScreenRoutes';
import { PaymentDetailsScreen } from '../routing/placeholders/PlaceholderScreens';
import type { ShowDealRoutes } from './ShowDealCubit';

/** The screens the deal page opens, as the app builds them. */
export const showDealRoutes: ShowDealRoutes = {
  checkout: (reservations) => CheckoutScreen.route(reservations),
  paymentDetails: (transactionId) => PaymentDetailsScreen.route(transactionId),
  code: () => ShowCodeScreen.route(),
  confirmation: (animated) => ConfirmationScreen.route({ animated }),
};
