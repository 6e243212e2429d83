/*
 * Drives the cart's state holder with events and checks the states, back-end calls and navigation
 * that follow. Each test gets its own harness from setUp, whose fakes read variables the test can
 * change midway, for instance to swap the list or make a load fail. Results arrive through
 * promises, so a test adds an event, flushes the fake time and only then reads the state. Timers
 * move only when a test advances that time, which lets hour-long waits be checked to the
 * millisecond.
 */
import { Email } from '../account/Email';
import { Region } from '../app/region/Region';
import { Coordinates } from '../core/geo/Coordinates';
import { OperationState } from '../core/operation/OperationState';
import { FakeTime } from '../core/time/FakeTime';
import { ShopLocation } from '../data/deals/model/ShopLocation';
import { ExceptionApi } from '../data/http/errors/ExceptionApi';
import { Money } from '../data/money/Money';
import type { Reservation, ReservationFields } from '../data/reservations/model/Reservation';
import { reservationFixture } from '../data/reservations/testing/reservationFixture';
import { CurrentLocation } from '../location/CurrentLocation';
import { LocationStatus } from '../location/LocationStatus';
import { PendingPayments } from '../payment/PendingPayments';
import { RecordingExternalUrlOpener } from '../platform/external-url/RecordingExternalUrlOpener';
import { makeFakePreferences } from '../platform/preferences/FakePreferences';
import { Navigator } from '../routing/navigator/Navigator';
import { PageRoute, type Route } from '../routing/navigator/Route';
import { CartBloc, type CartBlocDependencies } from './CartBloc';
import {
  ContactUsPressed,
  DeletePressed,
  PaymentDetailsPressed,
  PayNowPressed,
  PressOnProductTick,
  RefreshRequested,
  ScreenPaused,
  SortOrderSelectedOnPaidTab,
} from './CartEvent';
import type { CartState } from './CartState';
import { CartTotalPrice } from './CartTotalPrice';
import { SortOrder } from '../user/SortOrder';

const START = Date.parse('2026-03-01T10:00:00.000Z');
/**
 * Minutes from the start, negative for the past: minutes(-60) is 09:00 and minutes(600) is 20:00
 * on the same day.
 */
const minutes = (n: number) => START + n * 60_000;

/**
 * Each order gets a deal of its own, derived from its id, so that orders share a deal only where a
 * test says so. The changes are spread last and therefore win over these defaults.
 */
const order = (orderId: string, changes: Partial<ReservationFields> = {}): Reservation =>
  reservationFixture({ orderId, dealId: `deal-${orderId}`, ...changes });

/**
 * A route that draws nothing; the tests look only at route names and the stack.
 */
const page = (name: string): Route => new PageRoute({ settings: { name }, builder: () => null });

/**
 * The defaults describe a user with location allowed and the Paid tab sorted by nearest shop. A
 * test of refused location thus needs to change only the location for the stored order to become
 * unusable.
 */
