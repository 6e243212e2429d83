/*
 * Checks the deal readers of `DealInfoApi` against documents built as text. `doc` turns a record
 * of fields into JSON, and two base records, one for each form, are varied by a few keys through
 * `readFull` and `readFuture`. The first suite runs once through the parsed tree and once straight
 * from the text, so both ways have to meet the same values and the same error paths. The second
 * suite covers the text reader with a mapping function, where it matters which of several failures
 * is reported.
 */
import { valueEquals } from '../../../core/equality/valueEquals';
import { JsonReadError } from '../../../core/json/JsonReader';
import { parseJson } from '../../../core/json/parseJson';
import { stringifyJson } from '../../../core/json/stringifyJson';
import {
  type DealInfoApi,
  DealInfoApiConverter,
  FutureDealInfoApi,
  GetDealsResponseBodyApi,
  PublicDealInfoApi,
  readDealInfoList,
  readDealInfoListFromText,
} from './DealInfoApi';

/** A JSON fragment put into a document as written. */
class Raw {
  /**
   * Needed where `JSON.stringify` would lose the spelling or the order: the number 3600.0 would
   * come out as `3600`, and an object with the keys "2" and "1" would list "1" first.
   */
  constructor(readonly text: string) {}
}
const raw = (text: string) => new Raw(text);
/**
 * Missing and null are separate cases, so leaving a key out needs a mark of its own. `undefined`
 * would not do: `doc` would write it as the bare word `undefined`, which is not JSON.
 */
const DROP = Symbol('drop');

type Fields = Record<string, unknown>;

/** The document text of an object, keys in the given order; `DROP` leaves a key out. */
const doc = (fields: Fields): string =>
  `{${Object.entries(fields)
    .filter(([, value]) => value !== DROP)
    .map(([key, value]) => {
      const text = value instanceof Raw ? value.text : JSON.stringify(value);
      return `${JSON.stringify(key)}:${text}`;
    })
    .join(',')}}`;

/**
 * Has a value for every key of the full form but the tag `runtimeType`. The two times name the
 * same instant in different offsets, and the keyed maps list "2" before "1", which the first test
 * relies on.
 */
const fullDeal: Fields = {
  deal_id: 'd1',
  category: 'Shoes',
  brand: 'Kowloon Kicks',
  brand_logo_url: 'http://x/logo.png',
  deal_type: 'ACTIVE',
  product: 'Court runner',
  original_price: '899.00',
  deal_price: '499.5',
  cashback: '20',
  currency: 'HKD',
  image: 'http://x/1.png',
  images: ['http://x/2.png', 'http://x/3.png'],
  thumbnail: 'http://x/t.png',
  start_time: '2024-03-01T10:00:00Z',
  stop_time: '2024-03-01T18:00:00+08:00',
  redemption_deadline: '2024-03-08T10:00:00.000Z',
  location_address: '1 Nathan Road',
  time_limit_sec: raw('3600'),
  deal_class: 'REGULAR',
  payment_class: 'ADD_TO_CART',
  location_lat: raw('22.3'),
  location_lng: raw('114'),
  description: 'Light and quick.',
  description_pairs: raw('{"Upper":"Mesh","Sole":"Rubber"}'),
  show_in_carousel: true,
  additional_locations: raw(
    '{"2":{"location_address":"2 Queen\'s Road","name":"Central","location_lat":22.28,"location_lng":114.16},' +
      '"1":{"location_address":"1 Nathan Road"}}',
  ),
  sizes_names: raw('{"2":"M","1":"S"}'),
  size_location_availability: [
    ['2', '1'],
    ['1', '2'],
  ],
  zubora_sku: 'SKU-1',
  ar_model_android: { url: 'http://x/a.glb' },
  ar_model_ios: { url: 'http://x/a.usdz' },
  buy_area: raw('{"name":"TST","center":{"lat":22.3,"lng":114.17},"radius_meters":200}'),
  size_and_fit: 'True to size',
  model_3d_android_url: 'http://x/m.glb',
  model_3d_ios_url: 'http://x/m.usdz',
  scraped_prices: [
    { shop_name: 'Other', link: 'http://o', scraped_price: '950', scraping_date: '2024-02-01' },
  ],
  partner_id: 'p1',
  partner_name: 'Partner',
  proximity_meters: raw('120'),
  allow_multiple_purchase: false,
  earned_coins: { amount: '25', currency: 'BMNT' },
};

