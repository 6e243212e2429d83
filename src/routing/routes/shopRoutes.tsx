import type { ReactElement } from 'react';

import type { CartScreenProps } from '../../cart/CartScreen';
import type { Deal } from '../../data/deals/model/Deal';
import type { Money } from '../../data/money/Money';
import type { ConfirmBatch } from '../../data/reservations/api/ConfirmBatchApi';
import type { Reservation } from '../../data/reservations/model/Reservation';
import type { AppPaymentMethod } from '../../payment/AppPaymentMethod';
import { CustomPageRoute } from '../CustomPageRoute';
import type { DealDetailsType } from '../DealDetailsType';
import { lazyScreen } from '../lazyScreen';
import { PageRoute, type Route } from '../navigator/Route';
import { Routes } from '../Routes';
import { HURRAY_ROUTE_TRANSITION_MS } from './hurrayTiming';

// The shop's pages: the deal pages and carousels, the cart, the pick-up list, the scan, the code,
// and the payment pages. Their code is one chunk, loaded when the first of them opens: they share
// most of their views and the app-wide cart, which the chunk registers when it arrives.
const shop = () => import('../../shop/shopScreens');

const CartPage = lazyScreen<'CartScreen', CartScreenProps>(shop, 'CartScreen');
const LazyConfirmationScreen = lazyScreen<'ConfirmationScreen', { readonly animated: boolean }>(
  shop,
  'ConfirmationScreen',
);
const LazyScanScreen = lazyScreen<'ScanScreen', object>(shop, 'ScanScreen');
const LazyShowCodeScreen = lazyScreen<
  'ShowCodeScreen',
  { readonly confirmBatch?: ConfirmBatch; readonly showOpenRedeemedButton: boolean }
>(shop, 'ShowCodeScreen');
const LazyRateThankYouScreen = lazyScreen<'RateThankYouScreen', { readonly wasExcellent: boolean }>(
  shop,
  'RateThankYouScreen',
);
const CheckoutPage = lazyScreen<
  'CheckoutScreen',
  { readonly reservations: readonly Reservation[] }
>(shop, 'CheckoutScreen');
const AddCardPage = lazyScreen<'AddCardScreen', object>(shop, 'AddCardScreen');
const PaymentDetailsPage = lazyScreen<'PaymentDetailsScreen', { readonly transactionId: string }>(
  shop,
  'PaymentDetailsScreen',
);
const ReceiptPage = lazyScreen<'ReceiptScreen', { readonly receiptId: string }>(
  shop,
  'ReceiptScreen',
);
const ChoosePaymentPage = lazyScreen<'ChoosePaymentScreen', object>(shop, 'ChoosePaymentScreen');
const LazyDiscoverScreen = lazyScreen<'DiscoverScreen', { readonly initialDealId?: string }>(
  shop,
  'DiscoverScreen',
);
const LazyWelcomeDealScreen = lazyScreen<'WelcomeDealScreen', { readonly dealId?: string }>(
  shop,
  'WelcomeDealScreen',
);
const LazyDealDetailsScreen = lazyScreen<
  'DealDetailsScreen',
  { readonly dealId?: string; readonly type: DealDetailsType }
>(shop, 'DealDetailsScreen');
const LazyReservationDetailScreen = lazyScreen<
  'ReservationDetailScreen',
  { readonly reservation: Reservation; readonly reservationsGroup?: readonly Reservation[] }
>(shop, 'ReservationDetailScreen');
const LazyOptionLocationPage = lazyScreen<'OptionLocationPage', { readonly deal: Deal }>(
  shop,
  'OptionLocationPage',
);

/** The cart's ways in besides its name in the route table; every one is named "cart". */
export const CartScreen = {
  /** Opens on To Pay, as the name "cart" does. */
  page: (): ReactElement => <CartPage initialTab="toPay" />,
  /** Opens on Redeemed, after a rating. */
  route: (): Route =>
    new CustomPageRoute({
      settings: { name: 'cart' },
      builder: () => <CartPage initialTab="redeemed" />,
    }),
  /** Opens on Paid with the hurray, after a payment. */
  routeWithHurray: (earnedCoins?: Money): Route =>
    new HurrayPageRoute(() => <CartPage initialTab="paid" withHurray earnedCoins={earnedCoins} />),
};

