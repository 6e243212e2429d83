/*
 * Compares two ways of reading the same answer, one through a parsed JSON tree and one straight
 * from the text, and requires equal values or equal refusals. The inputs are three valid
 * documents, copies of them broken by a seeded generator, and handwritten texts with awkward key
 * orders, repeated keys and deep nesting. Each reader runs inside outcome, which turns an expected
 * error into plain data and lets other errors fail the test. The broken runs also limit the time
 * of a single read and check that Object.prototype stays unchanged.
 */
import { valueEquals } from '../core/equality/valueEquals';
import { JsonReadError, MAX_RECORD_DEPTH } from '../core/json/JsonReader';
import { JsonSyntaxError, parseJson } from '../core/json/parseJson';
import { UriFormatException } from '../core/uri/UriReference';
import { DealBannerApiExtension } from './banners/DealBannerApiExtension';
import { DealBannersBodyApi } from './banners/DealBannerApi';
import { readDealInfoList, readDealInfoListFromText } from './deals/api/DealInfoApi';
import { DealInfoApiExtension, DealMappingError } from './deals/mapping/DealInfoApiExtension';
import { wireDeal, wireFutureDeal } from './deals/repository/testDeals';
import {
  readReservationList,
  readReservationListFromText,
  ReservationReadError,
} from './reservations/mapping/readReservations';

const NOW = Date.parse('2026-06-01T12:00:00.000Z');
const HOUR = 3_600_000;

