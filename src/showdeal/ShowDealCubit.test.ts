/*
 * Covers ShowDealCubit's loading, countdown, reservation and navigation rules with faked
 * collaborators and fake time. A test either hands over a deal with setDealObject, which gives a
 * loaded state at once, or scripts the answer for an id and lets the cubit ask for it. It then
 * advances time or calls an action and reads the state, the request log, the event lists and the
 * navigator's stack. In the request log a plain 'A' is an ordinary load, and 'A (online)' one that
 * goes past the cache.
 */
import { CartState } from '../cart/CartState';
import { OperationState } from '../core/operation/OperationState';
import { deferred } from '../core/testing/deferred';
import type { Deal, DealFields } from '../data/deals/model/Deal';
import {
  DealNotFoundExceptionApi,
  DoubleReservationtExceptionApi,
  ExceptionApi,
  SoldOutExceptionApi,
} from '../data/http/errors/ExceptionApi';
import { HttpError } from '../data/http/HttpError';
import type { Reservation } from '../data/reservations/model/Reservation';
import { reservationFixture } from '../data/reservations/testing/reservationFixture';
import { OptionLocationBottomSheetResult } from '../option-location/OptionLocationState';
import { names } from '../routing/navigator/testRoutes';
import { ShowDealCubit } from './ShowDealCubit';
import { ShowDealState } from './ShowDealState';

import { deal, setUp, START } from './testing/showDealFixture';

