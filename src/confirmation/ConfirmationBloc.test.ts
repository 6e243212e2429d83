/*
 * Drives the state holder with events on a fake clock and reads back the shop card, its order ids
 * and its ticks. Each case builds its own bloc with setUp, sends events one at a time and looks at
 * the state after the clock has been flushed. The cases cover replacing and merging held orders,
 * the shop and product ticks, the background location answer and the scan button.
 */
import { blocObserver } from '../core/bloc/BlocObserver';
import { FakeTime } from '../core/time/FakeTime';
import type { ReservationFields } from '../data/reservations/model/Reservation';
import { reservationFixture } from '../data/reservations/testing/reservationFixture';
import { LocationStatus } from '../location/LocationStatus';
import type { Navigator } from '../routing/navigator/Navigator';
import { PageRoute, type Route } from '../routing/navigator/Route';
import { ConfirmationBloc } from './ConfirmationBloc';
import { ConfirmationEvent } from './ConfirmationEvent';

const order = (orderId: string, changes: Partial<ReservationFields> = {}) =>
  reservationFixture({ orderId, ...changes });
const paid = (orderId: string, changes: Partial<ReservationFields> = {}) =>
  order(orderId, { orderStatus: 'paid', ...changes });

function setUp({
  status = LocationStatus.allowed as LocationStatus,
  navigator = undefined as Navigator | undefined,
} = {}) {
  const time = new FakeTime('2026-03-01T10:00:00.000Z');
  const scanRoute = new PageRoute({ settings: { name: 'scan' }, builder: () => null });
  const bloc = new ConfirmationBloc({
    locationRepository: { getBackgroundLocationStatus: () => Promise.resolve(status) },
    navigatorKey: { current: navigator },
    clock: time,
    // The same route object is handed out on each call, so a test can compare it with what was
    // pushed.
    scanRoute: () => scanRoute,
  });
  // The handlers are asynchronous, so the state is only worth reading after the flush has let
  // their awaited steps finish.
  const send = async (event: ConfirmationEvent) => {
    bloc.add(event);
    await time.flush();
  };
  // Flattens the state for toEqual: the tick map becomes a plain object keyed by order id, and
  // shop and ids are undefined while no card is held.
  const held = () => ({
    shop: bloc.state.shopReservations?.locationId,
    ids: bloc.state.shopReservations?.reservations.map((r) => r.orderId),
    ticks: Object.fromEntries(bloc.state.reservationsSelectionState),
  });
  return { time, bloc, send, held, scanRoute };
}

const update = ConfirmationEvent.reservationsUpdated;

describe('reservationsUpdated', () => {
  // The columns are the name, replaceReservations, selectedByDefault and the expected ticks. With
  // no card held yet, a merge builds the same card as a replacement, and the refunded x is left
  // out in each row.
  test.each([
    ['replace, unticked', true, false, { a: false, p: false }],
    ['replace, ticked', true, true, { a: true, p: true }],
    ['first hand-over merging, unticked', false, false, { a: false, p: false }],
    ['first hand-over merging, ticked', false, true, { a: true, p: true }],
  ])('%s: a new card of the collectable orders', async (_, replace, selected, ticks) => {
    const { send, held } = setUp();
    await send(
      update(
        [order('a'), paid('p'), order('x', { orderStatus: 'paymentRefunded' })],
        replace,
        selected,
      ),
    );
    expect(held()).toEqual({ shop: '12', ids: ['a', 'p'], ticks });
  });

  // The paid order is handed over first, yet the card is for shop B. A card holds one shop's
  // orders, so a gets neither a place nor a tick.
  test("paid A then reserved B of another shop gives B's card: to-pay orders come first", async () => {
    const { send, held } = setUp();
    await send(
      update([paid('a', { locationId: 'A' }), order('b', { locationId: 'B' })], true, false),
    );
    expect(held()).toEqual({ shop: 'B', ids: ['b'], ticks: { b: false } });
  });

  // The expiry is 60 s after the start and the clock moves 120 s, so a comes back expired and its
  // tick falls from true to false even though selectedByDefault is true. Order b is missing from
  // the second update and stays as it was; the id "new" is not on the card, so a merge does not
  // add it.
  test('a merge turns an expired paid order into paidExpired and unticks it; unknown ids are ignored', async () => {
    const { send, held, time, bloc } = setUp();
    const soon = time.now() + 60_000;
    await send(update([paid('a', { reservationExpirationTime: soon }), paid('b')], true, true));
    await time.advance(120_000);
    await send(update([paid('a', { reservationExpirationTime: soon }), paid('new')], false, true));
    expect(held()).toEqual({ shop: '12', ids: ['a', 'b'], ticks: { a: false, b: true } });
    expect(bloc.state.shopReservations?.reservations[0]?.orderStatus).toBe('paidExpired');
  });

  test('a merge drops an order awaiting the shop assistant, keeping the held copy', async () => {
    const { send, bloc } = setUp();
    await send(update([paid('a')], true, true));
    await send(update([paid('a', { orderStatus: 'awaitingShopAssistant' })], false, true));
    expect(bloc.state.shopReservations?.reservations[0]?.orderStatus).toBe('paid');
  });

  test('a replacing update that keeps nothing leaves the state as it was', async () => {
    const { send, bloc } = setUp();
    await send(update([paid('a')], true, true));
    const before = bloc.state;
    await send(update([order('x', { orderStatus: 'paymentRefunded' })], true, false));
    // toBe asks for the very same state object, not just equal contents.
    expect(bloc.state).toBe(before);
  });
});

