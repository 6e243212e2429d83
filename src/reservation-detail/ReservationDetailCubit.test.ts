/*
 * Drives the detail page's state holder against a real `ReservationBloc` and a test navigator,
 * with the repositories, analytics and routes faked. The set-up records what the cubit sends out,
 * and the tests decide when a read or an extension answers. Popping a pushed page is what lets an
 * action go on to its re-read, so most flows here press, check the page stack, pop and then await.
 * The last group covers the other direction, where states of the holder flow back into the page.
 */
import { ReservationsUpdated, type ConfirmationEvent } from '../confirmation/ConfirmationEvent';
import { deferred } from '../core/testing/deferred';
import type { Reservation } from '../data/reservations/model/Reservation';
import { reservationFixture } from '../data/reservations/testing/reservationFixture';
import { OperationState } from '../core/operation/OperationState';
import { ReservationState } from '../reservation/ReservationState';
import { ReservationBloc } from '../reservation/ReservationBloc';
import { ReservationEvent } from '../reservation/ReservationEvent';
import { names, testNavigator, testRoute } from '../routing/navigator/testRoutes';
import { ReservationDetailCubit } from './ReservationDetailCubit';

type Cubit = ReservationDetailCubit;

/**
 * A zero timeout fires only after the promise callbacks already queued have run, so awaiting this
 * lets the bloc and the cubit catch up.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

const shown = reservationFixture({ orderId: 'o-1', dealId: '101', orderStatus: 'awaitingPayment' });
// A second order of the same deal, listed first by the back end.
const sibling = reservationFixture({ orderId: 'o-2', dealId: '101', orderStatus: 'paid' });

/**
 * Builds a fresh cubit with its own navigator, bloc and records, so no test sees another's state.
 * `first` names the page at the bottom of the stack.
 */
function setUp(
  options: { first?: string; group?: readonly Reservation[]; reservation?: Reservation } = {},
) {
  const navigator = testNavigator(options.first ?? 'initial');
  // Resolvers of the pending extensions by order id. An extension stays open until the test calls
  // its entry, which exists only once the bloc has asked for that order.
  const extends_ = new Map<string, (r: Reservation) => void>();
  const reservationBloc = new ReservationBloc(
    {
      extendReservation: (orderId) =>
        new Promise<Reservation>((resolve) => extends_.set(orderId, resolve)),
      cancelReservation: () => Promise.resolve(undefined),
    },
    { logRefundReservation: () => Promise.resolve() },
  );
  const handedOver: string[] = [];
  // Notes the order id of each state the holder emits with a reservation in it, whoever caused it.
  // Listening starts before the cubit exists, so nothing the cubit hands over is missed.
  reservationBloc.stream.listen((state) => {
    if (state.reservation) handedOver.push(state.reservation.orderId);
  });
  const confirmationEvents: ConfirmationEvent[] = [];
  const claims: string[] = [];
  // Has no answer of its own: a test that gets as far as the re-read must supply one first.
  const getReservations = jest.fn<
    Promise<readonly Reservation[]>,
    [{ preferOffline?: boolean }?]
  >();
  const cubit = new ReservationDetailCubit(
    {
      analyticsRepository: {
        logClaimItPressed: (r) => {
          claims.push(r.orderId);
          return Promise.resolve();
        },
      },
      confirmationBloc: { add: (event) => void confirmationEvents.push(event) },
      navigator,
      reservationBloc,
      reservationsRepository: { getReservations },
      routes: {
        checkout: () => testRoute('checkout'),
        showCode: () => testRoute('code'),
        confirmation: () => testRoute('confirm'),
        showExtendSheet: (n) => n.push(testRoute('extend-reservation', 'sheet')),
      },
    },
    options.reservation ?? shown,
    options.group,
  );
  return {
    cubit,
    navigator,
    reservationBloc,
    extends_,
    handedOver,
    confirmationEvents,
    claims,
    getReservations,
  };
}