function setUp({
  orders = [] as Reservation[],
  location = LocationStatus.allowed as LocationStatus,
  storedPaidOrder = SortOrder.nearestLocation as SortOrder,
  canSendMail = true,
} = {}) {
  // One fake time serves the pending payments, the clock and the scheduler, so a single advance
  // moves them all together.
  const time = new FakeTime(START);
  const pendingPayments = new PendingPayments(
    makeFakePreferences().then((made) => made.preferences),
    time,
  );
  // The mocks below read these three variables when they are called, not when they are made. A
  // change through setList, failLoads or failCancels therefore takes effect from the next call on,
  // and passing undefined to the last two ends the failure.
  let list = orders;
  let loadFailure: Error | undefined;
  let cancelFailure: Error | undefined;
  const sortOrders = { toPay: SortOrder.lastAdded as SortOrder, paid: storedPaidOrder };
  const listens: string[][] = [];
  const cancels: string[] = [];
  const navigator = new Navigator({
    initialRouteName: 'home',
    onGenerateRoute: (s) => page(s.name ?? ''),
  });
  const opener = new RecordingExternalUrlOpener();
  const calls = {
    updateSystemState: jest.fn(() => Promise.resolve()),
    cancelReservation: jest.fn((orderId: string) => {
      // The parameter has no effect on the answer; declaring it gives the mock a typed argument
      // that tests can check calls against.
      void orderId;
      return cancelFailure ? Promise.reject(cancelFailure) : Promise.resolve(undefined);
    }),
    getReservations: jest.fn((options?: { preferOffline?: boolean }) => {
      void options;
      return loadFailure ? Promise.reject(loadFailure) : Promise.resolve(list);
    }),
    send: jest.fn(() => Promise.resolve()),
    computeTotalPrice: jest.fn<Promise<CartTotalPrice | undefined>, [readonly string[]]>(() =>
      Promise.resolve(undefined),
    ),
    logSortOrder: jest.fn(() => Promise.resolve()),
    logPaymentDetails: jest.fn(() => Promise.resolve()),
  };
  const dependencies: CartBlocDependencies = {
    confirmationBloc: { add: jest.fn() },
    reservationBloc: { add: jest.fn() },
    reservationsRepository: {
      getReservations: calls.getReservations,
      cancelReservation: calls.cancelReservation,
    },
    cartRepository: { computeTotalPrice: calls.computeTotalPrice },
    notificationsRepository: { updateSystemState: calls.updateSystemState },
    analyticsRepository: {
      logCartReservationToggled: () => Promise.resolve(),
      logCartShopGroupToggled: () => Promise.resolve(),
      logCartSortOrderSelected: calls.logSortOrder,
      logPaymentDetailsPressed: calls.logPaymentDetails,
      logRateNowPressed: () => Promise.resolve(),
      logDeleteReservation: () => Promise.resolve(),
    },
    userRepository: {
      getSortOrderOfToPayReservations: () => Promise.resolve(sortOrders.toPay),
      // The void operator runs the assignment and drops its value, so the promise resolves to
      // nothing. The harness hands out this same sortOrders object, so a test can read what was
      // stored.
      setSortOrderOfToPayReservations: (o) => Promise.resolve(void (sortOrders.toPay = o)),
      getSortOrderOfPaidReservations: () => Promise.resolve(sortOrders.paid),
      setSortOrderOfPaidReservations: (o) => Promise.resolve(void (sortOrders.paid = o)),
    },
    availabilityRepository: {
      // Records the listener's id followed by its deals, for example ['CartBloc', 'd1'], so one
      // comparison covers both who listens and for what.
      listen: (id, dealIds) => void listens.push([id, ...dealIds]),
      cancel: (id) => void cancels.push(id),
    },
    locationRepository: {
      getForegroundLocationStatus: () => Promise.resolve(location),
      // A position is given only while location is allowed; in any other status the cart has to
      // manage without one.
      getCurrentLocation: () =>
        Promise.resolve(
          location === LocationStatus.allowed
            ? new CurrentLocation({ latitude: 22.3, longitude: 114.17 })
            : undefined,
        ),
    },
    crashReporting: { recordError: () => Promise.resolve() },
    emailSender: {
      prepareContactEmail: () => Promise.resolve(new Email('help@example.com', 'Q', 'B')),
      canSend: () => Promise.resolve(canSendMail),
      send: calls.send,
    },
    navigatorKey: { current: navigator, localizations: undefined },
    pendingPayments,
  };
  const pushed: string[] = [];
  const bloc = new CartBloc(dependencies, {
    targets: {
      discoverDeals: () => page('discover'),
      checkout: (reservations) => {
        // Noted when the route is made, so the entry shows which orders were handed to checkout
        // and in what order, as in 'checkout:a,b'.
        pushed.push(`checkout:${reservations.map((r) => r.orderId).join(',')}`);
        return page('checkout');
      },
      confirmation: () => page('confirm'),
      showCode: () => page('code'),
      reservationDetail: () => page('detail'),
      showExtendSheet: (n) => n.push(page('extend-reservation')),
    },
    externalUrlOpener: opener,
    clock: time,
    scheduler: time,
  });
  const states: CartState[] = [];
  bloc.stream.listen((s) => states.push(s));
  return {
    bloc,
    time,
    calls,
    listens,
    cancels,
    navigator,
    opener,
    pushed,
    states,
    sortOrders,
    pendingPayments,
    computeTotalPrice: calls.computeTotalPrice,
    setList: (next: Reservation[]) => void (list = next),
    failLoads: (error: Error | undefined) => void (loadFailure = error),
    failCancels: (error: Error | undefined) => void (cancelFailure = error),
  };
}

/**
 * Derived from setUp, so a member added to its result is known to the helpers without a second
 * declaration.
 */
type Harness = ReturnType<typeof setUp>;

