/*
 * Pins down the parameter block and event item that analytics gets for a deal or a reservation,
 * and how such a block merges into an event's own parameters. Inputs come from the shared deal and
 * reservation fixtures, so literals such as '101' or 499 that no test sets rest on the fixtures'
 * defaults. The merge tests also capture log records, because a conflicting key shows up only as a
 * warning.
 */
import { Level, type LogRecord, loggingRoot } from '../core/logging/Logger';
import { parseIso8601 } from '../core/time/Iso8601';
import { testDeal } from '../data/deals/model/testDeal';
import { DealSnapshot } from '../data/reservations/model/DealSnapshot';
import { reservationFixture } from '../data/reservations/testing/reservationFixture';
import {
  addAllParams,
  CommonParamsDto,
  type ParameterMap,
  toAnalyticsEventItem,
  toAnalyticsValue,
  toCommonParams,
  toItemAffiliation,
  uniqueTransactionId,
} from './CommonParamsDto';

describe('the 100-character cut', () => {
  // The limit includes the dots: 101 characters become 97 plus '...', which is 100 again, while
  // exactly 100 pass unchanged.
  test.each([
    [100, 'x'.repeat(100)],
    [101, `${'x'.repeat(97)}...`],
  ])('a text of %i characters', (length, sent) => {
    expect(toAnalyticsValue('x'.repeat(length))).toBe(sent);
    expect(toCommonParams(testDeal({ product: 'x'.repeat(length) })).itemName).toBe(sent);
  });
});

describe('toItemAffiliation', () => {
  // Only the opening parenthesis of an id is replaced: 'p(1)' turns into 'p_1)', and the wrapping
  // pair then gives '(p_1))'. When name and id don't fit together, the id is dropped and the name
  // alone is cut to 100; without a name nothing is left to send.
  test.each([
    ['both absent', undefined, undefined, undefined],
    ['a name and an id with a parenthesis', 'p(1)', 'Shop A', 'Shop A (p_1))'],
    ['only an id', 'p1', undefined, ' (p1)'],
    ['only a name', undefined, 'Shop A', 'Shop A ()'],
    ['a name too long to join', 'p1', 'n'.repeat(120), `${'n'.repeat(97)}...`],
    ['an id too long to join and no name', 'i'.repeat(120), undefined, undefined],
  ])('%s', (_what, partnerId, partnerName, affiliation) => {
    expect(toItemAffiliation(partnerId, partnerName)).toBe(affiliation);
  });
});

describe('reservations', () => {
  // A '|' inside either id becomes '_', so the one joining the two parts stays the only separator.
  // An order id alone makes no unique id.
  test.each([
    ['t|1', 'o|2', 't_1|o_2'],
    [undefined, 'o1', undefined],
  ])('transaction %s and order %s make the unique id %s', (transactionId, orderId, unique) => {
    expect(uniqueTransactionId(reservationFixture({ transactionId, orderId }))).toBe(unique);
  });

  test('without size information the variant reads "null (null)" and no size is sent', () => {
    const reservation = reservationFixture({ optionId: undefined, optionName: undefined });
    expect(toAnalyticsEventItem(reservation).item_variant).toBe('null (null)');
    const map = toCommonParams(reservation).toMap();
    expect([map.get('size_id'), map.get('size_name')]).toEqual([undefined, undefined]);
  });

  test('the block and the item of a reservation come from it and its deal snapshot', () => {
    const reservation = reservationFixture({
      optionId: 'EU(41)',
      transactionId: 't1',
      dealSnapshot: new DealSnapshot({
        dealClass: 'alwaysOn',
        isWelcome: true,
        paymentClass: 'fullPaymentRequired',
        partnerId: 'p1',
        partnerName: 'Kicks',
        stopTime: Date.UTC(2026, 1, 1),
      }),
    });
    expect(toCommonParams(reservation)).toMatchObject({
      itemId: '101',
      price: 499,
      originalPrice: 899,
      currency: 'HKD',
      sizeId: 'EU(41)',
      dealClass: 'alwaysOn',
      isWelcomeDeal: 'Yes',
      orderId: 'o-1',
      transactionId_: 't1',
    });
    // The end date is text in local time, so it is parsed back to an instant; comparing strings
    // would tie the test to one time zone.
    expect(parseIso8601(toCommonParams(reservation).endDate!)).toBe(Date.UTC(2026, 1, 1));
    // The variant rewrites the size id 'EU(41)' as 'EU_41)' before wrapping it, whereas sizeId in
    // the block above keeps it raw.
    expect(toAnalyticsEventItem(reservation)).toEqual({
      item_id: '101',
      item_name: 'Court Runner 2',
      item_brand: 'Kowloon Kicks',
      item_category: 'Sneakers',
      item_variant: 'EU 41 (EU_41))',
      location_id: '12',
      price: 499,
      currency: 'HKD',
      affiliation: 'Kicks (p1)',
      quantity: 1,
    });
  });
});

