/*
 * Checks the rules `Deal` derives from its fields: money and discount, end times and countdowns,
 * shop and option stock, live stock updates, equality and pictures. Each test builds its deal
 * through `deal`, which lays the test's changes over two shops and two options and passes the
 * result to `testDeal`. Time is fixed at `NOW` and handed in as a number or a `FakeTime`, so no
 * result depends on the real clock. Several tests use `toBe` on objects on purpose: the same
 * instance must come back when nothing changed.
 */
import { valueEquals } from '../../../core/equality/valueEquals';
import { Coordinates } from '../../../core/geo/Coordinates';
import { FakeTime } from '../../../core/time/FakeTime';
import { parseDecimalStrict } from '../../money/ExactDecimal';
import { type AvailableDealOption, Deal, type DealFields } from './Deal';
import { ShopLocation } from './ShopLocation';
import { testDeal } from './testDeal';

const NOW = Date.parse('2026-03-01T10:00:00.000Z');
const MINUTE = 60_000;

const shop = (name: string) => new ShopLocation(`${name} street`, name);

/**
 * Changes are spread last and replace whole fields: passing `additionalLocations` drops both
 * default shops and does not add to them.
 */
const deal = (changes: Partial<DealFields> = {}): Deal =>
  testDeal({
    additionalLocations: new Map([
      ['L1', shop('One')],
      ['L2', shop('Two')],
    ]),
    optionNames: new Map([
      ['S', 'Small'],
      ['M', 'Medium'],
    ]),
    ...changes,
  });

/**
 * The shop comes before the option here, and both may be left out to build an incomplete stock
 * item.
 */
const option = (dealId: string, locationId?: string, optionId?: string): AvailableDealOption => ({
  dealId,
  locationId,
  optionId,
});

