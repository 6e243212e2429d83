/*
 * Follows a reservation from its fields to the button a user sees: a fixture becomes a page state,
 * reservationDetailSheetInputs turns that into sheet inputs, and activeDealBottomBarInputs with
 * ladderRung pick the button. The current time is passed in as a number, so a deadline can be
 * tested to the millisecond without a fake clock. The last two tests stop at the sheet inputs and
 * check their flags directly.
 */
import { OperationState } from '../core/operation/OperationState';
import type { ReservationFields } from '../data/reservations/model/Reservation';
import { reservationFixture } from '../data/reservations/testing/reservationFixture';
import { activeDealBottomBarInputs } from '../showdeal/ActiveDealBottomBarInputs';
import { ladderRung } from '../showdeal/ActiveDealBottomButton';
import { ToggleExpandableController } from '../theme/layoutHelpers';
import { reservationDetailSheetInputs } from './reservationDetailInputs';
import { ReservationDetailState } from './ReservationDetailState';

const NOW = Date.parse('2026-03-01T10:00:00.000Z');
const MINUTE = 60_000;
const noop = () => {};
const actions = {
  onPayNowPressed: noop,
  onRateNowPressed: noop,
  onClaimItPressed: noop,
  onPaymentDetailsPressed: noop,
  onReceiptPressed: noop,
  onExtendPressed: noop,
  onCartPressed: noop,
};
const labels = { missed: 'YOU MISSED IT', expired: 'EXPIRED' };

/**
 * Goes through copy because initial can only give an idle loading state.
 */
function inputsOf(changes: Partial<ReservationFields>, now = NOW, loading = OperationState.idle()) {
  const state = ReservationDetailState.copy(
    ReservationDetailState.initial(reservationFixture(changes), undefined),
    { loadingState: loading },
  );
  return reservationDetailSheetInputs({ state, now, actions, labels });
}

// Several rows carry an id that must not win by itself: a receipt id waits for a rating, and a
// transaction id counts only once the payment is refunded.
test.each<[string, Partial<ReservationFields>, string]>([
  [
    'redeemed without a rating: rate now, no receipt',
    { orderStatus: 'redeemed', receiptId: 'rc' },
    'RATE NOW',
  ],
  [
    'rated with a receipt id: the receipt',
    { orderStatus: 'redeemed', receiptId: 'rc', ratingTime: NOW - MINUTE },
    'RECEIPT',
  ],
  [
    'refunded with a transaction id: payment details',
    { orderStatus: 'paymentRefunded', transactionId: 'tx' },
    'PAYMENT DETAILS',
  ],
  [
    'paid with a transaction id: no payment details',
    { orderStatus: 'paid', transactionId: 'tx' },
    'REDEEM NOW',
  ],
  ['paid and extendable: extend', { orderStatus: 'paid', isExtendable: true }, 'EXTEND'],
  [
    'awaiting payment within its deadline: pay now',
    { orderStatus: 'awaitingPayment', paymentDeadline: NOW + MINUTE },
    'PAY NOW',
  ],
  [
    'missed after its deadline: YOU MISSED IT',
    { orderStatus: 'missed', paymentDeadline: NOW - MINUTE },
    'YOU MISSED IT',
  ],
  [
    'expired: EXPIRED',
    { orderStatus: 'expired', reservationExpirationTime: NOW - MINUTE },
    'EXPIRED',
  ],
  [
    'paid past its expiry: EXPIRED',
    { orderStatus: 'paid', reservationExpirationTime: NOW - MINUTE },
    'EXPIRED',
  ],
])('%s', (_case, changes, label) => {
  const inputs = inputsOf(changes);
  // Adds the three inputs the sheet function leaves to its caller, and turns the optional isMissed
  // into a plain boolean.
  const { button } = activeDealBottomBarInputs({
    ...inputs,
    isMissed: inputs.isMissed ?? false,
    expandableController: new ToggleExpandableController(noop),
    onCollapsedSizeChanged: noop,
    topInset: 0,
  });
  const rung = ladderRung(button);
  // A rung of another type makes this expression false, which equals no label, so the case fails.
  expect(rung.type === 'single' && rung.button.english).toBe(label);
});

test('awaiting payment loses its pay action at the deadline and is missed then', () => {
  // The deadline itself still counts as in time: at NOW the order is payable, and one millisecond
  // later it is missed.
  const changes = { orderStatus: 'awaitingPayment', paymentDeadline: NOW } as const;
  expect(inputsOf(changes, NOW).canPayNow).toBe(true);
  const after = inputsOf(changes, NOW + 1);
  expect(after.canPayNow).toBe(false);
  expect(after.isMissed).toBe(true);
  expect(after.soldOutOrMissedButtonLabel).toBe('YOU MISSED IT');
});

test('the sheet shows reserving during the re-read', () => {
  expect(inputsOf({}, NOW, OperationState.inProgress()).isReserving).toBe(true);
  expect(inputsOf({}, NOW, OperationState.error()).isReserving).toBe(false);
});
