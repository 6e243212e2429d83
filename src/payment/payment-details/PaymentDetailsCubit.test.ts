import { ReservationsUpdated } from '../../confirmation/ConfirmationEvent';
import { OperationState } from '../../core/operation/OperationState';
import { StreamController } from '../../core/streams/Stream';
import { deferred } from '../../core/testing/deferred';
import { FakeTime } from '../../core/time/FakeTime';
import { ExactDecimal } from '../../data/money/ExactDecimal';
import { Money } from '../../data/money/Money';
import type { Reservation, ReservationFields } from '../../data/reservations/model/Reservation';
import { reservationFixture } from '../../data/reservations/testing/reservationFixture';
import type { ReservationState } from '../../reservation/ReservationState';
import { names, testNavigator, testRoute } from '../../routing/navigator/testRoutes';
import { Transaction } from '../model/PaymentModels';
import { PAYMENT_DETAILS_TICK_MS, PaymentDetailsCubit } from './PaymentDetailsCubit';
import { ReplaceReservationUseCase } from './ReplaceReservationUseCase';

const START = Date.parse('2026-03-01T10:00:00.000Z');
const S = 1000;

const order = (orderId: string, changes: Partial<ReservationFields> = {}): Reservation =>
  reservationFixture({ orderId, orderStatus: 'paid', ...changes });

const transactionOf = (reservations: readonly Reservation[]) =>
  new Transaction({
    transactionId: 'tx-1',
    price: new Money(new ExactDecimal('100'), 'HKD'),
    reservations,
  });

/**
 * Builds a cubit whose constructor has already started the first fetch, so one answer is waiting
 * when this returns and fetches() is 1. The same fake time serves as clock and scheduler, which
 * keeps the expiry computation and the timers in step.
 */
function setUp(reservations: readonly Reservation[] = [order('o-1')]) {
  const time = new FakeTime(START);
  const answers: ReturnType<typeof deferred<Transaction>>[] = [];
  let fetches = 0;
  const paymentRepository = {
    getTransaction: (id: string) => {
      expect(id).toBe('tx-1');
      fetches += 1;
      // Each fetch gets its own promise, queued in call order; answer() and fail() settle the
      // oldest one that is still open.
      const answer = deferred<Transaction>();
      answers.push(answer);
      return answer.promise;
    },
  };
  // Synchronous, so that a test can check the cubit's state right after succeeded() without
  // flushing.
  const reservationStates = new StreamController<ReservationState>({ sync: true });
  const handedOver: unknown[] = [];
  const confirmations: unknown[] = [];
  const navigator = testNavigator('payment-details');
  const sheets: string[] = [];
  const cubit = new PaymentDetailsCubit('tx-1', {
    reservationBloc: { add: (e) => handedOver.push(e), stream: reservationStates.stream },
    confirmationBloc: { add: (e) => confirmations.push(e) },
    paymentRepository,
    cartBloc: { add: () => undefined },
    navigator,
    targets: {
      confirmation: () => testRoute('confirm'),
      showCode: () => testRoute('code'),
      reservationDetail: () => testRoute('detail'),
      receipt: () => testRoute('receipt'),
      extendSheet: (n) => {
        sheets.push('extend');
        return n.push(testRoute('extend-reservation', 'sheet')).then(() => undefined);
      },
      cancelSheet: (n) => {
        sheets.push('cancel');
        return n.push(testRoute('extend-reservation', 'sheet')).then(() => undefined);
      },
    },
    clock: time,
    scheduler: time,
  });
  // Without a list it returns the reservations given to setUp. The flush lets the cubit take in
  // the result and arm its timer, which happens in later promise steps.
  const answer = async (list: readonly Reservation[] = reservations) => {
    answers.shift()!.resolve(transactionOf(list));
    await time.flush();
  };
  const fail = async (error: unknown = new Error('Http status error [500]')) => {
    answers.shift()!.reject(error);
    await time.flush();
  };
  // Only the named operation is a success and the other stays idle, so each of the two triggers is
  // tested separately.
  const succeeded = (reservation: Reservation, operation: 'extend' | 'cancel') =>
    reservationStates.add({
      reservation,
      extendingState: operation === 'extend' ? OperationState.success() : OperationState.idle(),
      cancelingState: operation === 'cancel' ? OperationState.success() : OperationState.idle(),
    });
  return {
    cubit,
    time,
    navigator,
    handedOver,
    confirmations,
    sheets,
    answer,
    fail,
    succeeded,
    fetches: () => fetches,
  };
}

