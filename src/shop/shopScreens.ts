// The shop's chunk: the deal pages and carousels, the selection sheet, the reservation detail,
// the cart, the pick-up list, the scan, the code and its thanks, and the payment pages. They share
// most of their views and the app-wide cart, so they load as one chunk, with the objects their
// holders need; loaded apart, what they share would move into the code every page loads first.
export { feature } from './shopFeature';
export { CartScreen } from '../cart/CartScreen';
export { ConfirmationScreen } from '../confirmation/ConfirmationScreen';
export { DealDetailsScreen } from '../deal-details/DealDetailsScreen';
export { DealsCartButton } from '../deals/DealsCartButton';
// The developer menu's and the kit gallery's sample order: the reservation model is the shop's.
export { sampleReservation } from '../developer/sampleReservation';
export { DiscoverScreen } from '../discover/DiscoverScreen';
export { OptionLocationPage } from '../option-location/optionLocationRoute';
export { AddCardScreen } from '../payment/add-card/AddCardScreen';
export { CheckoutScreen } from '../payment/checkout/CheckoutScreen';
export { ChoosePaymentScreen } from '../payment/choose-payment/ChoosePaymentScreen';
export { PaymentDetailsScreen } from '../payment/payment-details/PaymentDetailsScreen';
export { ReceiptScreen } from '../payment/receipt/ReceiptScreen';
export { RateThankYouScreen } from '../rate/RateThankYouScreen';
export { ShowCodeScreen } from '../rate/ShowCodeScreen';
export { ReservationDetailScreen } from '../reservation-detail/ReservationDetailScreen';
export { ScanScreen } from '../scan/ScanScreen';
export { WelcomeDealScreen } from '../welcome/WelcomeDealScreen';
// What the live screen and the AR view lay over their pictures: the deal page's holder and
// card, the cart's refresh that decides the card's button, and for the live screen's chat the
// selection sheet its BUY NOW opens and the scroll of its list.
export { RefreshRequested } from '../cart/CartEvent';
export { OverlayDealWidget, ShowDealCubitContext } from '../showdeal/OverlayDealWidget';
export { ShowDealCubit } from '../showdeal/ShowDealCubit';
export { usePickerListener } from '../showdeal/ShowDealWidget';
export { ListScrollController } from '../theme/ListScrollController';
export { useShowDealDependencies } from '../showdeal/useShowDealDependencies';
// The background context's own orders repository: its code is the shop's.
export { ReservationsRepository } from '../data/reservations/ReservationsRepository';