describe('ticks', () => {
  // The first press finds everything ticked and clears it; the second ticks a and b but leaves the
  // redeemed r false. With a then unticked by hand, the card is partly ticked, and the shop tick
  // fills it up again rather than clearing it.
  test('the shop tick goes all and none, and sets the orders that cannot be ticked false', async () => {
    const { send, held } = setUp();
    await send(update([paid('a'), paid('b'), order('r', { orderStatus: 'redeemed' })], true, true));
    // The default tick is applied to the redeemed order as well, so r starts out true although no
    // later press can tick it.
    expect(held().ticks).toEqual({ a: true, b: true, r: true });
    await send(ConfirmationEvent.pressOnShopTick());
    expect(held().ticks).toEqual({ a: false, b: false, r: false });
    await send(ConfirmationEvent.pressOnShopTick());
    expect(held().ticks).toEqual({ a: true, b: true, r: false });
    await send(ConfirmationEvent.pressOnProductTick(paid('a')));
    await send(ConfirmationEvent.pressOnShopTick());
    expect(held().ticks).toEqual({ a: true, b: true, r: false });
  });

  // The status that counts is the one on the order in the event, since the handler does not look
  // the order up on the card: s is held as redeemed in both rows. The tick starts true, so the
  // first press clears it; the second shows that it stays false where a plain toggle would go back
  // to true.
  test.each(['redeemed', 'expired'] as const)(
    'a product tick on a %s order gives false',
    async (orderStatus) => {
      const { send, held } = setUp();
      const stuck = order('s', { orderStatus });
      await send(update([paid('a'), order('s', { orderStatus: 'redeemed' })], true, true));
      await send(ConfirmationEvent.pressOnProductTick(stuck));
      expect(held().ticks.s).toBe(false);
      await send(ConfirmationEvent.pressOnProductTick(stuck));
      expect(held().ticks.s).toBe(false);
    },
  );

  test('without a card the ticks are ignored', async () => {
    const { send, bloc } = setUp();
    const before = bloc.state;
    await send(ConfirmationEvent.pressOnShopTick());
    await send(ConfirmationEvent.pressOnProductTick(paid('a')));
    expect(bloc.state).toBe(before);
  });
});

describe('screenShown and the scan', () => {
  // canNotify is already true in the initial state, so only the notAvailable row sees it change.
  test.each([
    [LocationStatus.notAvailable, false],
    [LocationStatus.allowed, true],
  ])('background location %s gives canNotify %s', async (status, canNotify) => {
    const { send, bloc } = setUp({ status });
    await send(ConfirmationEvent.screenShown());
    expect(bloc.state.canNotify).toBe(canNotify);
  });

  test('the scan button pushes the scan route on the root navigator, and nothing without one', async () => {
    const pushed: Route[] = [];
    const navigator = { push: (route: Route) => (pushed.push(route), Promise.resolve()) };
    const withNavigator = setUp({ navigator: navigator as unknown as Navigator });
    await withNavigator.send(ConfirmationEvent.scanQrCodePressed());
    expect(pushed).toEqual([withNavigator.scanRoute]);
    const without = setUp();
    // With no navigator the press must end quietly. The observer is shared between blocs, so the
    // one in place before is kept and put back once the event has been handled.
    const errors: unknown[] = [];
    const previous = blocObserver.get();
    blocObserver.set({ onError: (_, error) => errors.push(error) });
    await without.send(ConfirmationEvent.scanQrCodePressed());
    blocObserver.set(previous);
    expect(errors).toEqual([]);
  });
});
