/*
 * Checks the cart state as an immutable value, then its events. The state tests start from
 * `CartState.initial()` and mostly use `copyWith` to set just the fields a case needs, then read a
 * derived getter, compare two states or print one. Orders come from one helper, and time-dependent
 * cases are measured against a fixed instant, so results do not drift with the clock. The event
 * tests cover equality by value and the exact text form.
 */
import { Coordinates } from '../core/geo/Coordinates';
import { OperationState } from '../core/operation/OperationState';
import type { ReservationFields } from '../data/reservations/model/Reservation';
import { reservationFixture } from '../data/reservations/testing/reservationFixture';
import {
  CartEvent,
  DeletePressed,
  PaymentDetailsPressed,
  RefreshRequested,
  ScreenShown,
} from './CartEvent';
import { CartState } from './CartState';
import { CartTab } from './CartTab';
import { SortOrder } from '../user/SortOrder';

/**
 * Passed explicitly to `requiringAttentionCount`, whose default is the current time; without it
 * the deadline cases would change outcome as real time goes by.
 */
const NOW = Date.parse('2026-03-01T12:00:00.000Z');
const PAST = NOW - 1000;
const FUTURE = NOW + 60_000;
/**
 * `changes` is spread last, so a case can override any field. The tests lean on the fixture's
 * defaults: an order without changes must count as open, and its `dealId` must be '101' for the
 * deal page test.
 */
const order = (orderId: string, changes: Partial<ReservationFields> = {}) =>
  reservationFixture({ orderId, ...changes });

