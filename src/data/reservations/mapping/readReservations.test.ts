/*
 * Checks how wire orders become reservations, which defects are tolerated and which fail the
 * order, and how an order is written back. Most cases start from one valid sample order, change or
 * drop a top-level key, pass the result through the project's own JSON parser and read it. The
 * list cases add the position of a failing order, and the last case goes from wire object to JSON
 * text and back.
 */
import { parseJson } from '../../../core/json/parseJson';
import { stringifyJson } from '../../../core/json/stringifyJson';
import type { JsonValue } from '../../../core/json/JsonValue';
import { CardData } from '../../../payment/CardData';
import { AppPaymentMethod } from '../../../payment/AppPaymentMethod';
import { ReservationApi } from '../api/ReservationApi';
import type { Reservation } from '../model/Reservation';
import { readReservation, readReservationList, ReservationReadError } from './readReservations';

/**
 * Values are `unknown` so that a case can put a wrong type under a wire key, such as a number as
 * the status.
 */
type Order = Record<string, unknown>;

/**
 * Must stay readable as it stands, since each failing case relies on its own change being the only
 * defect. `is_extendable` is left out to exercise its default, and `some_future_key` shows that a
 * key the reader does not know does no harm.
 */
const ORDER: Order = {
  cashback: '25.5',
  cashback_currency: 'HKD',
  payment_deadline: '2026-03-01T12:30:00Z',
  payment_method_data: {
    type: 'card',
    stripe_payment_method_id: 'pm_1',
    last4: '4242',
    brand: 'visa',
    exp_month: 12,
    exp_year: 2030,
  },
  deal_id: '101',
  order_status: 'AWAITING_PAYMENT',
  product_name: 'Court Runner 2',
  reservation_time: '2026-03-01 18:00:00+08:00',
  pickup_location: {
    location_address: 'Shop 12',
    name: 'Tsim Sha Tsui',
    location_lat: 22.3,
    location_lng: 114.2,
  },
  location_id: '12',
  size_info: ['2', 'EU 41'],
  brand: 'Kowloon Kicks',
  category: 'Sneakers',
  original_price: '899.00',
  deal_price: '499',
  currency: 'HKD',
  image: '/images/sneaker-1.png',
  description_pairs: { Upper: 'Knit', Sole: 'Rubber' },
  rating: 4,
  remarks: ['Fast'],
  order_id: 'o-1',
  extended_times: 2,
  payment_type: 'IN-APP',
  deal_snapshot: {
    is_welcome_deal: true,
    deal_class: 'REGULAR',
    payment_class: 'ADD_TO_CART',
    time_limit_sec: 1800,
  },
  earned_coins: { amount: '50', currency: 'BMNT' },
  some_future_key: { nested: [1, 2, 3] },
};

/**
 * The trip through text gives the tree the reader expects, whose objects are read with `get`, not
 * as plain properties. `JSON.stringify` drops `undefined` members but keeps `null`.
 */
const json = (value: unknown): JsonValue => parseJson(JSON.stringify(value));
/**
 * Changes replace whole top-level keys and are not merged deeper: a new `deal_snapshot` keeps
 * nothing of the sample's.
 */
const read = (changes: Order = {}): Reservation => readReservation(json({ ...ORDER, ...changes }));
/**
 * Leaves the key out altogether, which is a different case from sending it as null. The sample
 * itself is not changed.
 */
const without = (key: string): Order => {
  const { [key]: _, ...rest } = ORDER;
  return rest;
};