/** A small seeded generator (mulberry32), so a failing document can be made again. */
function random(seed: number): () => number {
  // The unsigned shift keeps the state a 32-bit whole number, so the same seed gives the same
  // sequence on every machine.
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    // Math.imul keeps the low 32 bits of the product. A plain multiplication can pass 2 to the
    // power 53 and lose exactly those bits.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit number by 2 to the power 32 gives at least 0 and always less
    // than 1. The callers rely on this when they turn it into an index.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * The first deal carries optional lists and maps, and the second holds another deal inside it, so
 * the breakage can also hit nested records.
 */
const deals = JSON.stringify([
  {
    ...wireDeal('1', { start: NOW - HOUR, stop: NOW + HOUR, lat: 22.3, lng: 114.1 }),
    scraped_prices: [
      { shop_name: 'A', scraped_price: '10.5', scraping_date: '2026-01-01', link: '/p/1' },
    ],
    options_names: { s: 'Small' },
  },
  wireFutureDeal('2', { start: NOW + HOUR, upcoming: wireDeal('2', { start: NOW, stop: NOW }) }),
]);
const banners = JSON.stringify({
  banners: [
    { id: 'a', title: 'A', image: 'x', width: 2, height: 1, deeplink_url: '/shop/1' },
    { id: 'b', title: 'B', image: 'y', width: 1, height: 1, external_url: 'https://b.example/' },
  ],
});

/**
 * The two orders differ on purpose in their optional keys and in how they write times: one has a
 * space and a +08:00 offset, the other a T and a Z.
 */
const orders = JSON.stringify([
  {
    deal_id: '101',
    order_status: 'AWAITING_PAYMENT',
    product_name: 'Court Runner 2',
    reservation_time: '2026-03-01 18:00:00+08:00',
    pickup_location: { location_address: 'Shop 12', name: 'TST', location_lat: 22.3 },
    size_info: ['2', 'EU 41'],
    brand: 'Kowloon Kicks',
    category: 'Sneakers',
    original_price: '899.00',
    deal_price: '499',
    currency: 'HKD',
    image: '/images/sneaker-1.png',
    description_pairs: { Upper: 'Knit', Sole: 'Rubber' },
    payment_method_data: { type: 'apple_pay', last4: '4242' },
    rating: 4,
    order_id: 'o-1',
    payment_type: 'IN-APP',
    deal_snapshot: { is_welcome_deal: true, deal_class: 'REGULAR', time_limit_sec: 1800 },
    earned_coins: { amount: '50', currency: 'BMNT' },
  },
  {
    cashback: '25.5',
    cashback_currency: 'HKD',
    payment_deadline: '2026-03-01T12:30:00Z',
    deal_id: '102',
    order_status: 'RESERVED',
    product_name: 'Denim',
    reservation_time: '2026-03-01T10:00:00.000Z',
    pickup_location: { location_address: 'Shop 3' },
    brand: 'B',
    category: 'C',
    original_price: '10',
    deal_price: '5.5',
    currency: 'HKD',
    image: '/i.png',
    order_id: 'o-2',
    payment_type: 'IN-STORE',
    deal_snapshot: { is_welcome_deal: false },
  },
]);

/**
 * The mapping to the app's model is part of what is compared, so an error raised there counts as
 * an outcome as well.
 */
const mapDeals = (wire: ReturnType<typeof readDealInfoList>) =>
  wire.map((d) => DealInfoApiExtension.toInternalModel(d));
const mapBanners = (body: DealBannersBodyApi) =>
  body.banners.map((b) => DealBannerApiExtension.toInternalModel(b));

/** Each answer with its reader through a tree, the one before, and its reader of the text. */
const readers: readonly (readonly [
  string,
  string,
  (text: string) => unknown,
  (text: string) => unknown,
])[] = [
  [
    'deals',
    deals,
    (text) => mapDeals(readDealInfoList(parseJson(text))),
    (text) => mapDeals(readDealInfoListFromText(text)),
  ],
  [
    'banners',
    banners,
    (text) => mapBanners(DealBannersBodyApi.fromJson(parseJson(text))),
    (text) => mapBanners(DealBannersBodyApi.fromText(text)),
  ],
  [
    'reservations',
    orders,
    (text) => readReservationList(parseJson(text)),
    (text) => readReservationListFromText(text),
  ],
];

/**
 * Values at the edge of what JavaScript can hold. 1e999 overflows a double to Infinity, the
 * 23-digit number is beyond exact integers, and 14 September 275760 is one day past the last
 * moment a Date can represent. The very long strings are there for the time limit, and the
 * "__proto__" object for the prototype check.
 */
const ODD_VALUES = [
  'null',
  'true',
  '"text"',
  '[]',
  '{}',
  '1e999',
  '-1e999',
  `"${'9'.repeat(400)}"`,
  '"1e999999999999"',
  '"+275760-09-14T00:00:00Z"',
  '12345678901234567890123',
  `"${'x'.repeat(200_000)}"`,
  '{"__proto__": {"polluted": true}}',
];

/** One broken copy of `text`. */
function mutate(text: string, next: () => number): string {
  // Lies between 0 and the last index, since next() stays below 1. For the same reason pick never
  // runs past the end of its list.
  const at = Math.floor(next() * text.length);
  const pick = <T>(items: readonly T[]) => items[Math.floor(next() * items.length)]!;
  // Gives 0 to 5, each equally likely. The 5 lands in the default branch.
  switch (Math.floor(next() * 6)) {
    case 0:
      return text.slice(0, at);
    // Overwrites one character with an ASCII one, which may be a control character, a quote or a
    // bracket.
    case 1:
      return text.slice(0, at) + String.fromCharCode(Math.floor(next() * 128)) + text.slice(at + 1);
    case 2: {
      // A value replaced by one of another type or size.
      const colon = text.indexOf(':', at);
      // No colon follows the chosen spot, so this round uses the unbroken document, which the
      // readers must still read alike.
      if (colon < 0) return text;
      // Takes the next comma or closing bracket as the end of the value, even inside a list or
      // string. With [1,2] after the colon and null picked, the result is null,2] and thus often a
      // syntax error as well.
      const end = text.slice(colon + 1).search(/[,}\]]/);
      return `${text.slice(0, colon + 1)}${pick(ODD_VALUES)}${text.slice(colon + 1 + Math.max(0, end))}`;
    }
    // A string pattern replaces only the first match, so the extra keys go into the first object
    // of the document, ahead of its real keys.
    case 3:
      return text.replace(
        '{',
        `{"__proto__": ${pick(ODD_VALUES)}, "constructor": {"prototype": {"polluted": 1}},`,
      );
    // Repeats a piece of up to 40 characters 1 to 50 times in place. A count of 1 gives the text
    // back unchanged.
    case 4:
      return (
        text.slice(0, at) +
        text.slice(at, at + 40).repeat(1 + Math.floor(next() * 50)) +
        text.slice(at + 40)
      );
    default:
      // Lengthens the first quoted string that starts with a digit. In the orders, the deal id
      // "101" becomes a number of 5,003 digits. A document without such a string stays as it is.
      return text.replace(/"(\d[^"]*)"/, (_, digits: string) => `"${digits}${'0'.repeat(5_000)}"`);
  }
}