describe('loading', () => {
  test('built without an id it stays initialLoading, ticking idle, and asks for nothing', async () => {
    const { cubit, time, requests } = setUp();
    // Five idle seconds would expose a ticker that asks for a deal although no id is set.
    await time.advance(5_000);
    expect(cubit.state).toEqual({ type: 'initialLoading' });
    expect(requests).toEqual([]);
  });

  test('a route without a deal id goes to notFound at once, without a request', async () => {
    const { dependencies, requests, time } = setUp();
    // An undefined id passed through forRoute means the route was wrong, hence notFound; the cubit
    // that setUp builds without an id waits in initialLoading instead.
    const cubit = ShowDealCubit.forRoute(dependencies, undefined);
    await time.advance(2_000);
    expect(cubit.state).toEqual({ type: 'notFound' });
    expect(requests).toEqual([]);
    expect(ShowDealCubit.forRoute(dependencies, 'A').dealId).toBe('A');
  });

  test('a cached first load is idle; a refresh of a shown deal succeeds and keeps its fields', async () => {
    const { cubit, time, loaded, requests } = setUp({ dealId: 'A' });
    await time.flush();
    expect(loaded().loadingState).toEqual(OperationState.idle());
    cubit.updateLocation(undefined);
    // Pausing before the refresh sets tickerActive to false, a value a freshly built loaded state
    // would not have, so finding it afterwards proves the fields were carried over.
    cubit.pauseRequested();
    await cubit.refreshDeal();
    expect(requests).toEqual(['A', 'A (online)']);
    expect(loaded().loadingState).toEqual(OperationState.success());
    expect(loaded().tickerActive).toBe(false);
  });

  test.each([
    [
      'not found replaces the deal',
      new DealNotFoundExceptionApi('Not found', 'No such deal'),
      { type: 'notFound', errorMessage: 'No such deal' },
    ],
    [
      'another refusal keeps the deal with its text',
      new ExceptionApi('x', 'Busy'),
      'keeps the deal: Busy',
    ],
    ['a transport failure keeps the deal without text', new HttpError('down'), 'keeps the deal'],
  ])('a failed refresh: %s', async (_name, error, expected) => {
    const { cubit, time, script } = setUp({ dealId: 'A' });
    await time.flush();
    // Scripted after the first load has finished, so that the refresh is the request that fails.
    script.set('A', () => Promise.reject(error));
    await cubit.refreshDeal();
    if (typeof expected === 'string') {
      // The text after the colon is the expected message: 'keeps the deal: Busy' gives 'Busy',
      // while 'keeps the deal' has no second part and gives undefined, an error without text.
      const message = expected.split(': ')[1];
      expect(cubit.state).toMatchObject({
        type: 'loaded',
        deal: { id: 'A' },
        loadingState: OperationState.error(message),
      });
    } else {
      expect(cubit.state).toEqual(expected);
    }
  });

  test('a first load that fails is initialLoadingError; refreshing shows initialLoading meanwhile', async () => {
    const { cubit, time, script } = setUp();
    // setUp gets no id here, because with one the first load could start before this failure is
    // scripted.
    script.set('A', () => Promise.reject(new ExceptionApi('x', 'Down')));
    await cubit.setDealId('A');
    await time.flush();
    expect(cubit.state).toEqual({ type: 'initialLoadingError', errorMessage: 'Down' });
    const answer = deferred<Deal>();
    script.set('A', () => answer.promise);
    const refreshing = cubit.refreshDeal();
    // Read without an await in between, so the error must give way to initialLoading synchronously
    // inside refreshDeal.
    expect(cubit.state).toEqual({ type: 'initialLoading' });
    answer.resolve(deal());
    await refreshing;
    expect(cubit.state).toMatchObject({ type: 'loaded', loadingState: OperationState.success() });
  });

  test.each(['answer', 'failure'])(
    'a late %s for the previous id changes nothing: the live screen shows B, never A',
    async (kind) => {
      const { cubit, time, script, loaded } = setUp();
      const slowA = deferred<Deal>();
      script.set('A', () => slowA.promise);
      // Returns although slowA is still open: setDealId starts the load but does not wait for its
      // answer. That is what allows two loads to overlap.
      await cubit.setDealId('A');
      await cubit.setDealId('B');
      await time.flush();
      expect(loaded().deal.id).toBe('B');
      // Both outcomes would be visible if they were applied: the answer would bring back A, and
      // the not-found would remove the deal altogether.
      if (kind === 'answer') slowA.resolve(deal({ id: 'A' }));
      else slowA.reject(new DealNotFoundExceptionApi('Not found'));
      await time.flush();
      expect(loaded().deal.id).toBe('B');
      // The loading state is checked as well, since a late failure could leave B on screen but
      // mark it with an error.
      expect(loaded().loadingState).toEqual(OperationState.idle());
    },
  );

  test('a late answer after the id was cleared leaves notFound', async () => {
    const { cubit, time, script } = setUp();
    const slowA = deferred<Deal>();
    script.set('A', () => slowA.promise);
    await cubit.setDealId('A');
    // Clearing the id gives notFound, and the answer still on its way no longer belongs to any
    // current id.
    cubit.clearDealId();
    slowA.resolve(deal());
    await time.flush();
    expect(cubit.state).toEqual({ type: 'notFound' });
  });

  test('availability for the subscribed deal updates it; for another id or before a deal, nothing', async () => {
    const { cubit, time, availability, loaded, script } = setUp();
    const answer = deferred<Deal>();
    script.set('A', () => answer.promise);
    await cubit.setDealId('A');
    // Listeners are registered under 'ShowDealCubit-' plus the id. The entry exists before the
    // deal has arrived, so the callback has to cope with a state that holds no deal.
    const callback = availability.get('ShowDealCubit-A')!;
    callback(new Map([['A', []]]));
    expect(cubit.state.type).toBe('initialLoading');
    answer.resolve(deal());
    await time.flush();
    // Sent through A's own callback, so the cubit must look up its deal's id in the map and not
    // take whatever arrives.
    callback(new Map([['B', []]]));
    expect(loaded().deal.dealType).toBe('active');
    // An empty list for the shown deal means nothing is left, which turns it from active to
    // soldOut.
    callback(new Map([['A', []]]));
    expect(loaded().deal.dealType).toBe('soldOut');
    await cubit.setDealId('B');
    // A change of id cancels the old listener as well as adding the new one.
    expect([...availability.keys()]).toEqual(['ShowDealCubit-B']);
  });

  test('shown and dismissed start and stop listening, ticking and tickerActive', async () => {
    const { cubit, time, availability, events, loaded, requests } = setUp();
    cubit.setDealObject(deal(), 'enabled');
    expect(loaded().notificationStatus).toBe('enabled');
    await cubit.screenDismissed();
    expect(availability.size).toBe(0);
    // No timer may be left behind: the ticker has to be cancelled on dismissal, not merely
    // ignored.
    expect(time.pendingTimers).toBe(0);
    expect(loaded().tickerActive).toBe(false);
    await cubit.screenShown();
    expect(loaded().tickerActive).toBe(true);
    expect(events).toEqual(['deal_shown']);
    // Coming back loads the deal again with an ordinary request; setDealObject itself asked for
    // nothing.
    expect(requests).toEqual(['A']);
    expect(availability.has('ShowDealCubit-A')).toBe(true);
    await cubit.close();
    expect(availability.size).toBe(0);
    expect(time.pendingTimers).toBe(0);
  });
});

