/*
 * Connects the navigation the payment details cubit asks for to the app's real routes and sheets.
 * The screen entries return a route and leave its use to the caller, whereas the two sheet entries
 * take the navigator and show the sheet themselves.
 */
import { ConfirmationScreen } from '../../routing/routes/shopRoutes';
import { ShowCodeScreen } from '../../routing/routes/shopRoutes';
import { ReservationDetailScreen } from '../../routing/routes/shopRoutes';
import { ReceiptScreen } from '../../routing/routes/shopRoutes';
import { CancelBottomSheet, ExtendReservationBottomSheet } from '../reservationSheetRoutes';
import type { PaymentDetailsTargets } from './PaymentDetailsCubit';

/** The screens and sheets the payment details open, as the app has them. */
export const paymentDetailsTargets: PaymentDetailsTargets = {
  // The only route here that is asked for without animation.
  confirmation: () => ConfirmationScreen.route({ animated: false }),
  showCode: () => ShowCodeScreen.route(),
  reservationDetail: (reservation, group) => ReservationDetailScreen.route(reservation, group),
  receipt: (receiptId) => ReceiptScreen.route(receiptId),
  extendSheet: (navigator) => ExtendReservationBottomSheet.showModal(navigator),
  cancelSheet: (navigator, remoteConfig, ticker) =>
    CancelBottomSheet.showModal(navigator, remoteConfig, ticker),
};
