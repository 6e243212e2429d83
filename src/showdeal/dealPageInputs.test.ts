/*
 * Checks the pure functions that turn a deal, its reservation and a given time into what the deal
 * page shows. The sheet tests build a loaded state and a cart, press the resulting callbacks and
 * read a log of which page actions ran. The missed and future-bar tests are tables that sit on the
 * edges of the rules, such as 1 ms past a deadline or exactly 120 s before a start. Times are
 * millisecond offsets from one shared NOW, which is passed in as an argument.
 */
import { CartState } from '../cart/CartState';
import { OperationState } from '../core/operation/OperationState';
import type { Reservation } from '../data/reservations/model/Reservation';
import { reservationFixture } from '../data/reservations/testing/reservationFixture';
import {
  type DealPageActions,
  dealPageSheetInputs,
  futureDealBar,
  isMissed,
} from './dealPageInputs';
import { ShowDealState } from './ShowDealState';
import { deal, START } from './testing/showDealFixture';

const NOW = START;

describe('isMissed', () => {
  test.each<[string, Partial<Parameters<typeof deal>[0]>, Reservation | undefined, boolean]>([
    [
      'awaiting payment past the deadline',
      {},
      reservationFixture({ orderStatus: 'awaitingPayment', paymentDeadline: NOW - 1 }),
      true,
    ],
    ['a past deal without a reservation', { dealType: 'past' }, undefined, true],
    [
      'a past deal with a live reservation',
      { dealType: 'past' },
      reservationFixture({ orderStatus: 'paid', reservationExpirationTime: NOW + 60_000 }),
      false,
    ],
    ['a live deal without a reservation', {}, undefined, false],
  ])('%s: %s', (_name, changes, reservation, missed) => {
    // The third row is the telling one: the deal is past, yet the reservation runs for another 60
    // s, so the reservation decides and the answer is false.
    expect(isMissed(deal(changes), reservation, NOW)).toBe(missed);
  });
});

describe('the deal page sheet', () => {
  function inputsWith(options: { reserving?: boolean; reservation?: Reservation }) {
    const calls: string[] = [];
    // Each fake action appends its own name, so the log shows both which actions ran and in what
    // order.
    const record = (name: string) => () => void calls.push(name);
    const actions: DealPageActions = {
      buyNowPressed: record('buyNow'),
      addToCartPressed: record('addToCart'),
      payNowPressed: record('payNow'),
      rateNowPressed: record('rateNow'),
      redeemNowPressed: record('redeem'),
      paymentDetailsPressed: record('paymentDetails'),
      notifyMePressed: record('notifyMe'),
      cartPressed: record('cart'),
      backToHomePressed: record('backToHome'),
    };
    // The start is 3,600 s away, beyond the 120 s limit, so the notify callback is offered;
    // reserveState is the one input that switches the money actions off here.
    const state = ShowDealState.copy(
      ShowDealState.loaded(
        deal({ dealType: 'futurePublic', startTime: NOW + 3_600_000 }),
        OperationState.success(),
      ),
      { reserveState: options.reserving ? OperationState.inProgress() : OperationState.idle() },
    );
    const cart = CartState.initial().copyWith({
      reservations: options.reservation ? [options.reservation] : [],
    });
    const inputs = dealPageSheetInputs({
      state,
      cart,
      now: NOW,
      actions,
      startsInTitle: 'Starts in',
      endsInTitle: 'Ends in',
    });
    return { inputs, calls };
  }

  test('while reserving, money actions do nothing; sold-out, cart and notify act', () => {
    const reservation = reservationFixture({ dealId: 'A' });
    const { inputs, calls } = inputsWith({ reserving: true, reservation });
    for (const press of [
      inputs.onBuyNowPressed,
      inputs.onAddToCartPressed,
      inputs.onPayNowPressed,
      inputs.onRateNowPressed,
      inputs.onClaimPressed,
      inputs.onPaymentDetailsPressed,
      inputs.onSoldOutOrMissedPressed,
      inputs.openCartCallback,
      inputs.onNotifyMePressed,
    ]) {
      // The optional call is needed because the reservation's handlers and the notify handler may
      // be absent from the inputs.
      press?.();
    }
    // The log follows the order of the presses above. The first entry is backToHome because no
    // onSoldOutOrMissedPressed was passed, so the default ran.
    expect(calls).toEqual(['backToHome', 'cart', 'notifyMe']);
    expect(inputs.isReserving).toBe(true);
    expect(inputs.secondsLeftTitle).toBe('Starts in');
  });
});

describe('the future-deal bar', () => {
  const future = deal({ dealType: 'future', startTime: NOW + 121_000 });
  // Exactly 120 s counts as near, since the limit is strict; the 121 s of the deal above is the
  // first whole second that counts as far.
  const soon = deal({ dealType: 'future', startTime: NOW + 120_000 });
  const press = () => undefined;
  test.each([
    ['far from the start: the bar with its action', future, 'notEnabled', false, 'bar+action'],
    ['enabling: the bar without action', future, 'enabling', false, 'bar'],
    ['within 120 s: no bar', soon, 'notEnabled', false, 'none'],
    ['within 120 s but enabled: the bar without action', soon, 'enabled', false, 'bar'],
    ['switched off by "timeNotifications"', future, 'enabled', true, 'none'],
  ] as const)('%s', (_name, shownDeal, status, killed, expected) => {
    const bar = futureDealBar(shownDeal, status, NOW, killed, press);
    // Reduces the bar to one word, so that a row can tell a missing action from a missing bar.
    const shown = bar.type === 'none' ? 'none' : bar.action ? 'bar+action' : 'bar';
    expect(shown).toBe(expected);
  });
});