describe('ticker', () => {
  // Milliseconds are rounded up to whole seconds: 1,500 gives 2 and 10,001 gives 11. An active
  // deal uses the earlier of its stop and its personal limit, so 600 s to the stop and 30 s from
  // first seen give 30. Without times there is no countdown.
  test.each([
    ['future', { dealType: 'future', startTime: START + 1_500 }, 2],
    ['futurePublic', { dealType: 'futurePublic', startTime: START + 60_000 }, 60],
    ['active, to its stop', { stopTime: START + 10_001 }, 11],
    [
      'active, to the personal time limit',
      { stopTime: START + 600_000, timeLimitSeconds: 30, firstSeenTime: START },
      30,
    ],
    ['without times', {}, undefined],
  ] as const)('%s counts down rounded up', async (_name, fields, seconds) => {
    const { cubit, loaded } = setUp();
    cubit.setDealObject(deal(fields as Partial<DealFields>));
    // The countdown is already there before the first tick, so the page need not wait a second for
    // it.
    expect(loaded().countdownSecondsLeft).toBe(seconds);
  });

  test.each([
    ['first seen on this page counts its time limit from now', undefined, 30],
    ['first seen before keeps that time', START - 20_000, 10],
  ])('a refreshed deal %s', async (_name, seenBefore, seconds) => {
    const { cubit, time, script, loaded, dependencies } = setUp({ dealId: 'A' });
    if (seenBefore !== undefined)
      dependencies.firstSeenRepository.markSeenAsActive('A', seenBefore);
    // The stop lies three hours off, so the 30 s limit decides. A deal not seen before starts
    // counting now and has 30 s; one seen 20 s ago has 10 s left.
    const limited = { stopTime: START + 3 * 3_600_000, timeLimitSeconds: 30 };
    script.set('A', () => Promise.resolve(deal({ ...limited, firstSeenTime: seenBefore })));
    await cubit.refreshDeal();
    await time.flush();
    expect(loaded().countdownSecondsLeft).toBe(seconds);
  });

  test('a run-out active deal is reloaded from the cache each tick until it comes back past', async () => {
    const { cubit, time, script, requests } = setUp();
    cubit.setDealObject(deal({ stopTime: START + 1_000 }));
    // The reload brings back the same deal, still active and still run out, so a later tick asks
    // again.
    script.set('A', () => Promise.resolve(deal({ stopTime: START + 1_000 })));
    await time.advance(3_000);
    expect(requests).toEqual(['A', 'A']);
    // Once the deal comes back as past the asking ends: three more seconds add a single request.
    script.set('A', () => Promise.resolve(deal({ stopTime: START + 1_000, dealType: 'past' })));
    await time.advance(3_000);
    expect(requests).toEqual(['A', 'A', 'A']);
  });

  test.each(['future', 'futurePublic'] as const)(
    'a %s deal whose start passes while shown is asked for once, past the cache, and offered live',
    async (dealType) => {
      const { cubit, time, script, requests, loaded } = setUp();
      cubit.setDealObject(deal({ dealType, startTime: START + 2_500, stopTime: START + 600_000 }));
      // As the repository gives it back: corrected by the clock into the live deal it now is.
      script.set('A', () =>
        Promise.resolve(
          deal({ dealType: 'active', startTime: START + 2_500, stopTime: START + 600_000 }),
        ),
      );
      // At 2 s the start, at 2.5 s, is still ahead, so nothing may be asked yet.
      await time.advance(2_000);
      expect(requests).toEqual([]);
      // Runs on to 8 s, well over the start, to show that later ticks do not repeat the request.
      // It goes online, unlike the reload of a run-out deal.
      await time.advance(6_000);
      expect(requests).toEqual(['A (online)']);
      expect(loaded().deal.dealType).toBe('active');
    },
  );

  test.each([
    [119, 'hidden'],
    [120, 'enabled'],
  ] as const)('%i s before the start the notify-me status becomes %s', async (seconds, status) => {
    const { cubit, time, loaded } = setUp();
    // The extra second is used up by the advance below, leaving exactly 119 or 120 s to the start.
    // At 120 the status stays as it was; under that it is hidden.
    cubit.setDealObject(
      deal({ dealType: 'future', startTime: START + 1_000 + seconds * 1_000 }),
      'enabled',
    );
    await time.advance(1_000);
    expect(loaded().notificationStatus).toBe(status);
  });

  test('pause and resume change only tickerActive; the countdown keeps going', async () => {
    const { cubit, time, loaded } = setUp();
    cubit.setDealObject(deal({ stopTime: START + 10_000 }));
    cubit.pauseRequested();
    await time.advance(2_000);
    // Two of the ten seconds have passed, so 8 remain even though the ticker is shown as inactive.
    expect(loaded()).toMatchObject({ tickerActive: false, countdownSecondsLeft: 8 });
    cubit.resumeRequested();
    expect(loaded().tickerActive).toBe(true);
  });
});