/**
 * Loads the cart and lets it settle. The second flush gives a turn to work that the loaded list
 * itself sets off. By default the refresh counts as the user's; pass false for one that comes from
 * elsewhere.
 */
async function refreshed(h: Harness, byUser = true, byRefreshTimer = false) {
  h.bloc.add(new RefreshRequested(byUser, byRefreshTimer, false));
  await h.time.flush();
  await h.time.flush();
}

const ids = (reservations: readonly Reservation[]) => reservations.map((r) => r.orderId);

describe('loading', () => {
  test.each([
    ['by the user keeps the listed orders', true, false, ['a'], 'success'],
    ['by the refresh timer keeps them and shows its progress', false, true, ['a'], 'inProgress'],
    ['from elsewhere keeps them', false, false, ['a'], 'success'],
  ])('a refresh %s while loading', async (_case, byUser, byTimer, listed, timerState) => {
    const h = setUp({ orders: [order('a')] });
    await refreshed(h);
    // Assigned inside the mock, at the moment the cart asks for its list. It can therefore be
    // called only after the event has been added and flushed. The mock holds just one load; later
    // ones answer at once again.
    let release!: () => void;
    h.calls.getReservations.mockImplementationOnce(
      () => new Promise((done) => (release = () => done([order('a')]))),
    );
    h.bloc.add(new RefreshRequested(byUser, byTimer, false));
    await h.time.flush();
    expect(h.bloc.state.operationState.type).toBe('inProgress');
    expect(ids(h.bloc.state.reservations)).toEqual(listed);
    // Only a refresh by the timer puts the timer's own state in progress; in the other two cases
    // it keeps the success of the first load.
    expect(h.bloc.state.refreshTimerState.type).toBe(timerState);
    // The cards stay while the list is reloaded.
    expect(h.bloc.state.shopToPayReservations).toHaveLength(1);
    // The offline copy is preferred only if neither the user nor the timer asked: the first two
    // cases expect false, the third true.
    expect(h.calls.getReservations).toHaveBeenLastCalledWith({
      preferOffline: !byUser && !byTimer,
    });
    release();
    await h.time.flush();
    expect(h.bloc.state.operationState.type).toBe('success');
    expect(h.bloc.state.refreshTimerState.type).toBe('success');
  });

  test('a tick while an automatic reload is held keeps every choice and the cards', async () => {
    const h = setUp({ orders: [order('x'), order('y')] });
    await refreshed(h);
    // Orders start out ticked, so this press unticks x. The reservation is looked up in the
    // current state because the event carries the object, not an id.
    h.bloc.add(new PressOnProductTick(h.bloc.state.reservations.find((r) => r.orderId === 'x')!));
    await h.time.flush();
    let release!: () => void;
    h.calls.getReservations.mockImplementationOnce(
      () => new Promise((done) => (release = () => done([order('x'), order('y')]))),
    );
    h.bloc.add(new RefreshRequested(false, true, false));
    await h.time.flush();
    // Pressed while the reload is still held, so y must still be in the listed reservations for
    // the lookup to find it.
    h.bloc.add(new PressOnProductTick(h.bloc.state.reservations.find((r) => r.orderId === 'y')!));
    await h.time.flush();
    // Both orders belong to one shop card, and unticking them leaves them on it.
    expect(h.bloc.state.shopToPayReservations[0]?.reservations).toHaveLength(2);
    release();
    await h.time.flush();
    await h.time.flush();
    // A reload that rebuilt the choices from its own list would turn these back to true, the value
    // a newly loaded order starts with.
    expect([...h.bloc.state.reservationsSelectionState]).toEqual([
      ['x', false],
      ['y', false],
    ]);
  });

  test('with no deadlines both timers fire after 3601 s', async () => {
    const h = setUp({ orders: [order('a')] });
    await refreshed(h);
    // Forgets the first load, so that any call counted from here on comes from a timer.
    h.calls.getReservations.mockClear();
    // 3601 s are 3,601,000 ms: nothing may happen after 3,600,999, and the one millisecond below
    // completes the wait.
    await h.time.advance(3_600_999);
    expect(h.calls.getReservations).not.toHaveBeenCalled();
    await h.time.advance(1);
    // The refresh timer asks the back end itself.
    expect(h.calls.getReservations).toHaveBeenCalledWith({ preferOffline: false });
  });

  test('a failed load shows the error and renews neither the timer nor the stock poll', async () => {
    const h = setUp({ orders: [order('a')] });
    // Set before the first refresh, so the cart has no earlier success to fall back on.
    h.failLoads(new Error('offline'));
    await refreshed(h);
    expect(h.bloc.state.operationState).toEqual(OperationState.error());
    expect(h.bloc.state.refreshTimerState).toEqual(OperationState.error());
    expect(h.listens).toEqual([]);
    // With no timer left the cart does not retry by itself; it takes another event to load again.
    expect(h.time.pendingTimers).toBe(0);
  });
});

