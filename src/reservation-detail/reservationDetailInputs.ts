/*
 * Translates a reservation's status, ids and times into the flags, label and callbacks of the
 * product sheet. Nothing here reads a clock or keeps state: the caller passes `now`, and must ask
 * again for the flags to follow a passing deadline. The missed and payable rules split on the same
 * payment deadline, so they cannot both hold for one order at one moment.
 */
import type { Reservation } from '../data/reservations/model/Reservation';
import type { ActiveDealBottomBarProps } from '../showdeal/ActiveDealBottomBarInputs';
import type { ReservationDetailState } from './ReservationDetailState';

/** The texts the sheet's missed or expired button may carry, in the page's language. */
export interface MissedOrExpiredLabels {
  readonly missed: string;
  /**
   * Also the label passed when the order is neither missed nor expired; isMissed is false then.
   */
  readonly expired: string;
}

/** What the page's actions are, as the state holder offers them. */
export interface ReservationDetailActions {
  onPayNowPressed(reservation: Reservation): void;
  onRateNowPressed(reservation: Reservation, group: readonly Reservation[] | undefined): void;
  onClaimItPressed(reservation: Reservation): void;
  onPaymentDetailsPressed(reservation: Reservation): void;
  onReceiptPressed(reservation: Reservation): void;
  onExtendPressed(reservation: Reservation): void;
  onCartPressed(): void;
}

/**
 * The caller supplies these three itself, as they do not follow from the reservation.
 */
type SheetInputs = Omit<
  ActiveDealBottomBarProps,
  'expandableController' | 'onCollapsedSizeChanged' | 'topInset'
>;

/** Missed: awaiting payment (or marked missed) once its payment deadline has passed. */
export function isReservationMissed(reservation: Reservation, now: number): boolean {
  // The status is needed too: a paid order whose payment deadline has passed is not missed.
  const { orderStatus } = reservation;
  return (
    (orderStatus === 'missed' || orderStatus === 'awaitingPayment') &&
    reservation.isPaymentDeadlineExceeded(now)
  );
}

/** Still payable at `now` (the corrected clock), by status and deadline. */
export function canPayNowAt(reservation: Reservation, now: number): boolean {
  // An order in status addedToCart stops being payable at its deadline too, but does not become
  // missed.
  const { orderStatus } = reservation;
  return (
    (orderStatus === 'addedToCart' || orderStatus === 'awaitingPayment') &&
    !reservation.isPaymentDeadlineExceeded(now)
  );
}

/** The product sheet's inputs in reserved mode, for the state at `now`. */
export function reservationDetailSheetInputs(options: {
  readonly state: ReservationDetailState;
  readonly now: number;
  readonly actions: ReservationDetailActions;
  readonly labels: MissedOrExpiredLabels;
}): SheetInputs {
  const { state, now, actions, labels } = options;
  const { reservation, reservationsGroup } = state;
  const { orderStatus } = reservation;
  // Kept apart from expiry because it picks the label: an order both missed and expired is
  // labelled missed.
  const missed = isReservationMissed(reservation, now);
  const missedOrExpired = missed || reservation.isExpired(now);
  const rated = reservation.ratingTime !== undefined;
  // Expiry also ends payment, which canPayNowAt does not check itself. For a redeemed order the
  // rating decides between two actions: without one it can be rated, with one its receipt opens if
  // it has an id.
  return {
    reservation,
    isReserved: true,
    isReserving: state.loadingState.type === 'inProgress',
    isSoldOut: orderStatus === 'soldOut',
    isExtendable: reservation.isExtendable,
    isMissed: missedOrExpired,
    soldOutOrMissedButtonLabel: missed ? labels.missed : labels.expired,
    canPayNow: missedOrExpired ? false : canPayNowAt(reservation, now),
    canRateNow: orderStatus === 'redeemed' && !rated,
    canGoToPaymentDetails:
      reservation.transactionId !== undefined && orderStatus === 'paymentRefunded',
    canGoToReceipt: reservation.receiptId !== undefined && orderStatus === 'redeemed' && rated,
    // These callbacks hold the reservation of this state, so a re-read order needs newly built
    // inputs.
    onPayNowPressed: () => actions.onPayNowPressed(reservation),
    onRateNowPressed: () => actions.onRateNowPressed(reservation, reservationsGroup),
    onClaimPressed: () => actions.onClaimItPressed(reservation),
    onPaymentDetailsPressed: () => actions.onPaymentDetailsPressed(reservation),
    onReceiptPressed: () => actions.onReceiptPressed(reservation),
    onExtendPressed: () => actions.onExtendPressed(reservation),
    openCartCallback: () => actions.onCartPressed(),
  };
}