/** Our own reading errors; a stack overflow, even wrapped in one, is none of them. */
function isOwnError(error: unknown): boolean {
  // Follows the whole chain of causes, because a reader may catch a stack overflow and wrap it in
  // its own error type, which would then look like an orderly refusal.
  for (let cause: unknown = error; cause instanceof Error; cause = cause.cause) {
    if (cause instanceof RangeError && /call stack/i.test(cause.message)) return false;
  }
  return (
    error instanceof JsonSyntaxError ||
    error instanceof JsonReadError ||
    error instanceof DealMappingError ||
    error instanceof UriFormatException ||
    error instanceof ReservationReadError
  );
}

type Outcome =
  | { readonly read: unknown }
  | { readonly refused: string; readonly message: string; readonly path?: readonly unknown[] };

function outcome(read: (text: string) => unknown, text: string): Outcome {
  try {
    return { read: read(text) };
  } catch (error) {
    // Anything unexpected, such as a TypeError, is thrown on and fails the test with its own stack
    // trace instead of being compared.
    if (!isOwnError(error)) throw error;
    const { name, message } = error as Error;
    // Only JsonReadError carries the key path. Keeping it in the outcome makes the two readers
    // agree on where the fault lies, not just on the message.
    return error instanceof JsonReadError
      ? { refused: name, message, path: error.path }
      : { refused: name, message };
  }
}

/** Both readers read equal values, or refuse with the same error, message and key path. */
function expectSameOutcome(tree: Outcome, text: Outcome): void {
  if ('read' in tree && 'read' in text) {
    expect(valueEquals(tree.read, text.read)).toBe(true);
  } else {
    // Also covers the mixed case: if one side read and the other refused, the two objects have
    // different keys and the check fails.
    expect(text).toEqual(tree);
  }
}

const prototypeKeys = () => Object.getOwnPropertyNames(Object.prototype).sort();

describe.each(readers)('the %s readers under broken input', (_, text, fromTree, fromText) => {
  test('read their document alike', () => {
    const tree = outcome(fromTree, text);
    // Two refusals would also count as the same outcome, so the unbroken document must first be
    // shown to be readable.
    expect('read' in tree).toBe(true);
    expectSameOutcome(tree, outcome(fromText, text));
  });

  test.each([1, 2, 3, 4])(
    'seed %d: 300 broken documents, each read or refused quickly, and alike',
    (seed) => {
      const keys = prototypeKeys();
      // One generator serves all 300 rounds, so a failing document can be made again only by
      // replaying the seed from the first round.
      const next = random(seed);
      let slowest = 0;
      for (let i = 0; i < 300; i++) {
        const broken = mutate(text, next);
        let started = performance.now();
        const tree = outcome(fromTree, broken);
        slowest = Math.max(slowest, performance.now() - started);
        started = performance.now();
        const read = outcome(fromText, broken);
        slowest = Math.max(slowest, performance.now() - started);
        expectSameOutcome(tree, read);
      }
      // The limit in milliseconds applies to the slowest single read by either reader, not to the
      // sum. It catches input that makes a reader's work grow out of proportion.
      expect(slowest).toBeLessThan(500);
      expect(prototypeKeys()).toEqual(keys);
      // A new empty object would inherit the property if a reader had written a "__proto__" or
      // "constructor" value through to the shared prototype.
      expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    },
  );
});

