/*
 * Checks how order statuses are derived from the stock, the deadlines and a clock. A table feeds
 * single orders through `derive` and compares the resulting statuses, while two further tests
 * cover the order of a mixed list and the copying of changed orders. Time stands still at `NOW`,
 * so a row needs no more than an offset from it to be past, present or future.
 */
import type { AvailabilityPicture } from '../../data/availability/AvailabilityPicture';
import type { ReservationFields } from '../../data/reservations/model/Reservation';
import type { OrderStatus } from '../../data/reservations/model/ReservationEnums';
import { reservationFixture } from '../../data/reservations/testing/reservationFixture';
import { UpdateReservationStatusUseCase } from './UpdateReservationStatusUseCase';

const NOW = Date.parse('2026-03-01T12:00:00.000Z');
/**
 * The use case takes its time from this object, which keeps the results independent of the day the
 * tests run.
 */
const clock = { now: () => NOW };
/**
 * One minute either side of `NOW` is enough, as the rules compare instants and not days.
 */
const PAST = NOW - 60_000;
const FUTURE = NOW + 60_000;

/**
 * Has an option for deal 101 at location 12, the deal and shop the fixture's order has unless a
 * row changes them.
 */
const inStock: AvailabilityPicture = new Map([
  ['101', [{ dealId: '101', locationId: '12', optionId: '2' }]],
]);
/**
 * A deal with an empty list is known to have no options left, which makes its order sold out. That
 * differs from a deal with no entry at all.
 */
const emptyStock: AvailabilityPicture = new Map([['101', []]]);
/**
 * The deal still has an option, but at another location, so the order at location 12 counts as
 * sold out.
 */
const otherShopStock: AvailabilityPicture = new Map([
  ['101', [{ dealId: '101', locationId: '99', optionId: '2' }]],
]);
/**
 * Holds no key for deal 101, so the lookup gives undefined. The order then counts as available and
 * goes on to the deadline check.
 */
const otherDealStock: AvailabilityPicture = new Map([['555', []]]);

/**
 * Runs one order through the use case and returns a list of statuses, not a single one, so that a
 * dropped order shows up as an empty list.
 */
const derive = async (changes: Partial<ReservationFields>, stock?: AvailabilityPicture) => {
  const result = await new UpdateReservationStatusUseCase(
    [reservationFixture(changes)],
    stock,
    clock,
  ).execute();
  return result.map((r) => r.orderStatus);
};

describe('UpdateReservationStatusUseCase', () => {
  // The rows pin the order of the checks for orders still to pay: stock, then payment deadline,
  // then expiry. An order failing several gets the status of the first, so an empty stock beats a
  // past deadline, and a past deadline beats a past expiry. Nothing leads back to an open status:
  // an order marked `soldOut` passes all three checks when its option is in stock and keeps the
  // status it came with.
  test.each<[string, Partial<ReservationFields>, AvailabilityPicture | undefined, OrderStatus[]]>([
    [
      'in-app, not deducted, empty stock: sold out past its deadline',
      { paymentDeadline: PAST },
      emptyStock,
      ['soldOut'],
    ],
    ['in-app, not deducted, its shop gone from the stock', {}, otherShopStock, ['soldOut']],
    ['in-app, not deducted, still in stock', {}, inStock, ['reserved']],
    [
      'no stock entry for the deal: the deadline rule applies',
      { paymentDeadline: PAST },
      otherDealStock,
      ['missed'],
    ],
    ['no stock at all counts as available', {}, undefined, ['reserved']],
    [
      'stock-deducted orders ignore the stock',
      { stockDeductionTime: PAST },
      emptyStock,
      ['reserved'],
    ],
    ['in-store orders ignore the stock', { paymentType: 'inStore' }, emptyStock, ['reserved']],
    [
      'deadline and expiry both past: missed, not expired',
      { paymentDeadline: PAST, reservationExpirationTime: PAST },
      undefined,
      ['missed'],
    ],
    ['expired by time', { reservationExpirationTime: PAST }, undefined, ['expired']],
    ['a deadline exactly now has not passed', { paymentDeadline: NOW }, undefined, ['reserved']],
    [
      'an order marked sold out that is back in stock and open',
      { orderStatus: 'soldOut' },
      inStock,
      ['soldOut'],
    ],
    [
      'paid and expired 1 s ago',
      { orderStatus: 'paid', reservationExpirationTime: NOW - 1000 },
      undefined,
      ['paidExpired'],
    ],
    [
      'paid and still open',
      { orderStatus: 'paid', reservationExpirationTime: FUTURE },
      emptyStock,
      ['paid'],
    ],
    [
      'redeemed, unchanged though expired',
      { orderStatus: 'redeemed', reservationExpirationTime: PAST },
      undefined,
      ['redeemed'],
    ],
    [
      'declined by the shop survives',
      { orderStatus: 'shopAssistantDeclined' },
      undefined,
      ['shopAssistantDeclined'],
    ],
    [
      'refunded, unchanged',
      { orderStatus: 'paymentRefunded', paymentDeadline: PAST },
      undefined,
      ['paymentRefunded'],
    ],
    [
      'awaiting the shop assistant vanishes',
      { orderStatus: 'awaitingShopAssistant' },
      undefined,
      [],
    ],
    ['unknown vanishes', { orderStatus: 'unknown' }, undefined, []],
  ])('%s', async (_case, changes, stock, expected) => {
    expect(await derive(changes, stock)).toEqual(expected);
  });

  // The result is joined from one filtered pass per status group, so the groups come in a fixed
  // sequence whatever the input looks like. The input here starts with the refunded order to show
  // that.
  test('lists to pay, then paid, then redeemed, then refunded, each in input order', async () => {
    const order = (orderId: string, orderStatus: OrderStatus) =>
      reservationFixture({ orderId, orderStatus });
    const result = await new UpdateReservationStatusUseCase(
      [
        order('refunded', 'paymentRefunded'),
        order('paid', 'paid'),
        order('redeemed', 'redeemed'),
        order('reserved', 'reserved'),
        order('waiting', 'awaitingShopAssistant'),
        order('cart', 'addedToCart'),
      ],
      undefined,
      clock,
    ).execute();
    // `reserved` and `cart` belong to the same group and keep their input order. `waiting` is in
    // none of the groups and is left out.
    expect(result.map((r) => r.orderId)).toEqual([
      'reserved',
      'cart',
      'paid',
      'redeemed',
      'refunded',
    ]);
  });

  test('a changed order is a copy with only its status replaced', async () => {
    const original = reservationFixture({ reservationExpirationTime: PAST });
    const [derived] = await new UpdateReservationStatusUseCase(
      [original],
      undefined,
      clock,
    ).execute();
    // Comparing with a copy of the original checks the other fields too, not just the status.
    expect(derived).toEqual(original.copyWith({ orderStatus: 'expired' }));
    // The input order must stay as it was, since the caller still holds it.
    expect(original.orderStatus).toBe('reserved');
  });
});