/**
 * Has no `deal_class`, which is why the upcoming deals below read it as `unknown`, and no
 * `upcoming_info`, which the nesting tests add.
 */
const futureDeal: Fields = {
  deal_id: 'f1',
  category: 'Denim',
  deal_type: 'FUTURE',
  country: 'HK',
  start_time: '2024-03-02T10:00:00Z',
  image: 'http://x/f.png',
  original_price: '1200',
  deal_price: '600',
  currency: 'HKD',
  show_in_carousel: false,
};

/** The two readers of a deal answer: from the tree of the parsed text, and from the text itself. */
const readers = [
  {
    name: 'from the tree',
    deal: (text: string) => DealInfoApiConverter.fromJson(parseJson(text)),
    list: (text: string) => readDealInfoList(parseJson(text)),
  },
  {
    name: 'from the text',
    // This way tries the full form first and reads the object again if it turns out to be an
    // upcoming deal, so the upcoming cases below also exercise that second reading.
    deal: (text: string) => DealInfoApiConverter.fromText(text),
    list: (text: string) => readDealInfoListFromText(text),
  },
];

// Every test inside runs once per row of `readers`; a case that fails for one row alone means that
// the two ways have drifted apart. A few tests call the tree reader directly, whichever row is
// running.
describe.each(readers)('deal wire format, read $name', ({ deal: readDeal, list: readList }) => {
  const read = (fields: Fields): DealInfoApi | undefined => readDeal(doc(fields));
  // `changes` is spread last, so a changed key takes the new value but keeps its place in the
  // document, and a new key goes to the end. The cast is not checked at run time, so tests about
  // the choice of form assert the class themselves.
  const readFull = (changes: Fields = {}) => read({ ...fullDeal, ...changes }) as PublicDealInfoApi;
  const readFuture = (changes: Fields = {}) =>
    read({ ...futureDeal, ...changes }) as FutureDealInfoApi;

  test('reads every key of the full form and keeps document order of keyed maps', () => {
    const deal = readFull();
    expect(deal).toBeInstanceOf(PublicDealInfoApi);
    // Months in `Date.UTC` count from 0, so `2` is March. The stop time was written as 18:00 at
    // +08:00, and 18 - 8 gives the same 10:00 UTC as the start time.
    expect(deal).toMatchObject({
      dealId: 'd1',
      dealType: 'active',
      dealClass: 'regular',
      paymentClass: 'addToCart',
      timeLimitSec: 3600,
      startTime: Date.UTC(2024, 2, 1, 10),
      stopTime: Date.UTC(2024, 2, 1, 10),
      locationLng: 114,
      showInCarousel: true,
      images: ['http://x/2.png', 'http://x/3.png'],
      optionLocationAvailability: [
        ['2', '1'],
        ['1', '2'],
      ],
      proximityMeters: 120,
      allowMultiplePurchase: false,
      runtimeType: 'default',
    });
    // The wire text was `899.00`; the price comes out without its trailing zeros.
    expect(deal.originalPrice.toFixed()).toBe('899');
    // Compared as arrays because the order is the point: a plain object would have moved the key
    // "1" ahead of "2".
    expect([...(deal.additionalLocations?.keys() ?? [])]).toEqual(['2', '1']);
    expect([...(deal.optionsNames?.entries() ?? [])]).toEqual([
      ['2', 'M'],
      ['1', 'S'],
    ]);
    expect([...(deal.descriptionPairs?.keys() ?? [])]).toEqual(['Upper', 'Sole']);
    expect(deal.additionalLocations?.get('2')).toMatchObject({
      name: 'Central',
      locationLat: 22.28,
    });
    expect(deal.buyArea).toMatchObject({ radiusMeters: 200, center: { lat: 22.3 } });
    expect(deal.earnedCoins?.currency).toBe('BMNT');
  });

  test('writes every key in table order and reads its own output back', () => {
    // The second deal nests a full deal, so the round trip also covers a deal written inside
    // another one.
    for (const deal of [readFull(), readFuture({ upcoming_info: raw(doc(fullDeal)) })]) {
      const written = deal.toJson();
      const keys = [...written.keys()];
      expect(keys[keys.length - 1]).toBe('runtimeType');
      // Goes all the way through text, so dates and decimals must be written in a form that the
      // readers accept.
      const again = DealInfoApiConverter.fromJson(parseJson(stringifyJson(written)));
      expect(valueEquals(again, deal)).toBe(true);
    }
    // The key stays, with null as its value. `toBeNull` would refuse the `undefined` that `get`
    // gives for a missing key.
    expect(readFull({ cashback: DROP }).toJson().get('cashback')).toBeNull();
  });

  describe('choosing the form', () => {
    test('exactly FUTURE gives the upcoming form', () => {
      const deal = readFuture();
      expect(deal).toBeInstanceOf(FutureDealInfoApi);
      expect(deal.dealType).toBe('future');
    });

    test('FUTURE_PUBLIC gives the full form, which needs "stop_time"', () => {
      expect(readFull({ deal_type: 'FUTURE_PUBLIC' }).dealType).toBe('futurePublic');
      // The message names the class that was reading, which shows that the full form was chosen;
      // the upcoming form has no `stop_time` at all.
      expect(() => readFull({ deal_type: 'FUTURE_PUBLIC', stop_time: DROP })).toThrow(
        'Cannot read PublicDealInfoApi at "stop_time": required key is missing',
      );
    });

    // None of these values raises an error, not even the number. The text `future` is the member
    // name used in code and not the wire text `FUTURE`, so it does not choose the upcoming form.
    test.each([[DROP], [null], ['future'], [raw('7')], ['unknown']])(
      'deal_type %p gives the full form with unknown',
      (dealType) => {
        const deal = readFull({ deal_type: dealType });
        expect(deal).toBeInstanceOf(PublicDealInfoApi);
        expect(deal.dealType).toBe('unknown');
      },
    );

    test('the form tag takes no part in the choice nor in equality', () => {
      const tagged = readFull({ runtimeType: 'future' });
      expect(tagged).toBeInstanceOf(PublicDealInfoApi);
      expect(tagged.runtimeType).toBe('future');
      expect(valueEquals(tagged, readFull())).toBe(true);
      // Guards against an equality that would answer true for just two deals of the same class.
      expect(valueEquals(readFull({ brand: 'Other' }), readFull())).toBe(false);
    });

    test('an upcoming deal may hold an upcoming deal; a text there fails', () => {
      // The nested document is already JSON text. Without `raw` it would be quoted into a string,
      // which is the failing case at the end of this test.
      const nested = readFuture({ upcoming_info: raw(doc(futureDeal)) });
      expect(nested.upcomingInfo).toBeInstanceOf(FutureDealInfoApi);
      const full = readFuture({ upcoming_info: raw(doc(fullDeal)) });
      expect(full.upcomingInfo).toBeInstanceOf(PublicDealInfoApi);
      expect(() => readFuture({ upcoming_info: 'later' })).toThrow('"upcoming_info"');
    });
  });

  test('the upcoming form reads without the full form keys', () => {
    const deal = readFuture({ brand: DROP, product: DROP, stop_time: DROP, payment_class: DROP });
    expect(deal).toMatchObject({ dealId: 'f1', country: 'HK', dealClass: 'unknown' });
  });

  // Each row gives a name, a read that must fail and a piece of the expected path. Array positions
  // appear as `[1]` and map keys in quotes, joined by dots, so `"images".[1]` is the second
  // picture. The reads are functions because they must throw inside `expect` and not while the
  // table is built. `3600.0` and `1e2` are whole in value, yet the integer keys refuse them for
  // their spelling.
  test.each<[string, () => unknown, string]>([
    ['upcoming without "country"', () => readFuture({ country: DROP }), '"country"'],
    ['upcoming without "image"', () => readFuture({ image: DROP }), '"image"'],
    ['upcoming with a null "start_time"', () => readFuture({ start_time: null }), '"start_time"'],
    [
      'full with a null "show_in_carousel"',
      () => readFull({ show_in_carousel: null }),
      '"show_in_carousel"',
    ],
    [
      'upcoming with a null "show_in_carousel"',
      () => readFuture({ show_in_carousel: null }),
      '"show_in_carousel"',
    ],
    [
      'full with "original_price" no decimal',
      () => readFull({ original_price: 'n/a' }),
      '"original_price"',
    ],
    [
      'full with "original_price" a number',
      () => readFull({ original_price: raw('12.5') }),
      '"original_price"',
    ],
    [
      'upcoming with "original_price" a number',
      () => readFuture({ original_price: raw('12.5') }),
      '"original_price"',
    ],
    [
      '"time_limit_sec" 3600.0',
      () => readFull({ time_limit_sec: raw('3600.0') }),
      '"time_limit_sec"',
    ],
    [
      '"proximity_meters" 1e2',
      () => readFull({ proximity_meters: raw('1e2') }),
      '"proximity_meters"',
    ],
    ['"location_lat" as text', () => readFull({ location_lat: '22.3' }), '"location_lat"'],
    [
      'a date without time but with Z under an optional key',
      () => readFull({ redemption_deadline: '2024-03-01Z' }),
      '"redemption_deadline"',
    ],
    ['a date as 01/03/2024', () => readFull({ start_time: '01/03/2024' }), '"start_time"'],
    ['an empty date text', () => readFull({ stop_time: '' }), '"stop_time"'],
    [
      'a number as "scraping_date"',
      () => readFull({ scraped_prices: raw('[{"scraping_date":5}]') }),
      '"scraped_prices".[0]."scraping_date"',
    ],
    [
      'a null description row',
      () => readFull({ description_pairs: raw('{"Upper":null}') }),
      '"description_pairs"."Upper"',
    ],
    ['a null picture', () => readFull({ images: raw('["a",null]') }), '"images".[1]'],
    [
      'a shop without address',
      () => readFull({ additional_locations: raw('{"7":{"name":"x"}}') }),
      '"additional_locations"."7"."location_address"',
    ],
    [
      'a null shop',
      () => readFull({ additional_locations: raw('{"7":null}') }),
      '"additional_locations"."7"',
    ],
    [
      'an availability pair with a number',
      () => readFull({ size_location_availability: raw('[["1",2]]') }),
      '"size_location_availability".[0].[1]',
    ],
    [
      'a buy area without radius',
      () => readFull({ buy_area: raw('{"name":"a","center":{"lat":1,"lng":2}}') }),
      '"buy_area"."radius_meters"',
    ],
    [
      'an AR model without url',
      () => readFull({ ar_model_ios: raw('{}') }),
      '"ar_model_ios"."url"',
    ],
    [
      '"earned_coins" without currency',
      () => readFull({ earned_coins: raw('{"amount":"1"}') }),
      '"earned_coins"."currency"',
    ],
    [
      '"allow_multiple_purchase" as text',
      () => readFull({ allow_multiple_purchase: 'yes' }),
      '"allow_multiple_purchase"',
    ],
  ])('%s fails naming the key', (_name, readIt, path) => {
    // The read runs twice, once for the class of the error and once for its path. Many rows
    // concern optional keys: such a key may be missing or null, but a value of the wrong kind
    // under it still fails the deal.
    expect(readIt).toThrow(JsonReadError);
    expect(readIt).toThrow(path);
  });

  test('optional keys missing or null give absent, and lenient decimals that are no decimal too', () => {
    // `cashback` is a lenient decimal, so `lots` is dropped silently, where a similar text under
    // `original_price` fails this form.
    const deal = readFull({
      allow_multiple_purchase: DROP,
      start_time: null,
      cashback: 'lots',
      images: DROP,
      description_pairs: raw('{}'),
      scraped_prices: raw('[{"scraping_date":null,"scraped_price":"n/a"}]'),
    });
    // An absent flag stays `undefined`, distinct from the `false` of the base record.
    expect(deal.allowMultiplePurchase).toBeUndefined();
    expect(deal.startTime).toBeUndefined();
    expect(deal.cashback).toBeUndefined();
    expect(deal.images).toBeUndefined();
    // An empty object is a value that is present, so it gives an empty map and not `undefined`.
    expect(deal.descriptionPairs?.size).toBe(0);
    expect(deal.scrapedPrices?.[0]).toMatchObject({
      scrapingDate: undefined,
      scrapedPrice: undefined,
    });
    // The upcoming form reads its prices leniently, so `n/a` counts as absent. A JSON number in
    // the same place fails in both forms, as the table of failures shows.
    expect(readFuture({ original_price: 'n/a' }).originalPrice).toBeUndefined();
    expect(readFull({ location_lat: raw('1') }).locationLat).toBe(1);
  });

  test.each([
    ['ZB_TREAT', 'zuboraTreat'],
    ['ALWAYS_ON', 'alwaysOn'],
    ['LIVESTREAM', 'livestream'],
    ['zb_treat', 'unknown'],
    ['unknown', 'unknown'],
  ])('deal_class %s reads as %s', (wire, member) => {
    expect(readFull({ deal_class: wire }).dealClass).toBe(member);
  });

  // The default applies to a key that is left out, so the field has a value even though the
  // document gave none.
  test('a missing payment_class is unknown', () => {
    expect(readFull({ payment_class: DROP }).paymentClass).toBe('unknown');
  });

  describe('array answers', () => {
    test('one unreadable deal fails the whole answer, naming its index and key', () => {
      const text = `[${doc(fullDeal)},${doc(futureDeal)},${doc({ ...fullDeal, deal_price: null })}]`;
      // Two readable deals of different forms stand ahead of the broken one, which puts it at
      // index 2 whatever the forms are.
      expect(() => readList(text)).toThrow(
        'Cannot read PublicDealInfoApi at [2]."deal_price": required key is null',
      );
      // The same two deals read well alone, so the failure above came from the third.
      expect(readList(`[${doc(fullDeal)},${doc(futureDeal)}]`)).toHaveLength(2);
    });

    test.each([['{}'], ['{"deals":null}']])('a search body %s has no deals', (text) => {
      expect(GetDealsResponseBodyApi.fromJson(parseJson(text)).deals).toEqual([]);
    });

    test('a "deals" array holding null fails', () => {
      // Reading the body succeeds with the null inside, because the body keeps its elements as raw
      // JSON. The failure comes only when `readDealInfoList` turns them into deals.
      const body = GetDealsResponseBodyApi.fromJson(
        parseJson(`{"deals":[${doc(futureDeal)},null]}`),
      );
      expect(() => readDealInfoList(body.deals)).toThrow('[1]: expected an object, got null');
      // A `deals` value that is no array fails earlier, while the body itself is read.
      expect(() => GetDealsResponseBodyApi.fromJson(parseJson('{"deals":{}}'))).toThrow('"deals"');
    });

    test('an empty single-deal answer gives nothing', () => {
      expect(DealInfoApiConverter.fromJson(undefined)).toBeUndefined();
      expect(DealInfoApiConverter.fromJson(null)).toBeUndefined();
    });
  });
});