describe('payments answered behind the cart', () => {
  const unpaid = order('a', { orderStatus: 'addedToCart' });
  // The same order with only its status changed, as the back end would list it once the payment
  // has gone through.
  const paid = unpaid.copyWith({ orderStatus: 'paid' });

  test('a payment answered after its checkout closed reloads the list from the back end', async () => {
    const h = setUp({ orders: [unpaid] });
    await refreshed(h);
    h.calls.getReservations.mockClear();
    // The new list has to be in place before the payment finishes, because finishing is what
    // triggers the reload that reads it.
    h.setList([paid]);
    // No start was recorded for this payment here: the report that it finished is enough for a
    // reload, and that reload asks the back end instead of the offline copy.
    await h.pendingPayments.finished('tx-1');
    await h.time.flush();
    await h.time.flush();
    expect(h.calls.getReservations).toHaveBeenCalledWith({ preferOffline: false });
    expect(ids(h.bloc.state.reservations)).toEqual(['a']);
    expect(h.bloc.state.reservations[0]?.orderStatus).toBe('paid');
  });

  test('a payment left waiting by an earlier page is asked after until its orders are paid', async () => {
    const h = setUp({ orders: [unpaid] });
    // Recorded before the cart's first refresh, as if left over from an earlier visit.
    await h.pendingPayments.started('tx-1', ['a']);
    await refreshed(h, false);
    h.calls.getReservations.mockClear();
    // The first 3 s bring a question while the order is still unpaid, so asking has to go on; the
    // next 3 s find it paid.
    await h.time.advance(3_000);
    expect(h.calls.getReservations).toHaveBeenCalledWith({ preferOffline: false });
    h.setList([paid]);
    await h.time.advance(3_000);
    expect(ids(h.bloc.state.reservations)).toEqual(['a']);
    expect(h.bloc.state.reservations[0]?.orderStatus).toBe('paid');
    expect(await h.pendingPayments.pending()).toEqual([]);
    h.calls.getReservations.mockClear();
    // Far longer than the 3 s in which a question came before, yet far short of the 3601 s reload,
    // so silence here means the asking about payments has ended.
    await h.time.advance(30_000);
    expect(h.calls.getReservations).not.toHaveBeenCalled();
  });

  test('leaving the cart stops asking', async () => {
    const h = setUp({ orders: [unpaid] });
    await h.pendingPayments.started('tx-1', ['a']);
    await refreshed(h, false);
    h.bloc.add(new ScreenPaused());
    await h.time.flush();
    h.calls.getReservations.mockClear();
    // The test above saw a question within 3 s of the refresh, so 10 s without one shows that
    // pausing ended them.
    await h.time.advance(10_000);
    expect(h.calls.getReservations).not.toHaveBeenCalled();
  });
});

describe('the total', () => {
  const total = (amount: string) => new CartTotalPrice(Money.fromJson({ amount, currency: 'HKD' }));

  test("only the latest selection's answer applies, whichever answer arrives last", async () => {
    const h = setUp({ orders: [order('x'), order('y')] });
    const answers: ((price: CartTotalPrice) => void)[] = [];
    // Keeps each request open and stores its resolver in the order asked, so the test decides
    // which answer comes first. It must be set before the refresh, since loading the list already
    // asks for the first total.
    h.computeTotalPrice.mockImplementation(
      () => new Promise<CartTotalPrice | undefined>((done) => answers.push(done)),
    );
    await refreshed(h);
    // Both ticked: the first request, for 1,379.90; then x unticked: the second, for 999.90.
    h.bloc.add(new PressOnProductTick(h.bloc.state.reservations.find((r) => r.orderId === 'x')!));
    await h.time.flush();
    await h.time.flush();
    expect(answers).toHaveLength(2);
    // The newer request is answered first and the older one last. If the cart simply took whatever
    // arrived last, the total would end at 1,379.90, a sum that still includes the unticked x.
    answers[1]!(total('999.90'));
    await h.time.flush();
    answers[0]!(total('1379.90'));
    await h.time.flush();
    expect(h.bloc.state.totalPrice).toEqual(total('999.90'));
    expect(h.bloc.state.totalPriceState.type).toBe('success');
  });
});