describe('PaymentDetailsCubit', () => {
  // The number is the delay in seconds until the second fetch: the distance to the nearest expiry
  // of a paid item, plus one. An expiry in 10 s gives 11, one that ended 5 s ago gives 6, and one
  // that ends now counts as 1 s and gives 2. With no paid item that has an expiry, the delay is an
  // hour plus one second, 3601. The redeemed item's expiry in 10 s is ignored.
  test.each<[string, number, Partial<ReservationFields>[]]>([
    [
      'no paid item',
      3601,
      [{ orderStatus: 'redeemed', reservationExpirationTime: START + 10 * S }],
    ],
    ['an expiry in 10 s', 11, [{ reservationExpirationTime: START + 10 * S }]],
    ['an expiry that ended 5 s ago', 6, [{ reservationExpirationTime: START - 5 * S }]],
    // Counted as a second, as in the cart, so the pick-up time that ends now is fetched soon.
    ['an expiry exactly now', 2, [{ reservationExpirationTime: START }]],
    ['a paid item without expiry', 3601, [{ reservationExpirationTime: undefined }]],
    [
      'the nearest of several',
      31,
      [
        { reservationExpirationTime: START + 90 * S },
        { reservationExpirationTime: START + 30 * S },
      ],
    ],
  ])('%s fetches again after %i s', async (_case, seconds, changes) => {
    const list = changes.map((c, i) => order(`o-${i}`, c));
    const h = setUp(list);
    await h.answer();
    expect(h.cubit.state.type).toBe('loaded');
    // Stops one millisecond before the timer is due, so the next advance by 1 ms pins the delay
    // exactly.
    await h.time.advance(seconds * S - 1);
    expect(h.fetches()).toBe(1);
    await h.time.advance(1);
    expect(h.fetches()).toBe(2);
    await h.cubit.close();
  });

  test('a failed fetch while shown gives the error panel; only TRY AGAIN fetches again', async () => {
    const h = setUp([order('o-1', { reservationExpirationTime: START + 10 * S })]);
    await h.answer();
    // Opening and leaving the confirmation is used here to cause a second fetch. The old
    // transaction stays loaded meanwhile, with only its loadingState in progress.
    h.cubit.onRedeemNowPressed(h.cubit.loadedStateOrNull!.transaction.reservations);
    h.navigator.pop();
    await h.time.flush();
    expect(h.cubit.loadedStateOrNull?.loadingState).toEqual(OperationState.inProgress());
    await h.fail();
    expect(h.cubit.state.toString()).toBe(
      'PaymentDetailsState.loadingError(errorMessage: Error: Http status error [500])',
    );
    // Two hours is longer than the longest delay in the table above, 3601 s, so a timer that was
    // still armed would have fired by now.
    await h.time.advance(2 * 3600 * S);
    expect(h.fetches()).toBe(2);
    h.cubit.onTryAgainPressed();
    expect(h.cubit.state.type).toBe('loading');
    expect(h.fetches()).toBe(3);
    await h.answer();
    expect(h.cubit.state.type).toBe('loaded');
    await h.cubit.close();
  });

  test('a success of extend or refund replaces the row by order id, without a fetch', async () => {
    const h = setUp([order('o-1'), order('o-2'), order('o-3')]);
    await h.answer();
    const extended = order('o-2', { reservationExpirationTime: START + 3 * 86_400 * S });
    h.succeeded(extended, 'extend');
    const refunded = order('o-3', { orderStatus: 'paymentRefunded' });
    h.succeeded(refunded, 'cancel');
    const shown = h.cubit.loadedStateOrNull!.transaction.reservations;
    expect(shown.map((r) => r.orderId)).toEqual(['o-1', 'o-2', 'o-3']);
    expect([shown[1], shown[2]]).toEqual([extended, refunded]);
    // No row has the id o-9. toBe asks for the very same state object, so a success for an order
    // of another transaction must not even bring an equal new state.
    const before = h.cubit.state;
    h.succeeded(order('o-9', { orderStatus: 'paymentRefunded' }), 'cancel');
    expect(h.cubit.state).toBe(before);
    expect(h.fetches()).toBe(1);
    await h.cubit.close();
  });

  test('REDEEM NOW and RATE NOW hand the items over, and a return fetches again', async () => {
    const h = setUp();
    await h.answer();
    const items = [order('o-1')];
    h.cubit.onRedeemNowPressed(items);
    expect(names(h.navigator)).toEqual(['payment-details', 'confirm']);
    h.navigator.pop();
    await h.time.flush();
    h.cubit.onRateNowPressed(items);
    expect(names(h.navigator)).toEqual(['payment-details', 'code']);
    expect(h.confirmations).toEqual([
      new ReservationsUpdated(items, true, false),
      new ReservationsUpdated(items, true, true),
    ]);
    // The third fetch: one from the start and one after each of the two returns.
    h.navigator.pop();
    await h.time.flush();
    expect(h.fetches()).toBe(3);
    // The receipt is read-only: nothing to fetch after it.
    h.cubit.onReceiptPressed('rc-1');
    expect(names(h.navigator)).toEqual(['payment-details', 'receipt']);
    h.navigator.pop();
    await h.time.flush();
    expect(h.fetches()).toBe(3);
    await h.cubit.close();
  });

  describe('the ticker', () => {
    // The stream is part of the loaded state, so the first fetch must be answered before this is
    // called.
    const counting = (h: ReturnType<typeof setUp>) => {
      const ticks: number[] = [];
      const subscription = h.cubit.loadedStateOrNull!.tickerStream.listen((t) => ticks.push(t));
      return { ticks, cancel: () => subscription.cancel() };
    };

    test('ticks at once when shown, then every 250 ms; none while hidden', async () => {
      const h = setUp();
      await h.answer();
      const { ticks } = counting(h);
      h.cubit.routeVisible();
      await h.time.advance(1000);
      // Five ticks in one second: one at the moment of showing, then four at steps of 250 ms.
      expect(ticks).toEqual([0, 250, 500, 750, 1000].map((ms) => START + ms));
      h.cubit.routeHidden();
      await h.time.advance(10_000);
      expect(ticks).toHaveLength(5);
      // Showing the route again ticks at once, without any time passing, so the countdowns are
      // right straight away.
      h.cubit.routeVisible();
      expect(ticks).toHaveLength(6);
      await h.cubit.close();
      await h.time.advance(10_000);
      expect(ticks).toHaveLength(6);
      // Covers the refresh timer as well as the ticker, since close has to stop both.
      expect(h.time.pendingTimers).toBe(0);
    });

    test('keeps ticking under its own cancel sheet, which counts down from it', async () => {
      const h = setUp();
      await h.answer();
      const { ticks } = counting(h);
      h.cubit.routeVisible();
      const item = order('o-1');
      h.cubit.onRefundPressed(item, { isWalletEnabled: true });
      // The sheet covers the route, so the route is reported as hidden while the sheet is still
      // open. The ticker must ignore this one.
      h.cubit.routeHidden();
      expect(h.handedOver).toEqual([{ type: 'reservationUpdated', reservation: item }]);
      expect(h.sheets).toEqual(['cancel']);
      await h.time.advance(1000);
      expect(ticks).toHaveLength(1 + 1000 / PAYMENT_DETAILS_TICK_MS);
      // Popping completes the sheet's promise, and the flush lets the cubit count it as closed.
      // The next routeHidden therefore stops the ticker, and the count stays at 5.
      h.navigator.pop();
      await h.time.flush();
      h.cubit.routeHidden();
      await h.time.advance(1000);
      expect(ticks).toHaveLength(5);
      await h.cubit.close();
    });
  });

  test('a fetch that ends after close emits nothing and arms no timer', async () => {
    const h = setUp([order('o-1', { reservationExpirationTime: START + 10 * S })]);
    const states: unknown[] = [];
    h.cubit.stream.listen((s) => states.push(s));
    // Closes while the first fetch is still open; its answer then arrives at a closed cubit.
    await h.cubit.close();
    await h.answer();
    expect(states).toEqual([]);
    expect(h.time.pendingTimers).toBe(0);
  });
});

describe('ReplaceReservationUseCase', () => {
  test('replaces every reservation of the order, in place', () => {
    // The id 'a' appears twice, and both rows must change while 'b' stays the same object in the
    // middle.
    const list = [order('a'), order('b'), order('a')];
    const changed = order('a', { orderStatus: 'paymentRefunded' });
    expect(new ReplaceReservationUseCase(list, changed).execute()).toEqual([
      changed,
      list[1],
      changed,
    ]);
  });
});