describe('deals', () => {
  test('the block lists 24 parameters in order, absent values kept', () => {
    const map = toCommonParams(testDeal()).toMap();
    // A Map iterates in insertion order, so this checks the order as well as the names.
    expect([...map.keys()]).toEqual([
      'item_id',
      'item_name',
      'item_category',
      'price',
      'original_price',
      'currency',
      'size_id',
      'size_name',
      'start_date',
      'end_date',
      'deal_type',
      'country',
      'deal_class',
      'payment_class',
      'brand',
      'zubora_sku',
      'location_id',
      'is_welcome_deal',
      'order_id',
      'time_limit_sec',
      'partner_id',
      'partner_name',
      'proximity_meters',
      'transaction_id_',
    ]);
    // get() also returns undefined for a missing key; the key list above is what proves that
    // size_id is present.
    expect(map.get('size_id')).toBeUndefined();
    expect(map.get('is_welcome_deal')).toBe('No');
  });

  test('dates go out as local ISO-8601 without offset', () => {
    // Five milliseconds make the padding visible: the fraction must read '.005' to match three
    // digits.
    const start = Date.UTC(2026, 2, 1, 10, 0, 0, 5);
    const { startDate } = toCommonParams(testDeal({ startTime: start }));
    expect(startDate).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/);
    expect(parseIso8601(startDate!)).toBe(start);
  });

  test('an upcoming deal without stop time or prices still makes a block', () => {
    const block = toCommonParams(
      testDeal({ dealPrice: undefined, originalPrice: undefined, stopTime: undefined }),
    );
    expect([block.price, block.originalPrice, block.endDate]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    // Unlike the block, which keeps absent values, the item must lack the key altogether.
    expect(toAnalyticsEventItem(testDeal({ dealPrice: undefined }))).not.toHaveProperty('price');
  });

  test('blocks are equal by value', () => {
    expect(toCommonParams(testDeal()).equals(toCommonParams(testDeal()))).toBe(true);
    expect(toCommonParams(testDeal()).equals(toCommonParams(testDeal({ id: 'd2' })))).toBe(false);
  });
});

describe('addAllParams', () => {
  const warnings: LogRecord[] = [];
  // Lets records of every level through to the listener, which stays registered for the rest of
  // the file and keeps only this logger's records.
  loggingRoot.level = Level.ALL;
  loggingRoot.onRecord.listen((r) => {
    if (r.loggerName === 'CommonParamsDto') warnings.push(r);
  });
  // Emptied in place because the listener holds this same array.
  beforeEach(() => (warnings.length = 0));

  test.each([
    ['another item id keeps the event one, with a warning', 'item_id', 'other', 1],
    ['an equal currency merges silently', 'currency', 'HKD', 0],
    ['another currency keeps the event one, with a warning', 'currency', 'USD', 1],
  ])('%s', (_what, key, value, warningCount) => {
    const map: ParameterMap = new Map([[key, value]]);
    addAllParams(map, new CommonParamsDto({ itemId: 'd1', currency: 'HKD' }));
    expect(map.get(key)).toBe(value);
    // The block brings 24 keys, unset ones included, and the event's key is one of them, so the
    // merge adds 23 to the existing one.
    expect(map.size).toBe(24);
    // For an event currency of USD the text ends in 'old-value: USD, new-value: HKD', although the
    // old value is the one that stays.
    expect(warnings.map((w) => w.message)).toEqual(
      warningCount
        ? [
            `unexpected duplicated key: ${key}, old-value: ${value}, new-value: ${key === 'currency' ? 'HKD' : 'd1'}`,
          ]
        : [],
    );
  });

  test('no block leaves the map as it was', () => {
    const map: ParameterMap = new Map([['a', 1]]);
    addAllParams(map, undefined);
    expect([...map]).toEqual([['a', 1]]);
  });
});