describe('deleting', () => {
  // Two orders share deal 'd', one redeemed an hour ago and one still to pay. Removing by deal
  // instead of by order id would take both, which is what these tests would notice.
  const twoOrdersOfOneDeal = () => [
    order('old', { dealId: 'd', orderStatus: 'redeemed', confirmationTime: minutes(-60) }),
    order('new', { dealId: 'd' }),
    order('other'),
  ];

  test('removes only the deleted order, not the others of its deal', async () => {
    const h = setUp({ orders: twoOrdersOfOneDeal() });
    await refreshed(h);
    h.bloc.add(new DeletePressed(h.bloc.state.reservations.find((r) => r.orderId === 'new')!));
    await h.time.flush();
    expect(h.calls.cancelReservation).toHaveBeenCalledWith('new');
    // Sorted before comparing, because the order of the list is not what this test is about.
    expect(ids(h.bloc.state.reservations).sort()).toEqual(['old', 'other']);
    expect(h.bloc.state.shopRedeemedReservations).toHaveLength(1);
    // The deleted order's cancel state goes back to idle instead of staying in progress or at
    // success.
    expect(h.bloc.state.orderIdToCancelReservationState.get('new')).toEqual(OperationState.idle());
    expect(h.calls.updateSystemState).toHaveBeenCalledTimes(1);
  });

  // A refusal by the back end carries a text for the user, which ends up in the order's state. A
  // plain transport error gives an error state without a message, so its 'timeout' is not passed
  // on.
  test.each([
    [
      'the back end refuses',
      new ExceptionApi('t', 'Refused', 'Order already paid'),
      'Order already paid',
    ],
    ['the transport fails', new Error('timeout'), undefined],
  ])('when %s the order stays, its state carries the detail', async (_case, error, message) => {
    const h = setUp({ orders: twoOrdersOfOneDeal() });
    await refreshed(h);
    h.failCancels(error);
    h.bloc.add(new DeletePressed(h.bloc.state.reservations.find((r) => r.orderId === 'new')!));
    await h.time.flush();
    expect(ids(h.bloc.state.reservations).sort()).toEqual(['new', 'old', 'other']);
    expect(h.bloc.state.orderIdToCancelReservationState.get('new')).toEqual(
      OperationState.error(message),
    );
    // The system state is updated once after a failed cancel too, just as after a successful one.
    expect(h.calls.updateSystemState).toHaveBeenCalledTimes(1);
  });
});