class HurrayPageRoute extends CustomPageRoute {
  override readonly transitionDurationMs = HURRAY_ROUTE_TRANSITION_MS;

  constructor(builder: () => ReactElement) {
    // The hurray draws the entrance and the exit itself.
    super({ settings: { name: 'cart' }, builder, drawsTransition: false });
  }
}

/** The pick-up list, "confirm"; not in the route table, so it cannot be opened by name. */
export const ConfirmationScreen = {
  /** Animated: the hurray plays with a 500 ms entrance first; plain: the list shows at once. */
  route: ({ animated }: { readonly animated: boolean }): Route =>
    new PageRoute({
      settings: { name: 'confirm' },
      transitionDurationMs: animated ? HURRAY_ROUTE_TRANSITION_MS : undefined,
      drawsTransition: !animated,
      builder: () => <LazyConfirmationScreen animated={animated} />,
    }),
};

/** The shop QR scan, "scan"; its state holder lives as long as the route. */
export const ScanScreen = {
  route: (): Route =>
    new PageRoute({ settings: { name: 'scan' }, builder: () => <LazyScanScreen /> }),
};

/** The confirmation code and the rating of the ticked orders, "code". */
export const ShowCodeScreen = {
  route: ({
    confirmBatch,
    showOpenRedeemedButton = true,
  }: { confirmBatch?: ConfirmBatch; showOpenRedeemedButton?: boolean } = {}): Route =>
    new PageRoute({
      settings: { name: 'code' },
      builder: () => (
        <LazyShowCodeScreen
          confirmBatch={confirmBatch}
          showOpenRedeemedButton={showOpenRedeemedButton}
        />
      ),
    }),
};

/** The thanks after a submitted rating, "rate-thank-you". */
export const RateThankYouScreen = {
  route: (wasExcellent: boolean): Route =>
    new PageRoute({
      settings: { name: Routes.rateThankYou({ wasExcellent }) },
      builder: () => <LazyRateThankYouScreen wasExcellent={wasExcellent} />,
    }),
};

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

/** The discover carousel, on the deal given first when one is. */
export const DiscoverScreen = {
  route: ({
    initialDealId,
    disableTransition = false,
  }: { initialDealId?: string; disableTransition?: boolean } = {}): Route =>
    new CustomPageRoute({
      settings: { name: Routes.discoverDeals({ dealId: initialDealId }) },
      disableTransition,
      builder: () => <LazyDiscoverScreen initialDealId={initialDealId} />,
    }),
};

/** The welcome deals carousel, on the given deal when one is. */
export const WelcomeDealScreen = {
  route: (dealId?: string): Route =>
    new PageRoute({
      settings: { name: Routes.welcomeDeal({ dealId }) },
      builder: () => <LazyWelcomeDealScreen dealId={dealId} />,
    }),
};

/** One deal, known by its id, as a full deal page. */
export const DealDetailsScreen = {
  route: (dealId: string | undefined, type: DealDetailsType): Route => {
    // An empty id is no id: the page shows not-found at once and asks for nothing.
    const id = dealId === '' ? undefined : dealId;
    return new PageRoute({
      settings: { name: Routes.dealDetails({ dealId: id, type }) },
      builder: () => <LazyDealDetailsScreen dealId={id} type={type} />,
    });
  },
};

/** One reservation as a deal page, with the reservations of its shop group. */
export const ReservationDetailScreen = {
  route: (reservation: Reservation, reservationsGroup: readonly Reservation[] | undefined): Route =>
    new PageRoute({
      settings: { name: 'detail' },
      builder: () => (
        <LazyReservationDetailScreen
          reservation={reservation}
          reservationsGroup={reservationsGroup}
        />
      ),
    }),
};

export const OPTION_LOCATION_ROUTE = 'option-location-screen';

/** The size-and-pickup selection as a page of its own, reserving for buy now. */
export const optionLocationPageRoute = (deal: Deal): Route =>
  new PageRoute({
    settings: { name: OPTION_LOCATION_ROUTE, arguments: deal },
    builder: () => <LazyOptionLocationPage deal={deal} />,
  });
