/*
 * Drives the option and shop selection through its events and checks the resulting state together
 * with the calls made to mocked collaborators. The fixture supplies a bloc plus handles to act
 * from outside: `poll` delivers stock, `positions` emits locations, and `reserve` settles the
 * pending reservation request. Selection and stock events take effect before `add` returns, so
 * those tests assert directly. Whatever passes through a promise, such as the first position or a
 * reservation answer, needs `flush` before the assertions.
 */
import { RefreshRequested } from '../cart/CartEvent';
import { blocObserver } from '../core/bloc/BlocObserver';
import type { AvailableDealOption } from '../data/deals/model/Deal';
import {
  DoubleReservationtExceptionApi,
  ExceptionApi,
  SoldOutExceptionApi,
} from '../data/http/errors/ExceptionApi';
import { HttpError } from '../data/http/HttpError';
import { reservationFixture } from '../data/reservations/testing/reservationFixture';
import { CurrentLocation } from '../location/CurrentLocation';
import { ReservationEvent } from '../reservation/ReservationEvent';
import type { OptionLocationBloc } from './OptionLocationBloc';
import { OptionLocationEvent as E } from './OptionLocationEvent';
import { OptionLocationStateExtension as X } from './OptionLocationState';
import { optionLocationFixture } from './testing/optionLocationFixture';
import { selectionTestDeal } from './testing/selectionTestDeal';

/**
 * A reservation answer crosses several promise continuations before the final state is emitted,
 * and one awaited promise advances the queue by only one round. Five rounds cover the longest
 * chain tested here. No timers are run by this.
 */
const flush = async () => {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};

const setUp = optionLocationFixture;

/**
 * The pairs are option first, shop second, all for deal 101. Their order is kept, which matters
 * where a test compares the remaining stock as a list.
 */
const stock = (pairs: [string, string][]): AvailableDealOption[] =>
  pairs.map(([optionId, locationId]) => ({ dealId: '101', optionId, locationId }));

/** Chooses EU 41 and Central, the sheet's usual path. */
function choose(bloc: OptionLocationBloc, optionId = '2', locationId = '3') {
  bloc.add(E.optionSelected(optionId));
  bloc.add(E.locationSelected(locationId));
}

describe('choosing', () => {
  // Option 2 has more than one carrier, so no shop is picked for the user. Shop 7 lacks it, so
  // choosing that shop keeps the shop, drops the option and pops back to the options page.
  test('an option moves to the shops; a shop lacking it goes back to the options', () => {
    const { bloc, analyticsRepository } = setUp();
    bloc.add(E.optionSelected('2'));
    expect(bloc.state).toMatchObject({
      pages: ['optionSelection', 'locationSelection'],
      currentPage: 'locationSelection',
      selectedOptionId: '2',
      selectedLocationId: undefined,
    });
    expect(analyticsRepository.setScreenName).toHaveBeenLastCalledWith('location-selection');
    bloc.add(E.locationSelected('7'));
    expect(bloc.state).toMatchObject({
      pages: ['optionSelection'],
      currentPage: 'optionSelection',
      selectedOptionId: undefined,
      selectedLocationId: '7',
    });
  });

  // Only the pair 2 and 3 carries option 2. The second pair keeps the deal at two options, so the
  // shop is filled in because of its single carrier and not because the deal has a single option.
  test('an option carried at one shop only picks that shop', () => {
    const { bloc } = setUp({
      deal: selectionTestDeal({
        stock: [
          ['2', '3'],
          ['1', '12'],
        ],
      }),
    });
    bloc.add(E.optionSelected('2'));
    expect(bloc.state.selectedLocationId).toBe('3');
  });

  // The first press removes the shops page and the shop chosen on it, while option 2 from the page
  // below stays.
  test('back pops the page and clears its choice; on one page only the screen name', () => {
    const { bloc, analyticsRepository } = setUp();
    bloc.add(E.optionSelected('2'));
    bloc.add(E.locationSelected('3'));
    bloc.add(E.backPressed());
    expect(bloc.state).toMatchObject({
      pages: ['optionSelection'],
      selectedOptionId: '2',
      selectedLocationId: undefined,
    });
    const before = bloc.state;
    bloc.add(E.backPressed());
    // Identity, not equality: on the last page nothing may be emitted, so the very same state
    // object must still be there.
    expect(bloc.state).toBe(before);
    expect(analyticsRepository.setScreenName).toHaveBeenLastCalledWith('option-selection');
  });

  // The option is selected by the constructor, without any event from the test. Two carriers leave
  // the shop open. Shop 7 has no stock of the only option, and with no other option to go back to,
  // the press is dropped.
  test('a one-option deal chooses its option at start; a stockless shop does nothing', () => {
    const { bloc } = setUp({
      deal: selectionTestDeal({
        options: { '2': 'EU 41' },
        stock: [
          ['2', '12'],
          ['2', '3'],
        ],
      }),
    });
    expect(bloc.state).toMatchObject({ currentPage: 'locationSelection', selectedOptionId: '2' });
    bloc.add(E.locationSelected('7'));
    expect(bloc.state.selectedLocationId).toBeUndefined();
    bloc.add(E.locationSelected('3'));
    expect(bloc.state.selectedLocationId).toBe('3');
  });

  // The answer has the same shape as after a real reservation, so whoever opened the sheet reads
  // the choice in one way in both modes.
  test('choose-only answers at once, without a request', () => {
    const { bloc, reservationsRepository } = setUp({ chooseOnly: true });
    choose(bloc);
    bloc.add(E.confirmPressed());
    expect(bloc.state.bottomSheetResult).toEqual({
      type: 'reserved',
      selectedOptionId: '2',
      selectedLocationId: '3',
    });
    expect(reservationsRepository.reserve).not.toHaveBeenCalled();
  });
});

