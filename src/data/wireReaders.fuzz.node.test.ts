import { JsonReadError, MAX_RECORD_DEPTH } from '../core/json/JsonReader';
import { JsonSyntaxError, parseJson } from '../core/json/parseJson';
import { UriFormatException } from '../core/uri/UriReference';
import { DealBannerApiExtension } from './banners/DealBannerApiExtension';
import { DealBannersBodyApi } from './banners/DealBannerApi';
import { readDealInfoList } from './deals/api/DealInfoApi';
import { DealInfoApiExtension, DealMappingError } from './deals/mapping/DealInfoApiExtension';
import { wireDeal, wireFutureDeal } from './deals/repository/testDeals';

const NOW = Date.parse('2026-06-01T12:00:00.000Z');
const HOUR = 3_600_000;

/** A small seeded generator (mulberry32), so a failing document can be made again. */
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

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

const readers: readonly (readonly [string, string, (text: string) => unknown])[] = [
  [
    'deals',
    deals,
    (text) => readDealInfoList(parseJson(text)).map((d) => DealInfoApiExtension.toInternalModel(d)),
  ],
  [
    'banners',
    banners,
    (text) =>
      DealBannersBodyApi.fromJson(parseJson(text)).banners.map((b) =>
        DealBannerApiExtension.toInternalModel(b),
      ),
  ],
];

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
  const at = Math.floor(next() * text.length);
  const pick = <T>(items: readonly T[]) => items[Math.floor(next() * items.length)]!;
  switch (Math.floor(next() * 6)) {
    case 0:
      return text.slice(0, at);
    case 1:
      return text.slice(0, at) + String.fromCharCode(Math.floor(next() * 128)) + text.slice(at + 1);
    case 2: {
      // A value replaced by one of another type or size.
      const colon = text.indexOf(':', at);
      if (colon < 0) return text;
      const end = text.slice(colon + 1).search(/[,}\]]/);
      return `${text.slice(0, colon + 1)}${pick(ODD_VALUES)}${text.slice(colon + 1 + Math.max(0, end))}`;
    }
    case 3:
      return text.replace(
        '{',
        `{"__proto__": ${pick(ODD_VALUES)}, "constructor": {"prototype": {"polluted": 1}},`,
      );
    case 4:
      return (
        text.slice(0, at) +
        text.slice(at, at + 40).repeat(1 + Math.floor(next() * 50)) +
        text.slice(at + 40)
      );
    default:
      return text.replace(/"(\d[^"]*)"/, (_, digits: string) => `"${digits}${'0'.repeat(5_000)}"`);
  }
}

/** Our own reading errors; a stack overflow, even wrapped in one, is none of them. */
function isOwnError(error: unknown): boolean {
  for (let cause: unknown = error; cause instanceof Error; cause = cause.cause) {
    if (cause instanceof RangeError && /call stack/i.test(cause.message)) return false;
  }
  return (
    error instanceof JsonSyntaxError ||
    error instanceof JsonReadError ||
    error instanceof DealMappingError ||
    error instanceof UriFormatException
  );
}

function outcome(read: (text: string) => unknown, text: string): 'read' | 'refused' {
  try {
    read(text);
    return 'read';
  } catch (error) {
    if (!isOwnError(error)) throw error;
    return 'refused';
  }
}

const prototypeKeys = () => Object.getOwnPropertyNames(Object.prototype).sort();

describe.each(readers)('the %s reader under broken input', (_, text, read) => {
  test('reads its document', () => {
    expect(outcome(read, text)).toBe('read');
  });

  test.each([1, 2, 3, 4])('seed %d: 300 broken documents, each read or refused quickly', (seed) => {
    const keys = prototypeKeys();
    const next = random(seed);
    let slowest = 0;
    for (let i = 0; i < 300; i++) {
      const broken = mutate(text, next);
      const started = performance.now();
      outcome(read, broken);
      slowest = Math.max(slowest, performance.now() - started);
    }
    expect(slowest).toBeLessThan(500);
    expect(prototypeKeys()).toEqual(keys);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});

describe('nesting', () => {
  // Written as text: JSON.stringify itself would run out of stack on the deepest tree.
  const nested = (levels: number) => {
    const future = JSON.stringify(wireFutureDeal('n', { start: NOW, upcoming: {} }));
    const [open, close] = future.split('{}');
    const inner = JSON.stringify(wireDeal('0', { start: NOW, stop: NOW + HOUR }));
    return `[${open!.repeat(levels - 1)}${inner}${close!.repeat(levels - 1)}]`;
  };

  test(`deals nested ${MAX_RECORD_DEPTH} deep read; deeper ones are a reading error`, () => {
    expect(outcome(readers[0]![2], nested(MAX_RECORD_DEPTH))).toBe('read');
    for (const levels of [MAX_RECORD_DEPTH + 1, 20_000]) {
      expect(() => readers[0]![2](nested(levels))).toThrow(/nested deeper than 64 levels/);
    }
  });
});