describe('deal lists mapped as they are read', () => {
  const good = doc(fullDeal);
  // Still valid JSON: only the null under a required key makes it unreadable, so it tests a
  // reading failure apart from a syntax error.
  const unreadable = doc({ ...fullDeal, deal_price: null });
  /** Fails on the deals whose id it is given, naming them. */
  const mapFailingOn =
    (...ids: string[]) =>
    (deal: DealInfoApi) => {
      // The id in the message lets a test tell which of several failing deals was reported.
      if (ids.includes(deal.dealId)) throw new Error(`cannot map ${deal.dealId}`);
      return deal.dealId;
    };
  const withId = (id: string) => doc({ ...fullDeal, deal_id: id });

  // In the first three rows the mapping of deal `a` fails at index 0, and yet the later trouble in
  // the text is reported, so reading has to go on after a failed mapping. In the last row the ids
  // are passed as `c`, `b` and the error names `b`: the order of the document decides.
  test.each<[string, string, (deal: DealInfoApi) => string, string]>([
    [
      'a reading failure after a mapping failure',
      `[${withId('a')},${unreadable}]`,
      mapFailingOn('a'),
      'Cannot read PublicDealInfoApi at [1]."deal_price": required key is null',
    ],
    [
      'a syntax error after a mapping failure',
      `[${withId('a')},${good}`,
      mapFailingOn('a'),
      'Invalid JSON',
    ],
    [
      'trailing text after a mapping failure',
      `[${withId('a')}] x`,
      mapFailingOn('a'),
      'after the document',
    ],
    [
      'the first of two mapping failures',
      `[${withId('a')},${withId('b')},${withId('c')}]`,
      mapFailingOn('c', 'b'),
      'cannot map b',
    ],
  ])('%s is the failure', (_, text, map, message) => {
    expect(() => readDealInfoListFromText(text, map)).toThrow(message);
  });

  test('every deal is mapped once, in document order', () => {
    // Records the calls apart from the results, so a deal mapped twice or out of turn shows up
    // even if the returned list looks right.
    const seen: string[] = [];
    const mapped = readDealInfoListFromText(`[${withId('b')},${withId('a')}]`, (deal) => {
      seen.push(deal.dealId);
      return deal.dealId.toUpperCase();
    });
    expect([mapped, seen]).toEqual([
      ['B', 'A'],
      ['b', 'a'],
    ]);
  });
});
