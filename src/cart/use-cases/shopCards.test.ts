/*
 * Checks how orders become the cards of the four tabs, and how cards are then sorted and their
 * shops made consistent. Orders go in as fixtures that differ in a few fields, and the cards are
 * compared through short projections such as their order ids or group ids. The sorting tests build
 * their cards directly from lists of orders, without going through a tab.
 */
import { Coordinates } from '../../core/geo/Coordinates';
import { ShopLocation } from '../../data/deals/model/ShopLocation';
import type { ReservationFields } from '../../data/reservations/model/Reservation';
import { reservationFixture } from '../../data/reservations/testing/reservationFixture';
import { CurrentLocation } from '../../location/CurrentLocation';
import { ReservationsListExtension } from '../ReservationsListExtension';
import type { ShopReservations } from '../ShopReservations';
import { SortOrder } from '../../user/SortOrder';
import { GetPaidReservationsUseCase } from './GetPaidReservationsUseCase';
import { GetRedeemedReservationsUseCase } from './GetRedeemedReservationsUseCase';
import { GetRefundedReservationsUseCase } from './GetRefundedReservationsUseCase';
import { GetToPayReservationsUseCase } from './GetToPayReservationsUseCase';
import { SortShopReservationsUseCase } from './SortShopReservationsUseCase';
import { UnifyReservationLocationsUseCase } from './UnifyReservationLocationsUseCase';

/**
 * The times share one UTC day, so an hour is enough to compare them, and the expected group ids do
 * not depend on the machine's time zone.
 */
const at = (time: string) => Date.parse(`2026-03-01T${time}:00.000Z`);
const order = (orderId: string, changes: Partial<ReservationFields> = {}) =>
  reservationFixture({ orderId, ...changes });
const ids = (card: ShopReservations) => card.reservations.map((r) => r.orderId);
const groupIds = (card: ShopReservations) => card.groupReservations.map((g) => g.groupId);

