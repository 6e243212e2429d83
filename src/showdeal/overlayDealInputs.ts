import type { CartState } from '../cart/CartState';
import type { Deal } from '../data/deals/model/Deal';
import type { Reservation } from '../data/reservations/model/Reservation';
import type { ActiveDealBottomButtonInputs } from './ActiveDealBottomBarInputs';
import { isMissed } from './dealPageInputs';
import type { LoadedShowDealState } from './ShowDealState';

/** The card's actions, as the deal's state holder offers them. */
export interface OverlayDealActions {
  buyNowPressed(): void;
  payNowPressed(): void;
  rateNowPressed(reservation: Reservation): void;
  redeemNowPressed(reservation: Reservation): void;
  paymentDetailsPressed(reservation: Reservation): void;
}

/** What sits at the foot of the card. */
export type OverlayBottomElement =
  | { readonly type: 'none' }
  /** An upcoming deal: the time to its start, when it has one. */
  | { readonly type: 'startTimer'; readonly startTime?: number }
  | { readonly type: 'button'; readonly inputs: ActiveDealBottomButtonInputs };

const isUpcoming = (deal: Deal) => deal.dealType === 'future' || deal.dealType === 'futurePublic';

/**
 * The card's bottom element: the start timer of an upcoming deal, else the ladder in the white
 * outlined style, or nothing when the deal is missed or sold out, or buying is off.
 */
export function overlayBottomElement(options: {
  readonly state: LoadedShowDealState;
  readonly cart: CartState;
  readonly now: number;
  readonly buyingEnabled: boolean;
  readonly actions: OverlayDealActions;
}): OverlayBottomElement {
  const { state, cart, now, actions } = options;
  const { deal } = state;
  if (isUpcoming(deal)) return { type: 'startTimer', startTime: deal.startTime };
  const reservation = cart.findReservationForAction(deal);
  if (isMissed(deal, reservation, now) || deal.dealType === 'soldOut' || !options.buyingEnabled) {
    return { type: 'none' };
  }
  const redeemed = reservation?.orderStatus === 'redeemed';
  const rated = reservation?.ratingTime !== undefined;
  return {
    type: 'button',
    inputs: {
      deal,
      isReserved: reservation !== undefined,
      isReserving:
        cart.operationState.type === 'inProgress' || state.reserveState.type === 'inProgress',
      isSoldOut: false,
      isMissed: false,
      isExtendable: false,
      canPayNow: reservation?.canPayNow ?? false,
      canRateNow: redeemed && !rated,
      canGoToPaymentDetails: (redeemed && rated) || reservation?.orderStatus === 'paymentRefunded',
      canGoToReceipt: false,
      reservationType: 'buyNow',
      notifyStatus: 'notEnabled',
      // The card offers no add to cart: without this its deal's ADD TO CART would show, dead.
      buyNowOnly: true,
      oldStyle: true,
      onBuyNowPressed: () => actions.buyNowPressed(),
      ...(reservation === undefined
        ? {}
        : {
            onPayNowPressed: () => actions.payNowPressed(),
            onRateNowPressed: () => actions.rateNowPressed(reservation),
            onClaimPressed: () => actions.redeemNowPressed(reservation),
            onPaymentDetailsPressed: () => actions.paymentDetailsPressed(reservation),
          }),
    },
  };
}

/**
 * The seconds the time-left badge shows, or none. Expired is the cart's reservation's own
 * expiry when there is one, else the deal being past.
 */
export function overlayTimeLeftSeconds(
  state: LoadedShowDealState,
  cart: CartState,
  now: number,
): number | undefined {
  const { deal } = state;
  const seconds = state.countdownSecondsLeft;
  if (seconds === undefined || isUpcoming(deal)) return undefined;
  const reservation = cart.findReservationForAction(deal);
  const expired = reservation !== undefined ? reservation.isExpired(now) : deal.dealType === 'past';
  if (expired || deal.dealType === 'soldOut' || deal.dealClass === 'livestream') return undefined;
  return seconds;
}