describe('re-reading after an action', () => {
  test('takes the same order among two of one deal and hands it on', async () => {
    const { cubit, navigator, getReservations, handedOver } = setUp();
    const paid = shown.copyWith({ orderStatus: 'paid' });
    // The sibling comes first and shares the deal id, so a search by deal would pick o-2. Only a
    // match on the order id finds `paid`.
    getReservations.mockResolvedValue([sibling, paid]);
    const done = cubit.onPayNowPressed(shown);
    // The push happens before the action first waits, so the stack can be checked without awaiting
    // anything.
    expect(names(navigator)).toEqual(['initial', 'checkout']);
    navigator.pop();
    await done;
    expect(cubit.state.reservation).toBe(paid);
    expect(cubit.state.loadingState).toEqual({ type: 'success' });
    // Checkout gets its reservation as a route argument, not through the holder, so the single
    // entry comes from the re-read.
    expect(handedOver).toEqual(['o-1']);
    expect(getReservations).toHaveBeenCalledWith({ preferOffline: false });
  });

  test('shows reserving while the list is read', async () => {
    const { cubit, getReservations } = setUp();
    const answer = deferred<readonly Reservation[]>();
    getReservations.mockReturnValue(answer.promise);
    // Not awaited yet: `reread` runs synchronously up to its pending read, which is when the
    // progress state can be seen.
    const done = cubit.reread();
    expect(cubit.state.loadingState).toEqual({ type: 'inProgress' });
    answer.resolve([shown]);
    await done;
    expect(cubit.state.loadingState).toEqual({ type: 'success' });
  });

  test.each([
    ['the order is no longer listed', () => Promise.resolve([sibling])],
    ['the read fails', () => Promise.reject(new Error('offline'))],
  ])('when %s: error, the shown order kept, nothing handed on', async (_case, answer) => {
    const { cubit, getReservations, handedOver } = setUp();
    // The answer is made when the cubit asks, so the rejected promise is awaited straight away and
    // never counts as unhandled.
    getReservations.mockImplementation(answer);
    await cubit.reread();
    expect(cubit.state.reservation).toBe(shown);
    expect(cubit.state.loadingState).toEqual({ type: 'error' });
    expect(handedOver).toEqual([]);
  });

  test.each([
    ['claim', (c: Cubit, r: Reservation) => c.onClaimItPressed(r), 'confirm'],
    ['rate now', (c: Cubit, r: Reservation) => c.onRateNowPressed(r, undefined), 'code'],
    [
      'payment details',
      (c: Cubit, r: Reservation) => c.onPaymentDetailsPressed(r),
      'payment-details',
    ],
  ])('%s opens its page and re-reads when it closes', async (_action, press, page) => {
    // Without a transaction id the payment details action returns before it opens a page. The
    // order id stays o-1, so the re-read finds this copy.
    const reservation = shown.copyWith({ transactionId: 'tx-1' });
    const { cubit, navigator, getReservations } = setUp({ reservation });
    getReservations.mockResolvedValue([reservation]);
    const done = press(cubit, reservation);
    expect(names(navigator)).toEqual(['initial', page]);
    expect(getReservations).not.toHaveBeenCalled();
    navigator.pop();
    await done;
    expect(getReservations).toHaveBeenCalledTimes(1);
  });
});

describe('the actions', () => {
  test('rate now without a group rates the one reservation; with one, the whole group', () => {
    const alone = setUp();
    // The pushed page is never popped, so the promise stays pending and the re-read, which has no
    // answer here, is not reached.
    void alone.cubit.onRateNowPressed(shown, undefined);
    expect(alone.confirmationEvents).toEqual([new ReservationsUpdated([shown], true, true)]);
    const grouped = setUp({ group: [shown, sibling] });
    void grouped.cubit.onRateNowPressed(shown, [shown, sibling]);
    expect(grouped.confirmationEvents).toEqual([
      new ReservationsUpdated([shown, sibling], true, true),
    ]);
  });

  test('claim logs, hands over the one order unticked and opens the pick-up list', () => {
    const { cubit, confirmationEvents, claims } = setUp();
    void cubit.onClaimItPressed(shown);
    expect(claims).toEqual(['o-1']);
    // The last argument is what differs from rating: false here, true there. The comparison is by
    // content, so a newly built event matches.
    expect(confirmationEvents).toEqual([new ReservationsUpdated([shown], true, false)]);
  });

  test('the receipt opens by its id and reads nothing again', async () => {
    const { cubit, navigator, getReservations } = setUp();
    cubit.onReceiptPressed(shown.copyWith({ receiptId: 'rc-1' }));
    expect(navigator.top.name).toBe('receipt');
    expect(navigator.top.settings.arguments).toBe('rc-1');
    navigator.pop();
    // The receipt action returns no promise to await. The flush gives a re-read the time to show
    // up before the check that there was none.
    await flush();
    expect(getReservations).not.toHaveBeenCalled();
  });

  test.each([
    ['opened from the cart, the page just closes', 'cart', ['cart']],
    ['opened elsewhere, the cart takes its place', 'initial', ['initial', 'cart']],
  ])('cart action: %s', (_case, below, expected) => {
    const { cubit, navigator } = setUp({ first: below });
    // Puts the detail page on top of `below`. The action must remove it in both cases, so 'detail'
    // is in neither expected stack.
    void navigator.push(testRoute('detail'));
    cubit.onCartPressed();
    expect(names(navigator)).toEqual(expected);
  });
});