describe('actions', () => {
  const reservation = reservationFixture({ dealId: 'A', orderId: 'o-A' });

  // No flush is needed, because setDealObject loads the state synchronously.
  async function shownDeal(options: Parameters<typeof setUp>[0] = {}) {
    const fixture = setUp(options);
    fixture.cubit.setDealObject(deal());
    return fixture;
  }

  test('buy now asks for the sheet; closed without a choice it only clears the request', async () => {
    const { cubit, loaded, cartRefreshes, events, navigator } = await shownDeal();
    cubit.buyNowPressed();
    expect(loaded().optionLocationState?.deal.id).toBe('A');
    // Undefined stands for a sheet closed without a choice, so neither the cart nor the navigator
    // may be touched.
    await cubit.optionLocationSelectionClosed(undefined);
    expect(loaded().optionLocationState).toBeUndefined();
    expect(cartRefreshes).toEqual([]);
    expect(events).toEqual(['buy_now_pressed']);
    expect(names(navigator)).toEqual(['initial']);
  });

  test('a reserved result with no current reservation does nothing more', async () => {
    const { cubit, cartRefreshes, navigator } = await shownDeal();
    cubit.buyNowPressed();
    // The sheet reports success, but holdReservation was not called, so there is no reservation to
    // open checkout with.
    await cubit.optionLocationSelectionClosed(OptionLocationBottomSheetResult.reserved('1', '2'));
    expect(cartRefreshes).toEqual([]);
    expect(names(navigator)).toEqual(['initial']);
  });

  test('buy now: checkout opens with exactly that reservation, and its return refreshes the cart', async () => {
    const { cubit, navigator, cartRefreshes, holdReservation, events } = await shownDeal();
    holdReservation(reservation);
    cubit.buyNowPressed();
    await cubit.optionLocationSelectionClosed(OptionLocationBottomSheetResult.reserved('1', '2'));
    expect(names(navigator)).toEqual(['initial', 'checkout']);
    // Arrays must match in length here, so a second reservation passed to checkout would fail the
    // test.
    expect(navigator.top.buildContent()?.props).toMatchObject({
      reservations: [expect.objectContaining({ orderId: 'o-A' })],
    });
    // The cart is refreshed once for the new reservation and again when checkout is left.
    expect(cartRefreshes).toHaveLength(1);
    navigator.pop();
    // Popping settles the route's promise; this turn of the microtask queue lets the code waiting
    // on it run.
    await Promise.resolve();
    expect(cartRefreshes).toHaveLength(2);
    expect(events).toEqual(['buy_now_pressed', 'reservation_successful']);
  });

  test('add to cart: "Product added" for 2 s, and no screen opens', async () => {
    const { cubit, time, navigator, holdReservation, loaded } = await shownDeal();
    holdReservation(reservation);
    // The reservation type decides what follows a successful choice: addToCart shows the notice,
    // where buy now opens checkout.
    cubit.tryToUpdateReservationType('addToCart');
    // Kept as a promise because the call finishes after the two seconds, which pass when the test
    // advances the clock.
    const closing = cubit.optionLocationSelectionClosed(
      OptionLocationBottomSheetResult.reserved('1', '2'),
    );
    expect(loaded().showProductAdded).toBe(true);
    await time.advance(1_999);
    expect(loaded().showProductAdded).toBe(true);
    await time.advance(1);
    await closing;
    expect(loaded().showProductAdded).toBe(false);
    expect(names(navigator)).toEqual(['initial']);
  });

  describe('direct reservation of a welcome deal', () => {
    test.each([
      [false, 'Oops! You missed it!'],
      [true, '哎呀！您錯過了！'],
    ])('sold out (Cantonese %s): "%s", then a reload', async (cantonese, text) => {
      const { cubit, reserve, loaded, requests, events } = await shownDeal({ cantonese });
      reserve.mockRejectedValue(new SoldOutExceptionApi('Sold out'));
      await cubit.reservationRequested(deal(), '2', '1');
      expect(loaded().reserveState).toEqual(OperationState.error(text));
      expect(events).toEqual(['sold_out']);
      // Being sold out means the shown deal is out of date, so it is loaded again after the error
      // is set.
      expect(requests).toEqual(['A']);
    });

    test('a transport failure shows the network text; other refusals their own', async () => {
      const { cubit, reserve, loaded } = await shownDeal({ cantonese: true });
      // A one-time rejection, so the second request below can fail in a different way on the same
      // cubit.
      reserve.mockRejectedValueOnce(new HttpError('timeout'));
      await cubit.reservationRequested(deal());
      expect(loaded().reserveState).toEqual(OperationState.error('網路連接錯誤'));
      // With both a title and a detail given, the detail is the text shown.
      reserve.mockRejectedValueOnce(new ExceptionApi('x', 'Title', 'Detail'));
      await cubit.reservationRequested(deal());
      expect(loaded().reserveState).toEqual(OperationState.error('Detail'));
      // The page reports that it has shown the error, which puts the state back to idle.
      cubit.reserveErrorDisplayed();
      expect(loaded().reserveState).toEqual(OperationState.idle());
    });

    test('double: the newest open order, read afresh, never an older paid one', async () => {
      const { cubit, reserve, getReservations, navigator, loaded, reservationEvents } =
        await shownDeal();
      reserve.mockRejectedValue(new DoubleReservationtExceptionApi('Double'));
      // The paid order comes first in the list and the newest last, so taking the first match for
      // the deal would pick the wrong one. Of the two open orders, reservationTime 2 wins over 1.
      const paid = reservationFixture({ dealId: 'A', orderId: 'paid', orderStatus: 'paid' });
      const older = reservationFixture({ dealId: 'A', orderId: 'old', reservationTime: 1 });
      const newest = reservationFixture({ dealId: 'A', orderId: 'new', reservationTime: 2 });
      getReservations.mockResolvedValue([paid, older, newest]);
      await cubit.reservationRequested(deal());
      // The cache may lack the order that caused the refusal, so the list must be read past it.
      expect(getReservations).toHaveBeenCalledWith({ preferOffline: false });
      expect(reservationEvents.map((e) => e.reservation.orderId)).toEqual(['new']);
      expect(names(navigator)).toEqual(['initial', 'checkout']);
      // Finding the open order counts as success, so the refusal leaves no error behind.
      expect(loaded().reserveState).toEqual(OperationState.idle());
    });

    test.each([
      [
        'no open order',
        () => Promise.resolve([reservationFixture({ dealId: 'A', orderStatus: 'paid' })]),
      ],
      ['a failed read', () => Promise.reject(new HttpError('down'))],
    ])('double with %s ends in an error, never in progress', async (_name, read) => {
      const { cubit, reserve, getReservations, navigator, loaded } = await shownDeal();
      reserve.mockRejectedValue(new DoubleReservationtExceptionApi('Double', 'Already yours'));
      getReservations.mockImplementation(read);
      await cubit.reservationRequested(deal());
      // The text is that of the double-reservation refusal in both cases, even where the read
      // itself failed with a transport error.
      expect(loaded().reserveState).toEqual(OperationState.error('Already yours'));
      expect(names(navigator)).toEqual(['initial']);
    });

    test.each([
      ['success', () => Promise.resolve(reservation)],
      ['failure', () => Promise.reject(new HttpError('down'))],
      ['a programming fault', () => Promise.reject(new TypeError('bug'))],
    ])('tickerActive is off while it runs and restored after %s', async (_name, answer) => {
      const { cubit, reserve, loaded } = await shownDeal();
      cubit.pauseRequested();
      // Holding the answer back gives the test time to see the state while the reservation runs.
      const pending = deferred<Reservation>();
      reserve.mockReturnValue(pending.promise);
      cubit.resumeRequested();
      // The catch keeps the test going if the TypeError is passed on to the caller; what matters
      // here is the state left behind.
      const running = cubit.reservationRequested(deal()).catch(() => undefined);
      expect(loaded()).toMatchObject({
        tickerActive: false,
        reserveState: OperationState.inProgress(),
      });
      answer().then(pending.resolve, pending.reject);
      await running;
      // The ticker must come back after every outcome, or the page would stay frozen after a
      // failed reservation.
      expect(loaded().tickerActive).toBe(true);
      expect(loaded().reserveState.type).not.toBe('inProgress');
    });
  });

  // A redeemed order goes straight to its code, while a paid one has to be confirmed first.
  test.each([
    ['redeemed', 'code'],
    ['paid', 'confirm'],
  ] as const)(
    'redeem now on a %s order opens %s and hands it over unticked',
    async (status, route) => {
      const { cubit, navigator, confirmationEvents, cartRefreshes } = await shownDeal();
      cubit.redeemNowPressed(reservationFixture({ orderStatus: status }));
      expect(names(navigator)).toEqual(['initial', route]);
      // The order replaces whatever the confirmation held before and arrives unselected, so the
      // user picks what to redeem.
      expect(confirmationEvents[0]).toMatchObject({
        replaceReservations: true,
        selectedByDefault: false,
      });
      navigator.pop();
      await Promise.resolve();
      expect(cartRefreshes).toHaveLength(1);
    },
  );

  test('rate now hands the order over ticked and opens the code screen', async () => {
    const { cubit, navigator, confirmationEvents, reservationEvents } = await shownDeal();
    cubit.rateNowPressed(reservation);
    expect(names(navigator)).toEqual(['initial', 'code']);
    // Unlike redeem now, the order arrives already selected.
    expect(confirmationEvents[0]).toMatchObject({ selectedByDefault: true });
    expect(reservationEvents).toHaveLength(1);
  });

  test('pay now opens checkout with the cart reservation; payment details the transaction', async () => {
    // The cart reservation is found by the shown deal's id, so dealId has to be 'A'.
    const held = reservationFixture({ dealId: 'A', orderId: 'cart', transactionId: 't-9' });
    const { cubit, navigator } = await shownDeal({
      cart: CartState.initial().copyWith({ reservations: [held] }),
    });
    cubit.payNowPressed();
    expect(names(navigator)).toEqual(['initial', 'checkout']);
    cubit.paymentDetailsPressed(held);
    expect(names(navigator)).toEqual(['initial', 'checkout', 'payment-details']);
    // Going home drops the whole stack, however many screens were opened on the way.
    cubit.backToHomePressed();
    expect(names(navigator)).toEqual(['/']);
  });

  test('nothing happens before a deal is shown', async () => {
    const { cubit, reserve } = setUp();
    cubit.buyNowPressed();
    // A deal is passed in, yet the state decides: without a loaded deal no reservation is sent.
    await cubit.reservationRequested(deal());
    expect(reserve).not.toHaveBeenCalled();
    expect(cubit.state.type).toBe('initialLoading');
  });
});

describe('ShowDealState text form', () => {
  test('names each loaded field in order', () => {
    const { cubit, loaded } = setUp();
    cubit.setDealObject(deal());
    const text = ShowDealState.describe(loaded());
    expect(text).toMatch(
      /^ShowDealState\.loaded\(deal: .*, optionLocationState: null, loadingState: /,
    );
    // Undefined fields are written as null. This deal has no times, so its countdown is null, and
    // the closing bracket shows that it is the last field.
    expect(text).toContain('countdownSecondsLeft: null)');
  });
});