describe('position', () => {
  // Covers both sources of a position: the single request made in the constructor and the stream
  // followed afterwards.
  test('asked once without a new fix, then followed without repeats', async () => {
    const here = new CurrentLocation({ latitude: 22.28, longitude: 114.15 });
    const there = new CurrentLocation({ latitude: 22.3, longitude: 114.17 });
    const { bloc, locationRepository, positions } = setUp({ position: here });
    expect(locationRepository.getCurrentLocation).toHaveBeenCalledWith({
      requester: 'OptionLocationBloc',
      type: 'instant',
    });
    // The first position arrives through a promise, so it is in the state only after a flush.
    // Listening starts after that, which keeps `here` out of `seen`.
    await flush();
    expect(bloc.state.currentLocation).toBe(here);
    const seen: unknown[] = [];
    bloc.stream.listen((state) => seen.push(state.currentLocation));
    positions.add(there);
    positions.add(there);
    // The same position was added twice but yields one state. Without the distinct listener the
    // list would hold `there` two times.
    expect(seen).toEqual([there]);
    await bloc.close();
    positions.add(here);
    // The stream subscription ends with the bloc, so a position sent after closing must leave the
    // last one in place.
    expect(bloc.state.currentLocation).toBe(there);
  });
});

describe('stock', () => {
  // The subscriber name is written out here on purpose of the check: `listen` and `cancel` must
  // receive the same one, or pausing would leave the polling subscription running.
  test('polls run between resume and pause under the sheet own subscriber', () => {
    const { bloc, availabilityRepository } = setUp();
    bloc.add(E.screenResumed());
    expect(availabilityRepository.listen).toHaveBeenCalledWith(
      'OptionLocationBloc',
      ['101'],
      expect.any(Function),
    );
    bloc.add(E.screenPaused());
    expect(availabilityRepository.cancel).toHaveBeenCalledWith('OptionLocationBloc');
  });

  // The choice is option 2 at shop 3. The new stock still has option 2, but only at shop 12, so
  // the deal itself stays available while this pair can no longer be confirmed.
  test('a poll that takes the chosen pair away withdraws confirming', () => {
    const { bloc, poll } = setUp();
    bloc.add(E.screenResumed());
    choose(bloc);
    expect(X.canConfirm(bloc.state)).toBe(true);
    const left = stock([
      ['2', '12'],
      ['1', '12'],
    ]);
    poll(left);
    expect(bloc.state.availabilityDealOption).toEqual(new Set(left));
    expect(bloc.state.deal.optionLocationAvailability.get('2')).toEqual(['12']);
    expect(X.canConfirm(bloc.state)).toBe(false);
  });

  // An empty list for this deal is a real answer meaning no stock, unlike an answer that doesn't
  // mention the deal. The chosen shop is cleared and its sold-out flag set in the same update.
  test('a poll with no stock left clears the chosen shop and raises the banner', () => {
    const { bloc, poll } = setUp();
    bloc.add(E.screenResumed());
    choose(bloc);
    poll([]);
    expect(bloc.state).toMatchObject({
      selectedLocationId: undefined,
      selectedLocationSoldOut: true,
    });
  });

  // The map has an entry for 999 and none for 101. The lookup gives undefined and the handler
  // returns without emitting, so the state object stays identical.
  test('answers for other deals are ignored', () => {
    const { bloc } = setUp();
    const before = bloc.state;
    bloc.add(E.dealsAvailabilityChanged(new Map([['999', new Set()]])));
    expect(bloc.state).toBe(before);
  });
});

