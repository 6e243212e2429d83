/*
 * Checks how the repository turns an HTTP answer into banners, using a scripted client in place of
 * a network. `bannersFor` runs one call and also verifies the request, and `only` narrows that to
 * a single changed banner. The cases go from links and single fields through empty answers and
 * ordering to input that must fail. A last test reads a body and writes it back to compare the
 * text.
 */
import { parseJson } from '../core/json/parseJson';
import { stringifyJson } from '../core/json/stringifyJson';
import { Level } from '../core/logging/Logger';
import { captureLogRecords } from '../core/testing/logRecords';
import { scriptedHttpClient } from '../data/http/scriptedHttpClient';
import type { ContentBanner } from './ContentBanner';
import { ContentBannersBodyApi } from './ContentBannerApi';
import { ContentRepository } from './ContentRepository';

const records = captureLogRecords();

/**
 * A valid banner whose fields `changes` may override, since it is spread last. A change to
 * `undefined` stands for an absent key, which the missing-key case relies on.
 */
const banner = (changes: Record<string, unknown> = {}) => ({
  id: 'b1',
  title: 'Harbour nights',
  image: 'http://img.example/1.png',
  sorting_order: 1,
  is_content_banner: true,
  width: 1080,
  height: 1920,
  ...changes,
});

/** The repository over a back end that answers `body` (a JSON text, or a value written as JSON). */
async function bannersFor(body: unknown, status = 200): Promise<readonly ContentBanner[]> {
  const { client, requests } = scriptedHttpClient(() => ({ status, body }));
  // The `finally` block checks the request for failing reads as well: exactly one GET without
  // parameters, so a repeated call would be noticed.
  try {
    return await new ContentRepository(client).getContentBanners();
  } finally {
    expect(requests.map((r) => [r.method, r.path, r.params])).toEqual([
      ['GET', '/get-content-banners', {}],
    ]);
  }
}

const only = async (changes: Record<string, unknown>): Promise<ContentBanner> => {
  const [first] = await bannersFor({ banners: [banner(changes)] });
  // Narrows the type for the callers, and stops with a clear message if the list came back empty.
  if (first === undefined) throw new Error('no banner');
  return first;
};

describe('ContentRepository.getContentBanners', () => {
  // Columns after the name: the deep link sent, the outside page sent, the link expected and the
  // external flag. The flag follows the presence of the outside page, not the link that was
  // chosen, hence true in the first row.
  test.each([
    [
      'both links: the deep link wins, still external',
      'zubora://shop/101',
      'https://x.example/',
      'zubora://shop/101',
      true,
    ],
    ['the outside page only', undefined, 'https://x.example/', 'https://x.example/', true],
    ['the deep link only', 'zubora://shop/101', undefined, 'zubora://shop/101', false],
    ['neither', undefined, undefined, undefined, false],
  ])('%s', async (_name, deeplinkUrl, externalUrl, deepLink, isExternalUrl) => {
    const read = await only({ deeplink_url: deeplinkUrl, external_url: externalUrl });
    expect([read.deepLink?.toString(), read.isExternalUrl]).toEqual([deepLink, isExternalUrl]);
  });

  // Units and zones change on the way in: 7 seconds become 7,000 ms, and 18:00 at +08:00 becomes
  // the epoch milliseconds of 10:00 UTC. A fractional sorting order is kept as it is.
  test.each([
    ['"sorting_order" 3', { sorting_order: 3 }, 'order', 3],
    ['"sorting_order" 2.5', { sorting_order: 2.5 }, 'order', 2.5],
    ['"carousel_duration" 7', { carousel_duration: 7 }, 'duration', 7_000],
    ['no "carousel_duration"', {}, 'duration', undefined],
    [
      '"start_time" with an offset',
      { start_time: '2026-03-01T18:00:00+08:00' },
      'startTime',
      Date.parse('2026-03-01T10:00:00Z'),
    ],
  ])('%s reads', async (_name, changes, field, value) => {
    const read = await only(changes);
    expect(read[field as keyof ContentBanner]).toEqual(value);
  });

  // An empty text and null are caught before parsing; the objects without a usable list reach the
  // parser, which must accept them as empty.
  test.each([
    ['no body', ''],
    ['a null body', 'null'],
    ['an empty object', {}],
    ['a null list', { banners: null }],
    ['an empty list', { banners: [] }],
  ])('%s gives no banners', async (_name, body) => {
    await expect(bannersFor(body)).resolves.toEqual([]);
  });

  test('the answer order is kept, whatever the sorting orders and campaign times say', async () => {
    const banners = await bannersFor({
      banners: [
        banner({ id: 'late', sorting_order: 9, stop_time: '2020-01-01T00:00:00Z' }),
        banner({ id: 'early', sorting_order: 0.5 }),
        banner({ id: 'future', start_time: '2099-01-01T00:00:00Z', sorting_order: 3 }),
      ],
    });
    expect(banners.map((b) => b.id)).toEqual(['late', 'early', 'future']);
  });

  // The pattern in each row must match the error's message, so a failure has to name the key that
  // did not read.
  test.each([
    ['a text "sorting_order"', { sorting_order: '3' }, /sorting_order/],
    ['a fractional "carousel_duration"', { carousel_duration: 2.5 }, /carousel_duration/],
    ['a missing required key', { is_content_banner: undefined }, /is_content_banner/],
    ['a date that is not ISO-8601', { stop_time: '1 March 2026' }, /stop_time/],
    ['a link that is no URI', { external_url: 'http://a b' }, /external_url/],
    ['a text width', { width: '1080' }, /width/],
  ])('%s in one banner fails the whole list, logged once', async (_name, changes, key) => {
    // The readable banner comes first to show that it is not returned on its own when its
    // neighbour fails.
    const body = { banners: [banner({ id: 'good' }), banner(changes)] };
    await expect(bannersFor(body)).rejects.toThrow(key);
    const warnings = records.filter((r) => r.level.value >= Level.WARNING.value);
    expect(warnings.map((r) => [r.loggerName, r.message])).toEqual([
      ['ContentRepository', 'Error fetching items'],
    ]);
  });

  // Both HTTP errors and bodies of the wrong shape are thrown inside the same `try`, so both end
  // in the same log message and reach the caller.
  test.each([
    ['a 500', 500, { title: 'down' }],
    ['a 404 with a problem body', 404, { type: '/error/x', title: 'Gone' }],
    ['a list for a body', 200, [banner()]],
    ['an element that is not an object', 200, { banners: ['b1'] }],
  ])('%s fails', async (_name, status, body) => {
    await expect(bannersFor(body, status)).rejects.toThrow();
    expect(records.some((r) => r.message === 'Error fetching items')).toBe(true);
  });
});

describe('ContentBannersBodyApi', () => {
  test('writes back the keys it read, dates as UTC text with milliseconds', () => {
    // The result is compared as text, so key order, explicit nulls and the `.000` of the date all
    // count. Changing the order in which `toJson` writes its keys breaks this test.
    const text =
      '{"banners":[{"id":"b1","title":"T","image":"i","start_time":"2026-03-01T10:00:00.000Z",' +
      '"stop_time":null,"deeplink_url":"zubora://shop/1","external_url":null,"sorting_order":2.5,' +
      '"carousel_duration":3,"is_content_banner":false,"width":10,"height":20}]}';
    expect(stringifyJson(ContentBannersBodyApi.fromJson(parseJson(text)).toJson())).toBe(text);
  });
});