describe('Deal', () => {
  test('prices as money and the discount', () => {
    const d = deal();
    expect(d.dealMoney?.format()).toBe('$80.00');
    expect(d.originalMoney?.format()).toBe('$100.00');
    // 20 off 100 is 0.2; the comparison is approximate because the fraction is a floating-point
    // number.
    expect(d.discountFraction).toBeCloseTo(0.2, 12);
    // An original price of zero has no meaningful discount, so the result is undefined rather than
    // a division by zero. Without a currency there is no `Money` to calculate with, which gives
    // undefined too.
    expect(deal({ originalPrice: parseDecimalStrict('0') }).discountFraction).toBeUndefined();
    expect(deal({ currency: undefined }).discountFraction).toBeUndefined();
    expect(deal({ currency: undefined }).dealMoney).toBeUndefined();
  });

  // The personal limit is the first-seen time plus the limit in seconds: 600 s gives `NOW` + 10
  // minutes. A regular deal stopping after 5 minutes ends at the earlier of the two, while an
  // always-on deal ignores its stop time. The last row guards the check against undefined: a limit
  // of 0 is a real limit.
  test.each<[string, Partial<DealFields>, number | undefined]>([
    [
      'always-on with a limit and a first-seen time ends at the personal limit',
      {
        dealClass: 'alwaysOn',
        stopTime: NOW + 60 * MINUTE,
        timeLimitSeconds: 600,
        firstSeenTime: NOW,
      },
      NOW + 10 * MINUTE,
    ],
    [
      'always-on without a first-seen time has no end',
      { dealClass: 'alwaysOn', stopTime: NOW + 60 * MINUTE, timeLimitSeconds: 600 },
      undefined,
    ],
    [
      'regular is capped at its stop time',
      { stopTime: NOW + 5 * MINUTE, timeLimitSeconds: 600, firstSeenTime: NOW },
      NOW + 5 * MINUTE,
    ],
    ['regular without a limit ends at its stop time', { stopTime: NOW + MINUTE }, NOW + MINUTE],
    ['a limit of 0 ends at the first-seen time', { timeLimitSeconds: 0, firstSeenTime: NOW }, NOW],
  ])('stopTimeIncludingTimeLimit: %s', (_name, changes, expected) => {
    expect(deal(changes).stopTimeIncludingTimeLimit).toBe(expected);
  });

  // Seconds are rounded up, so 1500 ms left shows 2 and a single millisecond still shows 1. At or
  // past the end the result is undefined, never 0 or a negative number.
  test.each([
    [0, undefined],
    [-1, undefined],
    [1, 1],
    [1500, 2],
    [60_000, 60],
  ])('secondsTillStopTime with %d ms left is %p', (left, expected) => {
    const end = NOW + 30 * MINUTE;
    expect(deal({ stopTime: end }).secondsTillStopTime(end - left)).toBe(expected);
  });

  // The rounding up decides the first row: 119.5 s becomes 120, which is not below 120, so the
  // button still shows. A started deal and one without a start time both give no seconds, and that
  // hides it.
  test.each<[string, number | undefined, boolean]>([
    ['119.5 s before the start counts as 120', 119_500, false],
    ['121 s before', 121_000, false],
    ['119 s before', 119_000, true],
    ['after the start', -1_000, true],
    ['without a start time', undefined, true],
  ])('isNotificationHidden %s', (_name, before, hidden) => {
    const d = deal({ startTime: before === undefined ? undefined : NOW + before });
    expect(d.isNotificationHidden(NOW)).toBe(hidden);
  });

  test('timeToStart reads the clock it is given', () => {
    const time = new FakeTime(NOW);
    const d = deal({ startTime: NOW + MINUTE });
    expect(d.timeToStart(time)).toBe(MINUTE);
    time.setNow(NOW + 2 * MINUTE);
    // Unlike the countdown in seconds, this difference is not cut off at the start: one minute
    // after it the value is -60,000.
    expect(d.timeToStart(time)).toBe(-MINUTE);
    expect(deal().timeToStart(time)).toBeUndefined();
  });

  test('shop helpers', () => {
    // L9 has stock but is not one of the deal's shops, and L1 is a shop without stock, so only L2
    // passes both conditions below.
    const d = deal({ optionLocationAvailability: new Map([['S', ['L2', 'L9']]]) });
    expect(d.mainLocation?.name).toBe('One');
    expect(d.singlePickupLocation).toBeUndefined();
    expect([...d.allNonSoldOutLocations.keys()]).toEqual(['L2']);
    // The getter does not look at the deal type; the result is empty because no shop of this deal
    // is listed with stock.
    expect(deal({ dealType: 'futurePublic' }).allNonSoldOutLocations.size).toBe(0);
    const single = deal({ additionalLocations: new Map([['L1', shop('One')]]) });
    expect(single.singlePickupLocation?.name).toBe('One');
    expect(deal({ additionalLocations: new Map() }).mainLocation).toBeUndefined();
    expect(d.hasMultipleOptions).toBe(true);
    expect(d.availableOptionIds).toEqual(['S']);
  });

  describe('sold-out tests', () => {
    // M and L2 are listed with an empty list, which differs from not being listed at all: the
    // first means sold out, the second does not when the map has other entries.
    const stocked = {
      optionLocationAvailability: new Map([
        ['S', ['L1']],
        ['M', []],
      ]),
      locationOptionAvailability: new Map([
        ['L1', ['S']],
        ['L2', []],
      ]),
    };
    const empty = { optionLocationAvailability: new Map(), locationOptionAvailability: new Map() };

    // X is missing from a map that has entries, so nothing is known against it and it counts as
    // available. An empty map means no stock anywhere, unless the deal is 'futurePublic', which is
    // decided before the map is read.
    test.each<[string, Partial<DealFields>, string | undefined, boolean]>([
      ['a listed option with shops', stocked, 'S', false],
      ['an option listed with no shop', stocked, 'M', true],
      ['an unlisted option in a non-empty map', stocked, 'X', false],
      ['no option', stocked, undefined, false],
      ['empty maps', empty, 'S', true],
      ['empty maps on an upcoming public deal', { ...empty, dealType: 'futurePublic' }, 'S', false],
    ])('isOptionSoldOut: %s', (_name, changes, id, soldOut) => {
      expect(deal(changes).isOptionSoldOut(id)).toBe(soldOut);
    });

    test.each<[string, Partial<DealFields>, string | undefined, boolean]>([
      ['a shop with stock', stocked, 'L1', false],
      ['a shop listed with nothing', stocked, 'L2', true],
      ['an unlisted shop in a non-empty map', stocked, 'L9', false],
      ['no shop', stocked, undefined, false],
      ['empty maps', empty, 'L1', true],
      [
        'empty maps on an upcoming public deal',
        { ...empty, dealType: 'futurePublic' },
        'L1',
        false,
      ],
    ])('isLocationSoldOut: %s', (_name, changes, id, soldOut) => {
      expect(deal(changes).isLocationSoldOut(id)).toBe(soldOut);
    });

    // This test is stricter than the two above: an unlisted shop or a missing option counts as
    // sold out here, because the shop must positively list the option.
    test.each<[string, Partial<DealFields>, string, string | undefined, boolean]>([
      ['the shop has the option', stocked, 'L1', 'S', false],
      ['the shop lacks the option', stocked, 'L1', 'M', true],
      ['the shop is not listed', stocked, 'L9', 'S', true],
      ['no option', stocked, 'L1', undefined, true],
      ['empty maps', empty, 'L1', 'S', true],
      ['an upcoming public deal', { ...empty, dealType: 'futurePublic' }, 'L1', 'S', false],
    ])('isOptionSoldOutInLocation: %s', (_name, changes, locationId, optionId, soldOut) => {
      expect(deal(changes).isOptionSoldOutInLocation(locationId, optionId)).toBe(soldOut);
    });
  });

  describe('copyWithUpdatedAvailability', () => {
    // A `Set` iterates in insertion order, so the expected lists below follow the order written
    // here. The item of the other deal sits between the others to show that it is filtered out by
    // deal id.
    const stock = new Set([
      option('d1', 'L1', 'S'),
      option('other', 'L1', 'M'),
      option('d1', 'L2', 'S'),
      option('d1', 'L1', 'M'),
    ]);

    test('an active deal with stock rebuilds both maps from its own items, in order', () => {
      const d = deal().copyWithUpdatedAvailability(stock);
      expect(d.dealType).toBe('active');
      expect([...d.optionLocationAvailability]).toEqual([
        ['S', ['L1', 'L2']],
        ['M', ['L1']],
      ]);
      expect([...d.locationOptionAvailability]).toEqual([
        ['L1', ['S', 'M']],
        ['L2', ['S']],
      ]);
    });

    test('an active deal with no item becomes sold out with empty maps, and then stays put', () => {
      const withStock = deal().copyWithUpdatedAvailability(stock);
      // Stock that belongs only to another deal counts as none for this one.
      const soldOut = withStock.copyWithUpdatedAvailability([option('other', 'L1', 'S')]);
      expect(soldOut.dealType).toBe('soldOut');
      expect([
        soldOut.optionLocationAvailability.size,
        soldOut.locationOptionAvailability.size,
      ]).toEqual([0, 0]);
      // Already sold out and still without stock: the same instance comes back, so a repeated poll
      // makes no new deal. The next line shows that sold out is not final.
      expect(soldOut.copyWithUpdatedAvailability([])).toBe(soldOut);
      expect(soldOut.copyWithUpdatedAvailability(stock).dealType).toBe('active');
    });

    // These types return before the stock is read, so neither matching stock nor an empty list can
    // move them to active or sold out.
    test.each<[DealFields['dealType']]>([['future'], ['futurePublic'], ['past'], ['unknown']])(
      'a %s deal is unchanged',
      (dealType) => {
        const d = deal({ dealType });
        expect(d.copyWithUpdatedAvailability(stock)).toBe(d);
        expect(d.copyWithUpdatedAvailability([])).toBe(d);
      },
    );

    // The type is decided by the number of items with this deal's id, before grouping skips the
    // incomplete ones. Two incomplete items are thus enough to reactivate the deal, though both
    // maps stay empty.
    test('an item without shop or option keeps the deal active but adds nothing', () => {
      const d = deal({ dealType: 'soldOut' }).copyWithUpdatedAvailability([
        option('d1', undefined, 'S'),
        option('d1', 'L1', undefined),
      ]);
      expect(d.dealType).toBe('active');
      expect([d.optionLocationAvailability.size, d.locationOptionAvailability.size]).toEqual([
        0, 0,
      ]);
    });
  });

  test('value equality, copies included', () => {
    expect(valueEquals(deal(), deal())).toBe(true);
    // Prices compare by amount, so 80.00 equals the default 80 despite the extra digits.
    expect(valueEquals(deal({ dealPrice: parseDecimalStrict('80.00') }), deal())).toBe(true);
    expect(valueEquals(deal().copyWith({ isWelcome: true }), deal())).toBe(false);
    // A copy must equal a deal built directly with the same fields, so `copyWith` may leave no
    // trace of how the deal was made.
    expect(valueEquals(deal().copyWith({ isWelcome: true }), deal({ isWelcome: true }))).toBe(true);
    expect(Coordinates.from(22.3, undefined)).toBeUndefined();
  });
});

describe('the pictures a deal shows', () => {
  // An empty list falls back to the main picture just as a missing one does, and a list that has
  // entries is used as it is, without adding the main picture.
  test.each<[string, Partial<DealFields>, readonly string[]]>([
    ['its list', { imageUrl: 'a.png', imageUrls: ['a.png', 'b.png'] }, ['a.png', 'b.png']],
    ['its main picture when the list is empty', { imageUrl: 'a.png', imageUrls: [] }, ['a.png']],
    ['its main picture without a list', { imageUrl: 'a.png' }, ['a.png']],
    ['none without any', {}, []],
  ])('%s', (_name, changes, pictures) => {
    const shown = deal(changes);
    expect(shown.pictureUrls).toEqual(pictures);
    // The same list every time, so that the views showing it need not redraw.
    expect(shown.pictureUrls).toBe(shown.pictureUrls);
  });
});
