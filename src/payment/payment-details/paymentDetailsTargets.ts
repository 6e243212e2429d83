import { ConfirmationScreen } from '../../confirmation/ConfirmationScreenRoutes';
import { ShowCodeScreen } from '../../rate/RateScreenRoutes';
import { ReservationDetailScreen } from '../../reservation-detail/reservationDetailRoute';
import { ReceiptScreen } from '../paymentRoutes';
import { CancelBottomSheet, ExtendReservationBottomSheet } from '../reservationSheetRoutes';
import type { PaymentDetailsTargets } from './PaymentDetailsCubit';

/** The screens and sheets the payment details open, as the app has them. */
export const paymentDetailsTargets: PaymentDetailsTargets = {
  confirmation: () => ConfirmationScreen.route({ animated: false }),
  showCode: () => ShowCodeScreen.route(),
  reservationDetail: (reservation, group) => ReservationDetailScreen.route(reservation, group),
  receipt: (receiptId) => ReceiptScreen.route(receiptId),
  extendSheet: (navigator) => ExtendReservationBottomSheet.showModal(navigator),
  cancelSheet: (navigator, remoteConfig, ticker) =>
    CancelBottomSheet.showModal(navigator, remoteConfig, ticker),
};