describe('documents where a one-pass reader could go astray', () => {
  const deal = wireDeal('1', { start: NOW - HOUR, stop: NOW + HOUR }) as Record<string, unknown>;
  const future = wireFutureDeal('2', { start: NOW + HOUR }) as Record<string, unknown>;
  // Builds members as text, because a JavaScript object can neither hold a key twice nor be
  // trusted to keep a bad value in a chosen position.
  const fields = (record: Record<string, unknown>) =>
    Object.entries(record).map(([key, value]) => `${JSON.stringify(key)}:${JSON.stringify(value)}`);
  const object = (members: readonly string[]) => `{${members.join(',')}}`;
  const reversed = object(fields(deal).reverse());

  // The cases ask only that both readers do the same. They do not say which of two equal keys wins
  // or which of two errors is reported first.
  test.each([
    ['keys in reverse order', `[${reversed}]`],
    [
      'an unknown key holding deep nesting',
      `[${object([...fields(deal), `"x":${'['.repeat(5000)}${']'.repeat(5000)}`])}]`,
    ],
    ['an escaped key', `[${object([...fields(deal), '"brand\u005flogo_url":"l"'])}]`],
    [
      'an escaped "FUTURE"',
      `[${object(fields({ ...future, deal_type: 'FUTURE' })).replace('"FUTURE"', '"FUTUR\u0045"')}]`,
    ],
    [
      'a key written twice, the first value bad',
      `[${object(['"time_limit_sec":1.5', ...fields(deal), '"time_limit_sec":3'])}]`,
    ],
    [
      'a key written twice, the last value bad',
      `[${object([...fields(deal), '"time_limit_sec":1.5'])}]`,
    ],
    [
      'a later "deal_type" choosing the other form',
      `[${object([...fields(future), '"deal_type":"ACTIVE"'])}]`,
    ],
    [
      'a later "deal_type" choosing the upcoming form',
      `[${object([...fields(deal), '"deal_type":"FUTURE"', ...fields(future)])}]`,
    ],
    [
      'two bad keys against table order',
      `[${object([...fields(deal), '"stop_time":"soon"', '"deal_id":5'])}]`,
    ],
    [
      'a missing key before a bad one',
      `[${object(fields({ ...deal, deal_id: undefined, category: 5 }))}]`,
    ],
    [
      'a bad deal before a syntax error',
      `[${object([...fields(deal), '"deal_id":5'])},{"deal_id":}]`,
    ],
    ['a bad deal before stray text', `[${object([...fields(deal), '"deal_id":5'])}] x`],
    [
      'a shop map with a key twice',
      `[${object([...fields(deal), '"additional_locations":{"1":null,"2":{"location_address":"a"},"1":{"location_address":"b"}}'])}]`,
    ],
    [
      'a null in an id list',
      `[${object([...fields(deal), '"size_location_availability":[["1",null],[5]]'])}]`,
    ],
    ['an object instead of the list', object(fields(deal))],
  ])('%s', (_, text) => {
    // The first entry of readers is the deals one. Its element 2 reads through the tree and its
    // element 3 straight from the text.
    expectSameOutcome(outcome(readers[0]![2], text), outcome(readers[0]![3], text));
  });
});

describe('nesting', () => {
  // Written as text: JSON.stringify itself would run out of stack on the deepest tree.
  const nested = (levels: number) => {
    const future = JSON.stringify(wireFutureDeal('n', { start: NOW, upcoming: {} }));
    // The empty upcoming object marks the place for the next level. The split relies on it being
    // the only {} in the text, since just the first two parts are kept.
    const [open, close] = future.split('{}');
    const inner = JSON.stringify(wireDeal('0', { start: NOW, stop: NOW + HOUR }));
    // The innermost deal is a level itself, so there is one wrapper fewer than levels: 3 levels
    // are two openings, the inner deal and two closings.
    return `[${open!.repeat(levels - 1)}${inner}${close!.repeat(levels - 1)}]`;
  };

  test.each([
    ['from the tree', readers[0]![2]],
    ['from the text', readers[0]![3]],
  ])(
    `deals nested ${MAX_RECORD_DEPTH} deep read %s; deeper ones are a reading error`,
    (_, read) => {
      expect('read' in outcome(read, nested(MAX_RECORD_DEPTH))).toBe(true);
      // The first depth tests the limit itself, one level over. The second is deep enough that
      // unchecked recursion could run out of stack, yet it must give the same reading error. The
      // expected message spells out 64, so it has to change together with MAX_RECORD_DEPTH.
      for (const levels of [MAX_RECORD_DEPTH + 1, 20_000]) {
        expect(() => read(nested(levels))).toThrow(/nested deeper than 64 levels/);
      }
    },
  );
});
