/*
 * Follows ticks through the use cases that read, toggle and refresh them. The state is a plain map
 * from order id to boolean, handed from one use case to the next, and an order without an entry
 * counts as ticked if its status allows it. The tests cover single orders, a card going through
 * its three states, and the refresh that drops outdated entries.
 */
import type { OrderStatus } from '../../data/reservations/model/ReservationEnums';
import { reservationFixture } from '../../data/reservations/testing/reservationFixture';
import { ReservationsListExtension } from '../ReservationsListExtension';
import type { ReservationsSelectionState } from '../ReservationsSelectionState';
import { IsReservationSelectedUseCase } from './IsReservationSelectedUseCase';
import { ShopGetSelectionStatusUseCase } from './ShopGetSelectionStatusUseCase';
import { ShopToggleSelectionStatusUseCase } from './ShopToggleSelectionStatusUseCase';
import { ToggleReservationSelectionUseCase } from './ToggleReservationSelectionUseCase';
import { UpdateReservationsSelectionsStateUseCase } from './UpdateReservationsSelectionsStateUseCase';

const order = (orderId: string, orderStatus: OrderStatus = 'reserved') =>
  reservationFixture({ orderId, orderStatus });

describe('selection', () => {
  test('the update keeps the unpaid orders, a new one enters selected, paid gets no entry', async () => {
    // `gone` has no matching order below, and `paid` has one that is no longer unpaid; both
    // entries have to disappear.
    const current = new Map([
      ['gone', true],
      ['cart', false],
      ['paid', false],
    ]);
    const next = await new UpdateReservationsSelectionsStateUseCase(
      [
        order('new'),
        order('paid', 'paid'),
        order('cart', 'addedToCart'),
        order('expired', 'expired'),
      ],
      current,
    ).execute();
    // Spreading the map checks the entry order as well: `cart` was kept and comes first, `new` was
    // added after it although its order is listed earlier.
    expect([...next]).toEqual([
      ['cart', false],
      ['new', true],
    ]);
    // All three entries are still there, so the refresh worked on a copy.
    expect([...current]).toHaveLength(3);
  });

  // A status that cannot be ticked overrules the entry, so an expired order with a true entry
  // still reads as not selected.
  test.each<[string, OrderStatus, boolean | undefined, boolean]>([
    ['reserved, no entry', 'reserved', undefined, true],
    ['paid, ticked', 'paid', true, true],
    ['awaiting payment, cleared', 'awaitingPayment', false, false],
    ['expired, ticked', 'expired', true, false],
    ['sold out, no entry', 'soldOut', undefined, false],
  ])('%s: selected is %s', async (_case, status, entry, selected) => {
    const map: ReservationsSelectionState =
      entry === undefined ? new Map() : new Map([['o', entry]]);
    expect(await new IsReservationSelectedUseCase(order('o', status), map).execute()).toBe(
      selected,
    );
  });

  // No entry means ticked, so the first toggle clears the order. An expired order ends at false
  // from either value.
  test.each<[boolean | undefined, OrderStatus, boolean]>([
    [undefined, 'reserved', false],
    [false, 'addedToCart', true],
    [true, 'paid', false],
    [true, 'expired', false],
    [false, 'expired', false],
  ])('toggling an order with entry %s in status %s gives %s', async (entry, status, selected) => {
    const map = entry === undefined ? new Map<string, boolean>() : new Map([['o', entry]]);
    const result = await new ToggleReservationSelectionUseCase(order('o', status), map).execute();
    expect(result.isSelected).toBe(selected);
    // The outcome is stored even when there was no entry before, so the next toggle starts from an
    // explicit value.
    expect([...result.selectionState]).toEqual([['o', selected]]);
  });

  test('a card goes from partially to all to none; its expired order never gets ticked', async () => {
    const card = ReservationsListExtension.toSingleShopReservations([
      order('a'),
      order('b', 'addedToCart'),
      order('late', 'expired'),
    ])!;
    const status = (map: ReservationsSelectionState) =>
      new ShopGetSelectionStatusUseCase({ selectionState: map, shopReservations: card }).execute();
    // `a` is cleared, `b` has no entry and counts as ticked, and `late` is not selectable: 1 of 2
    // gives `partially`.
    const start = new Map([['a', false]]);
    expect(await status(start)).toBe('partially');
    const all = await new ShopToggleSelectionStatusUseCase(card, 'partially', start).execute();
    expect(all.isSelected).toBe(true);
    // `late` gets a false entry, yet the card reads as `all` below because 2 of its 2 selectable
    // orders are ticked.
    expect([...all.selectionState]).toEqual([
      ['a', true],
      ['b', true],
      ['late', false],
    ]);
    expect(await status(all.selectionState)).toBe('all');
    const none = await new ShopToggleSelectionStatusUseCase(
      card,
      'all',
      all.selectionState,
    ).execute();
    expect(none.isSelected).toBe(false);
    expect(await status(none.selectionState)).toBe('none');
  });

  test('a card is judged on its selectable orders; the card wins over a list', async () => {
    const status = (inputs: ConstructorParameters<typeof ShopGetSelectionStatusUseCase>[0]) =>
      new ShopGetSelectionStatusUseCase(inputs).execute();
    const expired = [order('x', 'expired')];
    // None of the orders is selectable, and 0 of 0 has to read as `none`.
    expect(await status({ selectionState: new Map(), reservations: expired })).toBe('none');
    expect(await status({ selectionState: new Map(), reservations: [order('y')] })).toBe('all');
    // The list alone would give `all`, as the line above shows, so `none` proves that the card was
    // used.
    expect(
      await status({
        selectionState: new Map(),
        reservations: [order('y')],
        shopReservations: ReservationsListExtension.toSingleShopReservations(expired),
      }),
    ).toBe('none');
  });
});