describe('CartState', () => {
  test('starts empty, idle, with the default sort orders', () => {
    const state = CartState.initial();
    expect(state.reservations).toEqual([]);
    expect(state.reservationsSelectionState.size).toBe(0);
    expect(state.availableSortOrdersOfToPayReservations).toEqual([]);
    expect([state.sortOrderOfToPayReservations, state.sortOrderOfPaidReservations]).toEqual([
      SortOrder.lastAdded,
      SortOrder.nearestLocation,
    ]);
    // Only the `type` of each operation state is compared.
    expect(
      [state.operationState, state.totalPriceState, state.payingState, state.refreshTimerState].map(
        (s) => s.type,
      ),
    ).toEqual(['idle', 'idle', 'idle', 'idle']);
    expect(state.totalPrice).toBeUndefined();
  });

  test('only an exact true ticks an order for payment, in list order', () => {
    // The map's order (c, b, gone, a) differs from the list's on purpose. The getter filters the
    // list, so the result is a, c: b is false, and 'gone' has no order to match.
    const state = CartState.initial().copyWith({
      reservations: [order('a'), order('b'), order('c')],
      reservationsSelectionState: new Map([
        ['c', true],
        ['b', false],
        ['gone', true],
        ['a', true],
      ]),
    });
    expect(state.selectedReservationsToPay.map((r) => r.orderId)).toEqual(['a', 'c']);
    // Here b and c have no entry at all; `get` gives undefined for them, which is not `true`, so
    // they stay unticked like a.
    expect(
      state.copyWith({ reservationsSelectionState: new Map([['a', false]]) })
        .selectedReservationsToPay,
    ).toEqual([]);
  });

  // Each state holds a single order, so the count is 1 or 0. The expired reserved order has an
  // open status and is dropped by the expiry check alone, while paid, missed and sold out already
  // fail on status.
  test.each<[string, Partial<ReservationFields>, number]>([
    ['reserved', {}, 1],
    ['added to cart without deadline or expiry', { orderStatus: 'addedToCart' }, 1],
    [
      'awaiting payment within its deadline',
      { orderStatus: 'awaitingPayment', paymentDeadline: FUTURE },
      1,
    ],
    [
      'awaiting payment past its deadline',
      { orderStatus: 'awaitingPayment', paymentDeadline: PAST },
      0,
    ],
    ['reserved past its expiry', { reservationExpirationTime: PAST }, 0],
    ['paid', { orderStatus: 'paid' }, 0],
    ['missed', { orderStatus: 'missed' }, 0],
    ['sold out', { orderStatus: 'soldOut' }, 0],
  ])('an order %s counts %i for attention', (_case, changes, count) => {
    const state = CartState.initial().copyWith({ reservations: [order('o', changes)] });
    expect(state.requiringAttentionCount(NOW)).toBe(count);
  });

  test('deadline and expiry times, deadline first, only where present', () => {
    const state = CartState.initial().copyWith({
      reservations: [
        order('none'),
        order('both', { paymentDeadline: 2, reservationExpirationTime: 3 }),
        order('expiry', { reservationExpirationTime: 1 }),
      ],
    });
    // Times are gathered order by order and not sorted: 'none' gives nothing, 'both' gives 2 and
    // 3, 'expiry' gives 1, so the earliest moment comes last. A caller that needs the next moment
    // must look for the minimum.
    expect(state.paymentDeadlineAndExpirationTimes).toEqual([2, 3, 1]);
  });

  // Another deal's order (21:00) and the refunded one (20:00) drop out in both cases. With several
  // purchases allowed the redeemed order (19:00) goes too, leaving 12:00 as the latest; with one
  // purchase it stays and wins.
  test.each([
    ['several purchases: a redeemed order is skipped', true, 'reserved-later'],
    ['one purchase: the newest order counts though redeemed', false, 'redeemed-newest'],
  ])('the order a deal page acts on, %s', (_case, allowMultiplePurchase, expected) => {
    // Hours need two digits, since a single digit would not form a valid ISO time.
    const at = (hour: number) => Date.parse(`2026-03-01T${hour}:00:00.000Z`);
    // The earlier reserved order stands after the later one, so taking the last match without
    // sorting by time would fail.
    const state = CartState.initial().copyWith({
      reservations: [
        order('refunded-newest', { orderStatus: 'paymentRefunded', reservationTime: at(20) }),
        order('redeemed-newest', { orderStatus: 'redeemed', reservationTime: at(19) }),
        order('reserved-later', { reservationTime: at(12) }),
        order('reserved-earlier', { reservationTime: at(10) }),
        order('other-deal', { dealId: '999', reservationTime: at(21) }),
      ],
    });
    expect(state.findReservationForAction({ id: '101', allowMultiplePurchase })?.orderId).toBe(
      expected,
    );
    expect(state.findReservationForAction({ id: '404', allowMultiplePurchase })).toBeUndefined();
  });

  test('list order matters for equality, map insertion order does not', () => {
    const a = order('a');
    const b = order('b');
    const base = CartState.initial().copyWith({
      reservations: [a, b],
      reservationsSelectionState: new Map([
        ['a', true],
        ['b', false],
      ]),
      availableDealOptions: new Map([
        [
          '1',
          [
            { dealId: '1', optionId: 's' },
            { dealId: '1', optionId: 'm' },
          ],
        ],
        ['2', []],
      ]),
    });
    // The options inside deal '1' are swapped as well as the map entries, so stock equality must
    // ignore both orders.
    const reordered = base.copyWith({
      reservationsSelectionState: new Map([
        ['b', false],
        ['a', true],
      ]),
      availableDealOptions: new Map([
        ['2', []],
        [
          '1',
          [
            { dealId: '1', optionId: 'm' },
            { dealId: '1', optionId: 's' },
          ],
        ],
      ]),
    });
    expect(base.equals(reordered)).toBe(true);
    expect(base.equals(base.copyWith({ reservations: [b, a] }))).toBe(false);
    // A missing entry and a false one both leave b unticked, yet the states differ, because maps
    // are compared by their entries.
    expect(base.equals(base.copyWith({ reservationsSelectionState: new Map([['a', true]]) }))).toBe(
      false,
    );
  });

  test('a copy can clear an optional field; collections are read-only', () => {
    const state = CartState.initial().copyWith({
      currentLocation: new Coordinates(1, 2),
      availableDealOptions: new Map([['1', []]]),
    });
    // The key must be present with the value undefined: the spread in `copyWith` then overrides
    // the old value, whereas an omitted key would keep it.
    const cleared = state.copyWith({ currentLocation: undefined, availableDealOptions: undefined });
    expect([cleared.currentLocation, cleared.availableDealOptions]).toEqual([undefined, undefined]);
    expect(cleared.equals(CartState.initial())).toBe(true);
    // The casts get past the readonly types, so that the runtime freeze itself is tested.
    expect(() => (state.reservations as unknown[]).push(1)).toThrow(TypeError);
    expect(() => (state.reservationsSelectionState as Map<string, boolean>).set('x', true)).toThrow(
      TypeError,
    );
    expect(() => (state.availableDealOptions as Map<string, unknown>).clear()).toThrow(TypeError);
  });

  test('the cancellation map is copied with the one order added or replaced', () => {
    const state = CartState.initial().copyWith({
      orderIdToCancelReservationState: new Map([['a', OperationState.inProgress()]]),
    });
    // The method returns a new map and leaves the state alone; a caller has to put the result into
    // `copyWith` for it to take effect.
    const next = state.updatedOrderIdToCancelReservationState('a', OperationState.success());
    expect([...next]).toEqual([['a', OperationState.success()]]);
    expect(state.orderIdToCancelReservationState.get('a')).toEqual(OperationState.inProgress());
  });

  test('the text form lists the fields in order', () => {
    const text = String(CartState.initial());
    // The anchors at both ends tie the text to the first and last entries of `FIELD_NAMES`, so
    // reordering that list breaks this test. Absent optional fields are written as null, not
    // undefined.
    expect(text).toMatch(/^CartState\(operationState: \{type: idle\}, refreshedByUser: false, /);
    expect(text).toContain('availableDealOptions: null, totalPrice: null, ');
    expect(text).toMatch(/sortOrderOfPaidReservations: nearest_location\)$/);
  });
});

describe('CartEvent', () => {
  test('members are equal by value and written with their fields', () => {
    expect(new ScreenShown().equals(new ScreenShown())).toBe(true);
    // Only the last flag differs, so equality has to take in every field.
    expect(
      new RefreshRequested(true, false, false).equals(new RefreshRequested(true, false, true)),
    ).toBe(false);
    expect(String(new ScreenShown())).toBe('CartEvent.screenShown()');
    expect(String(new RefreshRequested(true, false, false))).toBe(
      'CartEvent.refreshRequested(byUser: true, byRefreshTimer: false, forceEnableAvailableDealOptionsPolling: false)',
    );
    // Just the opening is matched, which keeps the reservation's own text form out of this test.
    expect(String(new DeletePressed(order('a')))).toMatch(
      /^CartEvent\.deletePressed\(reservation: /,
    );
    // The tab is the plain string 'paid', but it is written with its type name in front.
    expect(String(new PaymentDetailsPressed(undefined, 'paid'))).toBe(
      'CartEvent.paymentDetailsPressed(transactionId: null, tab: CartTab.paid)',
    );
    // The annotation also makes the compiler check that the member is assignable to `CartEvent`.
    const event: CartEvent = new ScreenShown();
    expect(event.type).toBe('screenShown');
    expect(CartTab.textForm('toPay')).toBe('CartTab.toPay');
  });
});