describe('following the current-reservation holder', () => {
  test('an extension of the shown order replaces it with success', async () => {
    const { cubit, reservationBloc, extends_ } = setUp();
    void cubit.onExtendPressed(shown);
    // Plays the part of the extend sheet, whose fake only pushes a page and never asks for the
    // extension itself.
    reservationBloc.add(ReservationEvent.extendReservation(shown));
    // The resolver for o-1 is in the map only after the bloc has handled the event; without this
    // wait the lookup below would give undefined.
    await flush();
    const extended = shown.copyWith({ reservationExpirationTime: 1_000 });
    extends_.get('o-1')!(extended);
    await flush();
    expect(cubit.state.reservation).toBe(extended);
    expect(cubit.state.loadingState).toEqual({ type: 'success' });
  });

  test('another order extended, or a success kept across a hand-over, changes nothing', async () => {
    const { cubit, reservationBloc, extends_ } = setUp();
    reservationBloc.add(ReservationEvent.extendReservation(sibling));
    await flush();
    // The holder moves into success, but for o-2 while the page shows o-1, so the cubit ignores it
    // yet remembers that success was reached.
    extends_.get('o-2')!(sibling.copyWith({ reservationExpirationTime: 1_000 }));
    await flush();
    expect(cubit.state.reservation).toBe(shown);
    // The holder keeps its success while another page hands over this very order.
    reservationBloc.add(ReservationEvent.reservationUpdated(shown.copyWith({ productName: 'X' })));
    await flush();
    // Proves that the holder really is in success with the shown order in hand. The page therefore
    // stays unchanged because there was no new move into success, not because success was missing.
    expect(reservationBloc.state.extendingState.type).toBe('success');
    expect(cubit.state.reservation).toBe(shown);
    expect(cubit.state.loadingState).toEqual({ type: 'idle' });
  });

  test('a success without a reservation changes nothing', () => {
    const state = ReservationState.initial();
    // Filled by the hand-made stream when the cubit subscribes in its constructor, so the test can
    // push any state straight into it.
    let listener: ((next: ReservationState) => void) | undefined;
    const cubit = new ReservationDetailCubit(
      {
        analyticsRepository: { logClaimItPressed: () => Promise.resolve() },
        confirmationBloc: { add: () => {} },
        navigator: testNavigator(),
        reservationBloc: {
          state,
          stream: { listen: (l) => ((listener = l), { cancel: () => {} }) },
          add: () => {},
        },
        reservationsRepository: { getReservations: () => Promise.resolve([]) },
        routes: {} as never,
      },
      shown,
      undefined,
    );
    listener!({ ...state, extendingState: OperationState.success() });
    expect(cubit.state.loadingState).toEqual({ type: 'idle' });
  });

  test('closing stops the following', async () => {
    const { cubit, reservationBloc, extends_ } = setUp();
    await cubit.close();
    reservationBloc.add(ReservationEvent.extendReservation(shown));
    await flush();
    // The holder still completes the extension for the very order shown. Only the cancelled
    // subscription keeps it from the page.
    extends_.get('o-1')!(shown.copyWith({ productName: 'later' }));
    await flush();
    expect(cubit.state.reservation).toBe(shown);
  });
});