describe('reserving', () => {
  test('a success hands the reservation over and closes with the choice', async () => {
    const { bloc, reserve, reservationsRepository, reservationBloc } = setUp();
    choose(bloc);
    bloc.add(E.confirmPressed());
    expect(bloc.state.reservationState.type).toBe('inProgress');
    // A second press while the request is pending must not reserve twice. It is stopped by the
    // `inProgress` state that the first press emitted before waiting.
    bloc.add(E.confirmPressed());
    expect(reservationsRepository.reserve).toHaveBeenCalledTimes(1);
    // The shop comes before the option in this call, so '3' precedes '2'. Both are strings, and
    // swapping them would still compile.
    expect(reservationsRepository.reserve).toHaveBeenCalledWith('101', false, 'KK-CR2', '3', '2');
    const made = reservationFixture({ optionId: '2', locationId: '3' });
    reserve.resolve(made);
    await flush();
    expect(reservationBloc.add).toHaveBeenCalledWith(
      ReservationEvent.reservationUpdated(made, { selectedOptionId: '2', selectedLocationId: '3' }),
    );
    expect(bloc.state.bottomSheetResult).toEqual({
      type: 'reserved',
      selectedOptionId: '2',
      selectedLocationId: '3',
    });
  });

  // A transport failure and a sold-out answer use the app's own texts, even though the sold-out
  // error carries a message. Another refusal shows the message it came with, and an error without
  // one leaves the state with no text.
  test.each([
    {
      what: 'a transport failure',
      error: new HttpError('socket hang up'),
      message: 'Network connection error',
    },
    {
      what: 'a sold-out answer',
      error: new SoldOutExceptionApi('Sold out', 'This size is sold out at this shop.'),
      message: 'Oops! You missed it!\nTry a different location or option.',
    },
    { what: 'a failure without a back-end message', error: new Error('boom'), message: undefined },
    {
      what: 'another back-end refusal',
      error: new ExceptionApi('/error/other', 'Refused', 'Not today.'),
      message: 'Not today.',
    },
  ])('$what gives its message', async ({ error, message }) => {
    const { bloc, reserve } = setUp();
    choose(bloc);
    bloc.add(E.confirmPressed());
    reserve.reject(error);
    await flush();
    expect(bloc.state.reservationState).toEqual(
      message === undefined ? { type: 'error' } : { type: 'error', errorMessage: message },
    );
    // A failed attempt must not produce a result, so the user can still change the choice and try
    // again.
    expect(bloc.state.bottomSheetResult).toBeUndefined();
  });

  // The observer is shared by all blocs, so the test saves the current one and puts it back in
  // `finally`, also when an assertion fails. Otherwise later tests would report into this test's
  // list.
  test('a fault in the program ends the attempt too, and reaches the error handler', async () => {
    const errors: unknown[] = [];
    const before = blocObserver.get();
    blocObserver.set({ onError: (_holder, error) => errors.push(error) });
    try {
      const { bloc, reserve } = setUp();
      choose(bloc);
      bloc.add(E.confirmPressed());
      const fault = new TypeError('a field is missing');
      reserve.reject(fault);
      await flush();
      expect(bloc.state.reservationState).toEqual({ type: 'error' });
      // The original error object must arrive once. The error state is emitted before the rethrow,
      // so the sheet isn't left showing a request in progress.
      expect(errors).toEqual([fault]);
    } finally {
      blocObserver.set(before);
    }
  });

  // The chosen pair 2 and 3 stands third of four. Both its neighbours share one id with it, or
  // neither, so a filter matching only the option or only the shop would give a different list.
  test('sold out removes exactly the chosen pair, also when it is not first', async () => {
    const { bloc, reserve, poll, analyticsRepository } = setUp();
    bloc.add(E.screenResumed());
    poll(
      stock([
        ['1', '12'],
        ['2', '12'],
        ['2', '3'],
        ['1', '7'],
      ]),
    );
    choose(bloc);
    // The correction replaces the deal in the state. Keeping the earlier one lets the test check
    // that analytics got the deal as it was before the stock was corrected.
    const dealBefore = bloc.state.deal;
    bloc.add(E.confirmPressed());
    reserve.reject(new SoldOutExceptionApi('Sold out'));
    await flush();
    expect([...bloc.state.availabilityDealOption!]).toEqual(
      stock([
        ['1', '12'],
        ['2', '12'],
        ['1', '7'],
      ]),
    );
    expect(analyticsRepository.logReservationSoldOut).toHaveBeenCalledWith(dealBefore);
    // Central carries nothing now: its row reads sold out and confirming is withdrawn.
    expect(bloc.state.deal.isOptionSoldOutInLocation('3', '2')).toBe(true);
    expect(X.canConfirm(bloc.state)).toBe(false);
  });

  // No poll has arrived, so there is no stock set to take the pair out of. The correction then
  // starts from an empty set, which sells out the whole deal and clears the chosen shop.
  test('sold out before the first poll reads the whole deal sold out', async () => {
    const { bloc, reserve } = setUp();
    choose(bloc);
    bloc.add(E.confirmPressed());
    reserve.reject(new SoldOutExceptionApi('Sold out'));
    await flush();
    expect(bloc.state.deal.dealType).toBe('soldOut');
    expect(bloc.state.selectedLocationId).toBeUndefined();
  });

  // Four candidates separate the rules: the paid order has time 3 but isn't open, the one for deal
  // 102 has time 9 but is another deal's, and of the two open ones time 2 beats time 1.
  test('a double reservation takes the newest open order of the deal, read fresh', async () => {
    const old = reservationFixture({ orderId: 'paid', orderStatus: 'paid', reservationTime: 3 });
    const open = reservationFixture({
      orderId: 'open',
      orderStatus: 'awaitingPayment',
      reservationTime: 2,
    });
    const older = reservationFixture({
      orderId: 'older',
      orderStatus: 'addedToCart',
      reservationTime: 1,
    });
    const other = reservationFixture({ orderId: 'other', dealId: '102', reservationTime: 9 });
    const { bloc, reserve, reservationsRepository, reservationBloc, analyticsRepository } = setUp({
      reservations: [old, older, other, open],
    });
    choose(bloc);
    bloc.add(E.confirmPressed());
    reserve.reject(
      new DoubleReservationtExceptionApi('Already reserved', 'You already hold this deal.'),
    );
    await flush();
    expect(analyticsRepository.logReservationDouble).toHaveBeenCalled();
    // The list must be read without preferring the offline copy, because the order that caused the
    // refusal may be newer than that copy.
    expect(reservationsRepository.getReservations).toHaveBeenCalledWith({ preferOffline: false });
    expect(reservationBloc.add).toHaveBeenCalledWith(
      expect.objectContaining({
        reservation: open,
        selectedOptionId: '2',
        selectedLocationId: '3',
      }),
    );
    // Finding the existing order counts as success: the attempt returns to idle without an error
    // and the sheet gets its result.
    expect(bloc.state).toMatchObject({
      reservationState: { type: 'idle' },
      bottomSheetResult: { selectedOptionId: '2', selectedLocationId: '3' },
    });
  });

  // A paid order doesn't count as open, and a failed read yields no list at all. Both must show
  // the text of the original refusal, never the `down` of the failed read.
  test.each([
    { what: 'no open order', reservations: [reservationFixture({ orderStatus: 'paid' })] },
    { what: 'a failed read', reservations: undefined },
  ])('a double reservation with $what ends in the back end message', async ({ reservations }) => {
    const { bloc, reserve, reservationsRepository } = setUp({ reservations: reservations ?? [] });
    if (!reservations)
      reservationsRepository.getReservations.mockRejectedValue(new HttpError('down'));
    choose(bloc);
    bloc.add(E.confirmPressed());
    reserve.reject(
      new DoubleReservationtExceptionApi('Already reserved', 'You already hold this deal.'),
    );
    await flush();
    expect(bloc.state.reservationState).toEqual({
      type: 'error',
      errorMessage: 'You already hold this deal.',
    });
  });

  // The request is still pending when the bloc closes, so `close` must not wait for it. The late
  // answer goes straight to the reservation and cart blocs, since the closed bloc can't pass it on
  // through its own events.
  test('an answer after close still reaches the current reservation and refreshes the cart', async () => {
    const { bloc, reserve, reservationBloc, cartBloc, availabilityRepository } = setUp();
    choose(bloc);
    bloc.add(E.confirmPressed());
    await bloc.close();
    expect(availabilityRepository.cancel).toHaveBeenCalledWith('OptionLocationBloc');
    const made = reservationFixture();
    reserve.resolve(made);
    await flush();
    expect(reservationBloc.add).toHaveBeenCalledWith(
      ReservationEvent.reservationUpdated(made, { selectedOptionId: '2', selectedLocationId: '3' }),
    );
    expect(cartBloc.add).toHaveBeenCalledWith(new RefreshRequested(false, false, false));
  });
});