describe('sort orders and stock', () => {
  test('a choice is stored and shown at once; the cards take it at the next status update', async () => {
    // The same position the location fake reports, so 'near' is at distance zero and 'far' one
    // degree of latitude away, about 111 km. 'far' was paid 1 minute ago and 'near' 5 minutes ago,
    // so the two sort orders give opposite results and a mix-up would show.
    const near = { latitude: 22.3, longitude: 114.17 };
    const h = setUp({
      orders: [
        order('far', {
          orderStatus: 'paid',
          locationId: 'far',
          paymentTime: minutes(-1),
          reservationExpirationTime: minutes(600),
          pickupLocation: shop(near.latitude + 1, near.longitude),
        }),
        order('near', {
          orderStatus: 'paid',
          locationId: 'near',
          paymentTime: minutes(-5),
          reservationExpirationTime: minutes(600),
          pickupLocation: shop(near.latitude, near.longitude),
        }),
      ],
    });
    await refreshed(h);
    await refreshed(h);
    const paidCards = () => h.bloc.state.shopPaidReservations.map((c) => c.locationId);
    expect(paidCards()).toEqual(['near', 'far']);
    h.bloc.add(new SortOrderSelectedOnPaidTab(SortOrder.lastPaid));
    await h.time.flush();
    expect(h.sortOrders.paid).toBe(SortOrder.lastPaid);
    expect(h.bloc.state.sortOrderOfPaidReservations).toBe(SortOrder.lastPaid);
    expect(h.calls.logSortOrder).toHaveBeenCalledWith(SortOrder.lastPaid, 'paid');
    // The cards keep their places although the state already names the new order; the refresh
    // below is what sorts them again.
    expect(paidCards()).toEqual(['near', 'far']);
    await refreshed(h);
    expect(paidCards()).toEqual(['far', 'near']);
  });

  test('with location refused, a stored Paid nearest-location order becomes time left', async () => {
    const h = setUp({ location: LocationStatus.canRequest });
    // No refresh is added: creating the cart is enough to check the location and replace the
    // stored order.
    await h.time.flush();
    // The replacement is written back to the user's settings, not just used for this visit.
    expect(h.sortOrders.paid).toBe(SortOrder.timeLeftForPickUp);
    expect(h.bloc.state.availableSortOrdersOfToPayReservations).toEqual([SortOrder.lastAdded]);
    expect(h.bloc.state.availableSortOrdersOfPaidReservations).toEqual([
      SortOrder.lastPaid,
      SortOrder.timeLeftForPickUp,
    ]);
  });

  test('leaving stops the stock poll; a later refresh starts it again while hidden', async () => {
    const h = setUp({ orders: [order('a', { dealId: 'd1' })] });
    await refreshed(h);
    await refreshed(h);
    // The poll asks by deal id, so it lists 'd1' and not the order 'a'.
    expect(h.listens.at(-1)).toEqual(['CartBloc', 'd1']);
    h.bloc.add(new ScreenPaused());
    // Read without a flush, so the poll has to be cancelled as soon as the event is added.
    expect(h.cancels).toEqual(['CartBloc']);
    const before = h.listens.length;
    // A refresh that is not the user's is enough to listen again, and it does so exactly once; no
    // event for returning to the screen comes before it.
    await refreshed(h, false);
    expect(h.listens.length).toBe(before + 1);
  });
});

describe('payment details', () => {
  // Without a transaction id there is nothing to open, so the stack stays at home, while the press
  // is still logged with its undefined id.
  test.each([
    ['tx-1', ['home', 'payment-details']],
    [undefined, ['home']],
  ])('for transaction %s opens %j, and analytics hears of it either way', async (id, stack) => {
    const h = setUp();
    h.bloc.add(new PaymentDetailsPressed(id, 'refunded'));
    await h.time.flush();
    expect(h.navigator.routes.map((r) => r.name)).toEqual(stack);
    expect(h.calls.logPaymentDetails).toHaveBeenCalledWith(id, 'refunded');
  });
});

describe('contact and pay', () => {
  test('without mail, contact us opens the region FAQ', async () => {
    const h = setUp({ canSendMail: false });
    h.bloc.add(new ContactUsPressed());
    await h.time.flush();
    expect(h.calls.send).not.toHaveBeenCalled();
    // Parsed and written out again by URL, so the comparison uses the normalised form, in which a
    // bare host gains a trailing slash.
    expect(h.opener.opened).toEqual([new URL(Region.current.faqUrl).href]);
  });

  test('with mail, contact us sends the e-mail', async () => {
    const h = setUp();
    h.bloc.add(new ContactUsPressed());
    await h.time.flush();
    expect(h.calls.send).toHaveBeenCalledTimes(1);
    // The FAQ is only a fallback: once the mail is sent, no page may open as well.
    expect(h.opener.opened).toEqual([]);
  });

  test('pay now opens checkout with the ticked orders; back again, paying is idle', async () => {
    const h = setUp({ orders: [order('a'), order('b')] });
    await refreshed(h);
    await refreshed(h);
    h.bloc.add(new PayNowPressed());
    // Checked before any flush: paying is marked and checkout pushed while the event is being
    // added, which leaves no gap for a second press.
    expect(h.bloc.state.payingState.type).toBe('inProgress');
    // Nothing was ticked by the test; both orders are included because they start out ticked.
    expect(h.pushed).toEqual(['checkout:a,b']);
    expect(h.navigator.top.name).toBe('checkout');
    h.navigator.pop();
    // Needed because the cart learns of the closed checkout through a promise; only then does
    // paying return to idle.
    await h.time.flush();
    expect(h.bloc.state.payingState.type).toBe('idle');
  });
});

/**
 * The sorting needs only the coordinates; the latitude in the name keeps the two shops apart when
 * a failure is printed.
 */
function shop(latitude: number, longitude: number): ShopLocation {
  return new ShopLocation(`Shop at ${latitude}`, undefined, new Coordinates(latitude, longitude));
}
