// The cart, the pick-up list, the shop QR scan, the code screen and its thanks, and the payment
// pages with their sheets share most of their views. Loaded through one module they form one chunk, so the shared
// views stay out of the first bundle.
export { CartScreen } from '../cart/CartScreen';
export { ConfirmationScreen } from '../confirmation/ConfirmationScreen';
export { ScanScreen } from '../scan/ScanScreen';
export { RateThankYouScreen } from '../rate/RateThankYouScreen';
export { ShowCodeScreen } from '../rate/ShowCodeScreen';
export { AddCardScreen } from '../payment/add-card/AddCardScreen';
export { CheckoutScreen } from '../payment/checkout/CheckoutScreen';
export { ChoosePaymentScreen } from '../payment/choose-payment/ChoosePaymentScreen';
export { PaymentDetailsScreen } from '../payment/payment-details/PaymentDetailsScreen';
export { ReceiptScreen } from '../payment/receipt/ReceiptScreen';
export {
  CancelSheet,
  ExtendReservationSheet,
  RefundProcessedSheet,
} from '../payment/reservation-sheets/ReservationSheets';
