/*
 * Checks what the overlay card shows at its foot and in its time-left badge for one active deal,
 * with different orders in the cart. The button cases run the card's inputs through the real
 * ladderRung, so they test the label that results and not just the flags. The badge cases change
 * the cart and the deal's type around a fixed countdown.
 */
import { CartState } from '../cart/CartState';
import { OperationState } from '../core/operation/OperationState';
import { testDeal } from '../data/deals/model/testDeal';
import type { ReservationFields } from '../data/reservations/model/Reservation';
import { reservationFixture } from '../data/reservations/testing/reservationFixture';
import { ladderRung } from './ActiveDealBottomButton';
import { overlayBottomElement, overlayTimeLeftSeconds } from './overlayDealInputs';
import { ShowDealState } from './ShowDealState';

const NOW = Date.now();
const HOUR = 3_600_000;
const deal = testDeal({ id: '101', dealType: 'active', stopTime: NOW + HOUR });
/**
 * The countdown is set by hand, since the badge reads it from the state and does not work it out
 * from the deal's stop time; without one it would show nothing.
 */
const loaded = ShowDealState.copy(ShowDealState.loaded(deal, OperationState.idle()), {
  countdownSecondsLeft: 3_600,
});
const noop = () => {};
const actions = {
  buyNowPressed: noop,
  payNowPressed: noop,
  rateNowPressed: noop,
  redeemNowPressed: noop,
  paymentDetailsPressed: noop,
};

/**
 * No argument means an empty cart, while an object, even an empty one, puts in one reservation.
 * Its dealId equals the deal's id so that the lookup can match them.
 */
const cartWith = (changes?: Partial<ReservationFields>) =>
  CartState.initial().copyWith({
    reservations: changes ? [reservationFixture({ dealId: '101', ...changes })] : [],
  });

const label = (cart: CartState) => {
  const element = overlayBottomElement({
    state: loaded,
    cart,
    now: NOW,
    buyingEnabled: true,
    actions,
  });
  // For an element that is not a button its type serves as the label, which is how the missed case
  // comes to expect 'none'.
  if (element.type !== 'button') return element.type;
  const rung = ladderRung(element.inputs);
  return rung.type === 'single' ? rung.button.english : 'pair';
};

test.each<[string, Partial<ReservationFields> | undefined, string]>([
  ['no order: buy now', undefined, 'BUY NOW'],
  [
    'awaiting payment: pay now',
    { orderStatus: 'awaitingPayment', paymentDeadline: NOW + HOUR },
    'PAY NOW',
  ],
  [
    'awaiting payment past its deadline: missed, no button',
    { orderStatus: 'awaitingPayment', paymentDeadline: NOW - 1 },
    'none',
  ],
  ['redeemed without a rating: rate now', { orderStatus: 'redeemed' }, 'RATE NOW'],
  [
    'redeemed and rated: payment details',
    { orderStatus: 'redeemed', ratingTime: NOW - HOUR },
    'PAYMENT DETAILS',
  ],
  ['paid: redeem now', { orderStatus: 'paid' }, 'REDEEM NOW'],
])('the ladder, %s', (_case, order, expected) => {
  // The two redeemed rows differ in ratingTime alone: without it the rung is RATE NOW, with it
  // PAYMENT DETAILS.
  expect(label(cartWith(order))).toBe(expected);
});

test('the badge goes by the order’s own expiry when the cart holds one, else by the deal', () => {
  expect(overlayTimeLeftSeconds(loaded, cartWith(), NOW)).toBe(3_600);
  // The deal is still active, but the order lapsed 1 ms ago, and that is enough to remove the
  // badge.
  const lapsed = cartWith({ orderStatus: 'paid', reservationExpirationTime: NOW - 1 });
  expect(overlayTimeLeftSeconds(loaded, lapsed, NOW)).toBeUndefined();
  // The reverse case: the deal is past while the paid order has not expired, so the badge stays at
  // 3,600. With an empty cart the same deal shows none.
  const past = ShowDealState.copy(loaded, { deal: deal.copyWith({ dealType: 'past' }) });
  expect(overlayTimeLeftSeconds(past, cartWith({ orderStatus: 'paid' }), NOW)).toBe(3_600);
  expect(overlayTimeLeftSeconds(past, cartWith(), NOW)).toBeUndefined();
});
