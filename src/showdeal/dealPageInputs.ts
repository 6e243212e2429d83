/*
 * Derives what the deal page's views need from the page state, the cart and a given time, and
 * keeps no state of its own. The sheet's inputs start from one reservation lookup in the cart;
 * that reservation then decides the missed flag, the button flags and which callbacks exist. The
 * bar of a future deal is worked out separately, but shares the seconds-to-start calculation and
 * the 120 s limit with the sheet. Results hold for the moment passed as now, in milliseconds, so a
 * caller has to ask again as time passes or the state changes.
 */
import type { CartState } from '../cart/CartState';
import type { OperationState } from '../core/operation/OperationState';
import type { Deal } from '../data/deals/model/Deal';
import type { Reservation } from '../data/reservations/model/Reservation';
import type { ActiveDealBottomBarProps, DealActions } from './ActiveDealBottomBarInputs';
import type { LoadedShowDealState, NotificationStatus } from './ShowDealState';

/** The page's actions as the state holder offers them. */
export interface DealPageActions {
  buyNowPressed(): void;
  addToCartPressed(): void;
  payNowPressed(): void;
  /**
   * The three actions that take a reservation get the one found when the inputs were built, so the
   * state holder need not look it up again.
   */
  rateNowPressed(reservation: Reservation): void;
  redeemNowPressed(reservation: Reservation): void;
  paymentDetailsPressed(reservation: Reservation): void;
  notifyMePressed(): void;
  cartPressed(): void;
  backToHomePressed(): void;
}

/** Within this many seconds of the start, NOTIFY ME is no longer offered. */
export const NOTIFY_ME_LEAD_SECONDS = 120;

/** A deal awaiting payment past its deadline is missed; else by expiry, or a past deal with none. */
export function isMissed(deal: Deal, reservation: Reservation | undefined, now: number): boolean {
  // The status alone is not enough: an order marked missed whose deadline has not passed falls
  // through to the expiry check below.
  if (
    reservation !== undefined &&
    (reservation.orderStatus === 'missed' || reservation.orderStatus === 'awaitingPayment') &&
    reservation.isPaymentDeadlineExceeded(now)
  ) {
    return true;
  }
  // Once there is a reservation the deal's own type no longer counts: a paid order with 60 s left
  // on a past deal is not missed.
  if (reservation !== undefined) return reservation.isExpired(now);
  return deal.dealType === 'past';
}

/**
 * Gives 0 for a deal without a start time and for one already started, so both count as near.
 * Fractions are kept: a start 120,500 ms away gives 120.5, which is still more than 120.
 */
const secondsToStart = (deal: Deal, now: number) =>
  Math.max(0, ((deal.startTime ?? now) - now) / 1000);

/** The future-deal bar: none, or the bar with its status and action. */
export type FutureBar =
  | { readonly type: 'none' }
  | { readonly type: 'bar'; readonly status: NotificationStatus; readonly action?: () => void };

/** The bar of an upcoming (type future) deal. */
export function futureDealBar(
  deal: Deal,
  status: NotificationStatus,
  now: number,
  notificationsKilled: boolean,
  notifyMePressed: () => void,
): FutureBar {
  // The switch comes first, so it hides the bar even when notifications are already enabled.
  if (notificationsKilled) return { type: 'none' };
  const farEnough = secondsToStart(deal, now) > NOTIFY_ME_LEAD_SECONDS;
  // Near the start there is nothing left to offer, so the bar goes, unless notifications are
  // enabled: then it stays to show that status.
  if (status !== 'enabled' && !farEnough) return { type: 'none' };
  // The action is left out near the start, and while enabling is under way so that a second press
  // cannot start it again. At 121 s with notEnabled the bar has its action; at 120 s with enabled
  // it has none.
  return {
    type: 'bar',
    status,
    action: farEnough && status !== 'enabling' ? notifyMePressed : undefined,
  };
}

type SheetInputs = Omit<
  ActiveDealBottomBarProps,
  'expandableController' | 'onCollapsedSizeChanged' | 'topInset'
>;