describe('the tab builders', () => {
  // Each row holds a function, so its use case is built inside its own test.
  test.each([
    ['To Pay', () => new GetToPayReservationsUseCase([], new Map())],
    ['Paid', () => new GetPaidReservationsUseCase([])],
    ['Redeemed', () => new GetRedeemedReservationsUseCase([])],
    ['Refunded', () => new GetRefundedReservationsUseCase([])],
  ])('%s of no orders is empty', async (_tab, make) => {
    expect(await make().execute()).toEqual([]);
  });

  // Where a card stands and what heads it follow different rules: the first order seen fixes the
  // place, while the order reserved first gives the shop.
  test('To Pay: one card per location in order of first appearance, headed by the earliest', async () => {
    const cards = await new GetToPayReservationsUseCase(
      [
        order('a', {
          locationId: '1',
          reservationTime: at('12:00'),
          pickupLocation: new ShopLocation('Later'),
        }),
        order('paid', { locationId: '1', orderStatus: 'paid' }),
        order('b', { locationId: undefined }),
        order('c', {
          locationId: '1',
          reservationTime: at('10:00'),
          pickupLocation: new ShopLocation('Earlier'),
        }),
      ],
      new Map(),
    ).execute();
    // Location 1 collects `a` and `c` and skips the paid order. `c` was reserved at 10:00, before
    // `a` at 12:00, so the card shows `Earlier`. An order without a location gets a card whose
    // location id is the empty string. With an empty selection map, both cards read as `all`.
    expect(
      cards.map((c) => [c.locationId, ids(c), c.shopLocation?.locationAddress, c.selectedStatus]),
    ).toEqual([
      ['1', ['a', 'c'], 'Earlier', 'all'],
      ['', ['b'], 'Shop 12, 1 Peking Road', 'all'],
    ]);
  });

  // Neither status can be ticked, so the missing entries do not count as ticks here.
  test('To Pay: a card of only expired or sold-out orders is not selected', async () => {
    const [card] = await new GetToPayReservationsUseCase(
      [order('x', { orderStatus: 'expired' }), order('y', { orderStatus: 'soldOut' })],
      new Map(),
    ).execute();
    expect(card?.selectedStatus).toBe('none');
  });

  test('Paid: per location, payments latest first, an unpaid group last', async () => {
    const cards = await new GetPaidReservationsUseCase([
      order('early', { orderStatus: 'paid', locationId: '1', paymentTime: at('09:00') }),
      order('none', { orderStatus: 'paid', locationId: '1' }),
      order('other-shop', {
        orderStatus: 'paidExpired',
        locationId: '2',
        paymentTime: at('08:00'),
      }),
      order('late', { orderStatus: 'paid', locationId: '1', paymentTime: at('11:00') }),
      order('late-too', { orderStatus: 'paid', locationId: '1', paymentTime: at('11:00') }),
      order('unpaid', { orderStatus: 'reserved', locationId: '1' }),
    ]).execute();
    // Within location 1 the two 11:00 payments come first in input order, then 09:00, then the
    // order without a payment time. `paidExpired` still belongs to this tab, `reserved` does not.
    expect(cards.map(ids)).toEqual([['late', 'late-too', 'early', 'none'], ['other-shop']]);
    // A group's id is its payment time as ISO text. The group without one has the text `null`, not
    // a null value.
    expect(groupIds(cards[0]!)).toEqual([
      '2026-03-01T11:00:00.000Z',
      '2026-03-01T09:00:00.000Z',
      'null',
    ]);
    expect(cards[0]!.groupReservations[0]!.paymentTime).toBe(at('11:00'));
  });

  test('Redeemed: one card per collection, latest first, payments earliest first', async () => {
    const cards = await new GetRedeemedReservationsUseCase([
      order('first', {
        orderStatus: 'redeemed',
        confirmationTime: at('10:00'),
        paymentTime: at('09:00'),
      }),
      order('declined', { orderStatus: 'shopAssistantDeclined', confirmationTime: at('12:00') }),
      order('unconfirmed', { orderStatus: 'redeemed' }),
      order('second-paid-late', {
        orderStatus: 'redeemed',
        confirmationTime: at('11:00'),
        paymentTime: at('10:30'),
        locationId: '7',
      }),
      order('second-unpaid', { orderStatus: 'redeemed', confirmationTime: at('11:00') }),
    ]).execute();
    // Two orders share the 11:00 confirmation and form the first card, though their locations
    // differ. A missing payment time counts as the epoch, so `second-unpaid` comes before the
    // 10:30 payment. The declined and the unconfirmed order are not listed, even though the
    // declined one has the latest confirmation time.
    expect(cards.map(ids)).toEqual([['second-unpaid', 'second-paid-late'], ['first']]);
    // The header shop is that of the card's first order, whatever shop the others are from.
    expect(cards[0]!.locationId).toBe('12');
  });

  // The cards follow the input and not the refund time: the 12:00 refund is listed first here and
  // stays first.
  test('Refunded: one card per refund in order of appearance; no refund time, not listed', async () => {
    const cards = await new GetRefundedReservationsUseCase([
      order('late', { orderStatus: 'paymentRefunded', refundTime: at('12:00') }),
      order('no-time', { orderStatus: 'paymentRefunded' }),
      order('early', { orderStatus: 'paymentRefunded', refundTime: at('10:00') }),
    ]).execute();
    expect(cards.map(ids)).toEqual([['late'], ['early']]);
  });

  test('a card tells its times, code and rating from its orders', async () => {
    const [card] = await new GetPaidReservationsUseCase([
      order('a', {
        orderStatus: 'paid',
        paymentTime: at('11:00'),
        reservationExpirationTime: at('18:00'),
      }),
      order('b', {
        orderStatus: 'paid',
        paymentTime: at('11:00'),
        reservationExpirationTime: at('15:00'),
        confirmationCode: 'K7',
        ratingTime: at('16:00'),
        transactionId: 'tx',
      }),
    ]).execute();
    // The card takes the earlier of the two expiry times, 15:00 and not 18:00, so it tells when
    // its first order runs out.
    expect(card!.reservationExpirationTime).toBe(at('15:00'));
    expect(card!.paymentTimeMillisecondsSinceEpoch).toBe(at('11:00'));
    // A card without any refund reports 0 and not undefined, which lets the sort use the number
    // directly.
    expect(card!.refundTimeMillisecondsSinceEpoch).toBe(0);
    // Only `b` sets the code, the rating time and the transaction id, so the card has to look
    // beyond its first order to find them.
    expect(card!.confirmationCode).toBe('K7');
    expect(card!.isRatingAlreadySubmitted).toBe(true);
    expect(card!.groupReservations[0]!.transactionId).toBe('tx');
    expect(ReservationsListExtension.canBeRated(card!.reservations)).toBe(false);
  });
});

describe('ReservationsListExtension', () => {
  test('cards by location; none for an empty list', () => {
    const list = [
      order('a', { locationId: '2' }),
      order('b', { locationId: '1' }),
      order('c', { locationId: '2' }),
    ];
    // Location 2 appears first and so leads, and `c` joins it although `b` lies between them.
    expect(ReservationsListExtension.convertToShopReservations(list).map(ids)).toEqual([
      ['a', 'c'],
      ['b'],
    ]);
    // All orders go on a single card here even though they are from two locations; its location id
    // is then 2.
    expect(ReservationsListExtension.toSingleShopReservations(list)?.locationId).toBe('2');
    expect(ReservationsListExtension.toSingleShopReservations([])).toBeUndefined();
    // Repeated deals are not merged: three orders of deal 101 give three ids.
    expect(ReservationsListExtension.dealIds(list)).toEqual(['101', '101', '101']);
  });
});