describe('reading an order', () => {
  test('every kind of field reaches the reservation', () => {
    const r = read();
    // Amounts are compared as plain decimal texts, so "899.00" is expected as "899". The time
    // 18:00 at +08:00 is expected as 10:00 UTC. The description pairs are spread into rows so that
    // their order is checked too.
    expect({
      status: r.orderStatus,
      reservationTime: new Date(r.reservationTime).toISOString(),
      cashback: r.cashback?.amount.toFixed(),
      prices: [
        r.originalMoney.amount.toFixed(),
        r.dealMoney.amount.toFixed(),
        r.dealMoney.currency,
      ],
      shop: [r.pickupLocation.name, r.pickupLocation.coordinates?.latitude],
      rows: [...(r.descriptionPairs ?? [])],
      paymentType: r.paymentType,
      snapshot: [
        r.dealSnapshot.isWelcome,
        r.dealSnapshot.dealClass,
        r.dealSnapshot.timeLimitSeconds,
      ],
      coins: [r.earnedCoins?.amount.toFixed(), r.earnedCoins?.currency],
      extendable: r.isExtendable,
    }).toEqual({
      status: 'awaitingPayment',
      reservationTime: '2026-03-01T10:00:00.000Z',
      cashback: '25.5',
      prices: ['899', '499', 'HKD'],
      shop: ['Tsim Sha Tsui', 22.3],
      rows: [
        ['Upper', 'Knit'],
        ['Sole', 'Rubber'],
      ],
      paymentType: 'inApp',
      snapshot: [true, 'regular', 1800],
      coins: ['50', 'BMNT'],
      extendable: false,
    });
    // If the method were missing, `?.` would give `undefined`, which also fails `toBe(true)`.
    expect(
      r.paymentMethod?.equals(
        AppPaymentMethod.card('pm_1', new CardData('4242', 'visa', 12, 2030)),
      ),
    ).toBe(true);
  });

  test.each<[string, unknown, string | undefined, string | undefined]>([
    ['missing', undefined, undefined, undefined],
    ['empty', [], undefined, undefined],
    ['one element', ['2'], '2', undefined],
    ['two elements', ['2', 'EU 41'], '2', 'EU 41'],
    ['three elements', ['2', 'EU 41', 'wide'], '2', 'EU 41'],
  ])('"size_info" %s', (_, sizeInfo, optionId, optionName) => {
    // An empty array is truthy, so `[]` is sent as an empty list, and only the `undefined` row
    // leaves the key out.
    const r = readReservation(
      json({ ...without('size_info'), ...(sizeInfo ? { size_info: sizeInfo } : {}) }),
    );
    expect([r.optionId, r.optionName]).toEqual([optionId, optionName]);
  });

  // Defects an order survives, in contrast to the failing table further down: a cashback of "lots"
  // is dropped and an unlisted status becomes `unknown`, while a bad price is fatal.
  test.each<[string, Order, Partial<Record<keyof Reservation, unknown>>]>([
    ['cashback without a currency', { cashback_currency: null }, { cashback: undefined }],
    ['a cashback text that is no number', { cashback: 'lots' }, { cashback: undefined }],
    ['"WEIRD" status', { order_status: 'WEIRD' }, { orderStatus: 'unknown' }],
    ['a number status', { order_status: 3 }, { orderStatus: 'unknown' }],
    ['"unknown" payment type', { payment_type: 'unknown' }, { paymentType: 'unknown' }],
    ['a null payment method', { payment_method_data: null }, { paymentMethod: undefined }],
    ['null coins', { earned_coins: null }, { earnedCoins: undefined }],
    ['is_extendable true', { is_extendable: true }, { isExtendable: true }],
  ])('%s', (_, changes, expected) => {
    expect(read(changes)).toMatchObject(expected);
  });

  test('a snapshot holding only the welcome flag', () => {
    const snapshot = read({ deal_snapshot: { is_welcome_deal: false } }).dealSnapshot;
    expect(snapshot).toMatchObject({
      dealClass: 'unknown',
      paymentClass: 'unknown',
      partnerId: undefined,
      startTime: undefined,
    });
  });

  const text = (changes: Order | Order[] = {}): string =>
    Array.isArray(changes) ? JSON.stringify(changes) : JSON.stringify({ ...ORDER, ...changes });

  // Each row keeps `order_id`, so the error can name the order. "IN_STORE" differs from the listed
  // "IN-STORE" by one character. The price "899,00" is read as a text and fails only when mapped,
  // yet it surfaces as the same error.
  test.each<[string, string]>([
    ['"payment_type" "IN_STORE"', text({ payment_type: 'IN_STORE' })],
    ['no "payment_type"', JSON.stringify(without('payment_type'))],
    ['no "order_status"', JSON.stringify(without('order_status'))],
    ['a null "order_status"', text({ order_status: null })],
    // JSON.stringify cannot write 4.0, so the text is patched.
    ['a rating of 4.0', text({ rating: 4 }).replace('"rating":4', '"rating":4.0')],
    ['a cashback number', text({ cashback: 25.5 })],
    ['a snapshot without the welcome flag', text({ deal_snapshot: { deal_class: 'REGULAR' } })],
    ['a description row that is null', text({ description_pairs: { Upper: null } })],
    ['a date that is no date', text({ payment_deadline: 'tomorrow' })],
    ['a shop without its address', text({ pickup_location: { name: 'TST' } })],
    ['a price that is no number', text({ original_price: '899,00' })],
  ])('%s fails the order, naming it', (_, order) => {
    expect(() => readReservation(parseJson(order))).toThrow(ReservationReadError);
    // Reading failed, so the id in the message comes from the raw tree and not from a finished
    // wire object.
    expect(() => readReservation(parseJson(order))).toThrow(/order "o-1"/);
  });
});

describe('reading a list of orders', () => {
  test('one bad order fails the whole list and is named with its place', () => {
    const list = json([ORDER, { ...ORDER, order_id: 'o-2', original_price: 'n/a' }]);
    // A string given to `toThrow` need only be part of the message, so the cause that follows is
    // left open. Places count from zero, so the second order is at [1].
    expect(() => readReservationList(list)).toThrow('Cannot read order "o-2" at [1]');
  });

  test('orders keep their order', () => {
    const list = json([ORDER, { ...ORDER, order_id: 'o-2' }]);
    expect(readReservationList(list).map((r) => r.orderId)).toEqual(['o-1', 'o-2']);
  });
});

describe('writing an order', () => {
  test('every key is written, in reading order, and reads back equal', () => {
    const api = ReservationApi.fromJson(json(ORDER));
    const written = api.toJson();
    // Counts the keys the writer gives, not those of the sample. Absent fields are written too:
    // `payment_intent_id` comes third although the sample has none. A key added to the wire order
    // changes this number.
    expect([...written.keys()]).toHaveLength(46);
    expect([...written.keys()].slice(0, 3)).toEqual([
      'cashback',
      'cashback_currency',
      'payment_intent_id',
    ]);
    expect(written.get('size_info')).toEqual(['2', 'EU 41']);
    expect(written.get('payment_type')).toBe('IN-APP');
    // Times are written in UTC, so the text differs from the sample's +08:00 form while the
    // instant is the same. That is why the round trip below compares wire objects, not texts.
    expect(written.get('reservation_time')).toBe('2026-03-01T10:00:00.000Z');
    expect(ReservationApi.fromJson(parseJson(stringifyJson(written))).equals(api)).toBe(true);
  });
});