/** What the deal page hands its product sheet, from its state and the cart's. */
export function dealPageSheetInputs(options: {
  readonly state: LoadedShowDealState;
  readonly cart: CartState;
  readonly now: number;
  readonly actions: DealPageActions;
  readonly soldOutOrMissedButtonLabel?: string;
  /**
   * When left out, the button falls back to the page's backToHomePressed.
   */
  readonly onSoldOutOrMissedPressed?: () => void;
  readonly startsInTitle: string;
  readonly endsInTitle: string;
}): SheetInputs {
  const { state, cart, now, actions } = options;
  const { deal } = state;
  // Looked up once, so the flags and the callbacks below all speak of the same reservation.
  const reservation = cart.findReservationForAction(deal);
  const missed = isMissed(deal, reservation, now);
  // Either source is enough to block: an operation running on the cart, or this page's own reserve
  // operation.
  const reserving = isInProgress(cart.operationState) || isInProgress(state.reserveState);
  // The wrapper keeps the value of reserving from this call. A callback held from an earlier
  // result goes on following the earlier value, so views need the fresh inputs after each state
  // change.
  const moneyAction = (action: () => void) => () => {
    // Money actions wait while a reservation is being changed.
    if (!reserving) action();
  };
  // Without a reservation these handlers are left out altogether, as there would be nothing to
  // pass to them.
  const reservationActions: DealActions =
    reservation === undefined
      ? {}
      : {
          onRateNowPressed: moneyAction(() => actions.rateNowPressed(reservation)),
          onClaimPressed: moneyAction(() => actions.redeemNowPressed(reservation)),
          onPaymentDetailsPressed: moneyAction(() => actions.paymentDetailsPressed(reservation)),
        };
  const upcoming = deal.dealType === 'future' || deal.dealType === 'futurePublic';
  // Unlike the money actions, which stay present but do nothing, the notify callback becomes
  // undefined when it is not offered.
  const offerNotifyMe =
    secondsToStart(deal, now) > NOTIFY_ME_LEAD_SECONDS && state.notificationStatus !== 'enabled';
  // A missed deal can never be paid, whatever the reservation's own canPayNow says. A redeemed
  // order without a rating time can be rated; once it has one, canRateNow turns false and payment
  // details may take its place.
  return {
    deal,
    reservation,
    isReserved: reservation !== undefined,
    isReserving: reserving,
    isSoldOut: deal.dealType === 'soldOut',
    isMissed: missed,
    soldOutOrMissedButtonLabel: options.soldOutOrMissedButtonLabel,
    canPayNow: missed ? false : (reservation?.canPayNow ?? false),
    canRateNow: reservation?.orderStatus === 'redeemed' && reservation.ratingTime === undefined,
    canGoToPaymentDetails: canGoToPaymentDetails(reservation),
    reservationType: state.reservationType,
    notifyStatus: state.notificationStatus,
    secondsLeft: state.countdownSecondsLeft,
    secondsLeftTitle: upcoming ? options.startsInTitle : options.endsInTitle,
    onBuyNowPressed: moneyAction(() => actions.buyNowPressed()),
    onAddToCartPressed: moneyAction(() => actions.addToCartPressed()),
    onPayNowPressed: moneyAction(() => actions.payNowPressed()),
    ...reservationActions,
    onSoldOutOrMissedPressed:
      options.onSoldOutOrMissedPressed ?? (() => actions.backToHomePressed()),
    // Not wrapped in moneyAction, so the cart can still be opened while a reservation is being
    // changed.
    openCartCallback: () => actions.cartPressed(),
    onNotifyMePressed: offerNotifyMe ? () => actions.notifyMePressed() : undefined,
  };
}

function canGoToPaymentDetails(reservation: Reservation | undefined): boolean {
  // Covers both a missing reservation and one without a transaction id; neither can lead to
  // payment details, whatever the order's status.
  if (reservation?.transactionId === undefined) return false;
  return (
    (reservation.orderStatus === 'redeemed' && reservation.ratingTime !== undefined) ||
    reservation.orderStatus === 'paymentRefunded'
  );
}

const isInProgress = (state: OperationState) => state.type === 'inProgress';
