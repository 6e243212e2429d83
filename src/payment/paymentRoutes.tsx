import type { Reservation } from '../data/reservations/model/Reservation';
import { CustomPageRoute } from '../routing/CustomPageRoute';
import { lazyScreen } from '../routing/lazyScreen';
import type { Route } from '../routing/navigator/Route';
import type { AppPaymentMethod } from './AppPaymentMethod';

export interface CheckoutScreenProps {
  readonly reservations: readonly Reservation[];
}

// The payment pages load when their route first opens, in the chunk of the screens that lead to
// them, whose views they share.
const CheckoutPage = lazyScreen<'CheckoutScreen', CheckoutScreenProps>(
  () => import('../routing/redemptionScreens'),
  'CheckoutScreen',
);
const AddCardPage = lazyScreen<'AddCardScreen', object>(
  () => import('../routing/redemptionScreens'),
  'AddCardScreen',
);
const PaymentDetailsPage = lazyScreen<'PaymentDetailsScreen', { readonly transactionId: string }>(
  () => import('../routing/redemptionScreens'),
  'PaymentDetailsScreen',
);
const ReceiptPage = lazyScreen<'ReceiptScreen', { readonly receiptId: string }>(
  () => import('../routing/redemptionScreens'),
  'ReceiptScreen',
);
const ChoosePaymentPage = lazyScreen<'ChoosePaymentScreen', object>(
  () => import('../routing/redemptionScreens'),
  'ChoosePaymentScreen',
);

export const CheckoutScreen = {
  route: (reservations: readonly Reservation[]): Route =>
    new CustomPageRoute({
      settings: { name: 'checkout' },
      builder: () => <CheckoutPage reservations={reservations} />,
    }),
};

export const AddCardScreen = {
  /** Completes with the saved card's payment method id; with nothing when the user went back. */
  route: (): Route<string> =>
    new CustomPageRoute<string>({
      settings: { name: 'add-card' },
      builder: () => <AddCardPage />,
    }),
};

export const ChoosePaymentScreen = {
  /** Completes with the picked method when closed by its close button. */
  route: (): Route<AppPaymentMethod> =>
    new CustomPageRoute<AppPaymentMethod>({
      settings: { name: 'choose-payment' },
      builder: () => <ChoosePaymentPage />,
    }),
};

export const PaymentDetailsScreen = {
  route: (transactionId: string): Route =>
    new CustomPageRoute({
      settings: { name: 'payment-details', arguments: transactionId },
      builder: () => <PaymentDetailsPage transactionId={transactionId} />,
    }),
};

export const ReceiptScreen = {
  route: (receiptId: string): Route =>
    new CustomPageRoute({
      settings: { name: 'receipt', arguments: receiptId },
      builder: () => <ReceiptPage receiptId={receiptId} />,
    }),
};
