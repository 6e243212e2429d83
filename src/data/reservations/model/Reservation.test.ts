/*
 * Checks an order's time limits, payability, stock lookup, equality, copying and pictures through
 * the public members of Reservation. Orders are built by the shared fixture, so a row states just
 * the fields that matter to it and relies on the fixture for the others. The deadline methods take
 * the time as an argument and need no clock, whereas canPayNow reads the shared DateTimeExtension
 * clock, which its tests replace and afterwards put back.
 */
import { DateTimeExtension } from '../../../core/extensions/DateTimeExtension';
import { deviceClock } from '../../../core/time/Clock';
import type { AvailableDealOption } from '../../deals/model/Deal';
import { reservationFixture } from '../testing/reservationFixture';
import type { ReservationFields } from './Reservation';

/**
 * A fixed instant lets rows sit exactly one millisecond either side of a limit, where a strict and
 * a non-strict comparison differ.
 */
const NOW = Date.parse('2026-03-01T12:00:00.000Z');

describe('Reservation deadlines', () => {
  test.each<[string, Partial<ReservationFields>, boolean, boolean]>([
    // case, fields, isExpired(NOW), isPaymentDeadlineExceeded(NOW)
    ['nothing set', {}, false, false],
    ['expiration 1 ms before now', { reservationExpirationTime: NOW - 1 }, true, false],
    ['expiration equal to now', { reservationExpirationTime: NOW }, false, false],
    ['expiration ahead', { reservationExpirationTime: NOW + 1 }, false, false],
    [
      'status expired, expiration ahead',
      { orderStatus: 'expired', reservationExpirationTime: NOW + 9 },
      true,
      false,
    ],
    ['status paidExpired, no expiration', { orderStatus: 'paidExpired' }, true, false],
    ['deadline 1 ms before now', { paymentDeadline: NOW - 1 }, false, true],
    ['deadline equal to now', { paymentDeadline: NOW }, false, false],
    [
      'paid with a past deadline',
      { orderStatus: 'paid', paymentDeadline: NOW - 60_000 },
      false,
      true,
    ],
  ])('%s', (_, fields, expired, deadlinePassed) => {
    const reservation = reservationFixture(fields);
    // Both answers are checked together so that one limit can't leak into the other. For the paid
    // row the deadline is 60 seconds past: isExpired stays false because it looks at status and
    // expiration, while the deadline check ignores the status and gives true.
    expect([reservation.isExpired(NOW), reservation.isPaymentDeadlineExceeded(NOW)]).toEqual([
      expired,
      deadlinePassed,
    ]);
  });
});

describe('Reservation.canPayNow reads the corrected clock', () => {
  // The clock is shared state, so a fixed one left in place would reach later tests; this hook
  // runs even when an expectation fails.
  afterEach(() => DateTimeExtension.setClock(deviceClock));

  test.each<[string, Partial<ReservationFields>, boolean]>([
    ['reserved, deadline ahead', { orderStatus: 'reserved', paymentDeadline: NOW + 60_000 }, false],
    ['awaiting payment without deadline', { orderStatus: 'awaitingPayment' }, true],
    ['in the cart, deadline ahead', { orderStatus: 'addedToCart', paymentDeadline: NOW + 1 }, true],
    [
      'in the cart, deadline 1 ms ago',
      { orderStatus: 'addedToCart', paymentDeadline: NOW - 1 },
      false,
    ],
  ])('%s', (_, fields, expected) => {
    // The device clock would still allow the payment; only the corrected time counts.
    jest.spyOn(Date, 'now').mockReturnValue(NOW - 3_600_000);
    // For the deadline of NOW - 1, this clock gives NOW - 1 < NOW, so payment is refused; the
    // device clock, an hour behind, would put the deadline in the future and accept it.
    DateTimeExtension.setClock({ now: () => NOW });
    expect(reservationFixture(fields).canPayNow).toBe(expected);
    jest.restoreAllMocks();
  });
});

describe('Reservation.isStockAvailable', () => {
  // These ids must stay equal to the fixture's deal, shop and option, since the rows below alter
  // or omit one of them to break the match.
  const mine: AvailableDealOption = { dealId: '101', locationId: '12', optionId: '2' };
  test.each<[string, AvailableDealOption[] | undefined, boolean]>([
    ['no snapshot', undefined, true],
    ['an empty snapshot', [], false],
    ['another shop only', [{ ...mine, locationId: '3' }], false],
    ['another option only', [{ ...mine, optionId: '1' }], false],
    ['another deal only', [{ ...mine, dealId: '102' }], false],
    ['an option without shop', [{ dealId: '101', optionId: '2' }], false],
    ['the matching option among others', [{ ...mine, optionId: '1' }, { ...mine }], true],
  ])('%s', (_, options, expected) => {
    // Undefined returns true before the loop, while an empty list has nothing to match and falls
    // through to false.
    expect(reservationFixture().isStockAvailable(options)).toBe(expected);
  });
});

describe('Reservation equality and copies', () => {
  test('remarks order counts, description-row order does not', () => {
    const a = reservationFixture({
      remarks: ['Fast', 'Friendly'],
      descriptionPairs: new Map([
        ['Upper', 'Knit'],
        ['Sole', 'Rubber'],
      ]),
    });
    // The constructor builds a new Map from these rows, so the two orders hold separate maps with
    // different insertion order and equality has to compare them by key.
    const rowsSwapped = a.copyWith({
      descriptionPairs: new Map([
        ['Sole', 'Rubber'],
        ['Upper', 'Knit'],
      ]),
    });
    expect(a.equals(rowsSwapped)).toBe(true);
    expect(a.equals(a.copyWith({ remarks: ['Friendly', 'Fast'] }))).toBe(false);
  });

  test('copyWith replaces the given fields, an undefined one included', () => {
    // Spreading the changes copies a key even when its value is undefined, which is how 'X1' gets
    // overwritten; orderId isn't among the changes and keeps the fixture's value.
    const copy = reservationFixture({ confirmationCode: 'X1' }).copyWith({
      orderStatus: 'missed',
      confirmationCode: undefined,
    });
    expect([copy.orderStatus, copy.confirmationCode, copy.orderId]).toEqual([
      'missed',
      undefined,
      'o-1',
    ]);
  });

  test('lists are handed out read-only', () => {
    // The caller keeps a reference to this array, so the later push would show up in the order if
    // the constructor didn't copy it.
    const list = ['a'];
    const reservation = reservationFixture({ imageUrls: list });
    list.push('b');
    expect(reservation.imageUrls).toEqual(['a']);
    // Freezing the order is shallow and wouldn't protect the array inside it, so the list needs
    // its own freeze.
    expect(Object.isFrozen(reservation.imageUrls)).toBe(true);
  });
});

test.each([
  ['its list', { imageUrl: 'a.png', imageUrls: ['a.png', 'b.png'] }, ['a.png', 'b.png']],
  ['its main picture when the list is empty', { imageUrl: 'a.png', imageUrls: [] }, ['a.png']],
  ['its main picture without a list', { imageUrl: 'a.png', imageUrls: undefined }, ['a.png']],
])('an order shows %s', (_name, changes, pictures) => {
  expect(reservationFixture(changes).pictureUrls).toEqual(pictures);
});