describe('UnifyReservationLocationsUseCase', () => {
  test('orders of one location take the shop of the one reserved last, regrouped by location', async () => {
    const old = new ShopLocation('Old address');
    const renamed = new ShopLocation('New address');
    // The input mixes the locations on purpose: `a` and `c` share location 1 with `b` between
    // them, and `a` was reserved two hours after `c`.
    const result = await new UnifyReservationLocationsUseCase([
      order('a', { locationId: '1', reservationTime: at('12:00'), pickupLocation: renamed }),
      order('b', { locationId: '2', pickupLocation: old }),
      order('c', { locationId: '1', reservationTime: at('10:00'), pickupLocation: old }),
      order('d', { locationId: undefined, pickupLocation: old }),
    ]).execute();
    // `c` takes the shop of `a` and moves up beside it. `b` keeps the old address because its
    // location differs, and `d`, having no location, falls into a group of its own.
    expect(result.map((r) => [r.orderId, r.pickupLocation.locationAddress])).toEqual([
      ['a', 'New address'],
      ['c', 'New address'],
      ['b', 'Old address'],
      ['d', 'Old address'],
    ]);
  });
});

describe('SortShopReservationsUseCase', () => {
  // Puts all given orders on one card, with ids by position. At least one argument is needed,
  // since an empty list gives no card.
  const cardOf = (...changes: Partial<ReservationFields>[]) =>
    ReservationsListExtension.toSingleShopReservations(changes.map((c, i) => order(`o${i}`, c)))!;

  // `both` counts as added at 10:00, its earliest order, and so falls behind the 11:00 card. Its
  // 12:00 order would have put it first.
  test('last added sorts by the earliest order of a card: 10:00 and 12:00 after 11:00', async () => {
    const both = cardOf({ reservationTime: at('10:00') }, { reservationTime: at('12:00') });
    const single = cardOf({ reservationTime: at('11:00'), locationId: '5' });
    const cards = [both, single];
    const result = await new SortShopReservationsUseCase(cards, SortOrder.lastAdded).execute();
    // `toBe` compares identity: the result is the very array passed in, now sorted.
    expect(result).toBe(cards);
    expect(cards).toEqual([single, both]);
  });

  // Each row gives the fields of the card expected second, of the one expected first, and of one
  // without the time. Payments and refunds run from the latest, pickup from the earliest.
  test.each([
    [SortOrder.lastPaid, { paymentTime: at('09:00') }, { paymentTime: at('10:00') }, {}],
    [SortOrder.lastRefunded, { refundTime: at('09:00') }, { refundTime: at('10:00') }, {}],
    [
      SortOrder.timeLeftForPickUp,
      { reservationExpirationTime: at('10:00') },
      { reservationExpirationTime: at('09:00') },
      {},
    ],
  ])('%s', async (sortOrder, second, first, missing) => {
    const cards = [cardOf(second), cardOf(first), cardOf(missing)];
    // The cards are named before sorting, because the sort rearranges this same array and the
    // positions would no longer tell them apart.
    const [b, a, none] = cards;
    await new SortShopReservationsUseCase(cards, sortOrder).execute();
    // A card without the time has key 0: first when the smallest comes first, else last.
    expect(cards).toEqual(sortOrder === SortOrder.timeLeftForPickUp ? [none, a, b] : [a, b, none]);
  });

  test('nearest location by the shop coordinates; without a position every key is 0', async () => {
    // The longitude is the same for all the shops and the position, so the latitude alone decides
    // which is nearer.
    const shop = (latitude: number) =>
      new ShopLocation('Shop', undefined, new Coordinates(latitude, 114.17));
    const far = cardOf({ pickupLocation: shop(22.5) });
    const near = cardOf({ pickupLocation: shop(22.3) });
    const unknown = cardOf({ pickupLocation: new ShopLocation('Somewhere') });
    const here = new CurrentLocation({ latitude: 22.31, longitude: 114.17 });
    const sorted = await new SortShopReservationsUseCase(
      [far, near, unknown],
      SortOrder.nearestLocation,
      here,
    ).execute();
    // From 22.31, `near` is 0.01 degrees away and `far` 0.19. `unknown` has no coordinates, so its
    // distance is 0 and it comes before both.
    expect(sorted).toEqual([unknown, near, far]);
    // A new array is passed, as the first call rearranged its own.
    const unsorted = await new SortShopReservationsUseCase(
      [far, near, unknown],
      SortOrder.nearestLocation,
    ).execute();
    // With every key 0 the comparisons all tie, and the stable array sort leaves the input order
    // as it was.
    expect(unsorted).toEqual([far, near, unknown]);
  });
});
