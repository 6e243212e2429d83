/*
 * Checks the seeded catalogue twice: directly, through the app's own reader and mapper, and over
 * HTTP from a running dev back end. The direct tests make sure the seed holds the kinds of deals,
 * pictures and regions that screens need. The HTTP tests look at what the wire adds: key order,
 * picture addresses on the server's host, regions and orders. Both sides use the same fixed `now`,
 * so relative seed times can be compared exactly.
 */
import { isJsonObject, type JsonObject } from '../../src/core/json/JsonValue';
import { parseJson } from '../../src/core/json/parseJson';
import { stringifyJson } from '../../src/core/json/stringifyJson';
import {
  DealInfoApiConverter,
  PublicDealInfoApi,
  readDealInfoList,
} from '../../src/data/deals/api/DealInfoApi';
import { DealInfoApiExtension } from '../../src/data/deals/mapping/DealInfoApiExtension';
import { type DevBackend, startDevBackend } from '../server';
import { seededDeals } from './deals';

const now = Date.parse('2026-12-21T12:00:00.000Z');
const client = { 'App-Version': '1.0.0-1', 'Installation-Id': 'abc' };
/**
 * Built when the file loads, because `test.each` needs its rows before any server runs. The origin
 * only makes picture addresses absolute, and nothing is fetched from it. Without a region it holds
 * the deals of all of them.
 */
const catalogue = seededDeals(now, { origin: 'http://127.0.0.1:1' });
const idOf = (deal: JsonObject) => String(deal.get('deal_id'));

describe('seeded catalogue', () => {
  test.each(catalogue.map((deal) => [idOf(deal), deal] as const))(
    'deal %s reads with the app reader and maps to a deal',
    (id, deal) => {
      // Goes through text and back, so the reader gets what a response would carry and not the
      // maps built in memory.
      const api = DealInfoApiConverter.fromJson(parseJson(stringifyJson(deal)));
      expect(api).toBeDefined();
      if (!api) return;
      const mapped = DealInfoApiExtension.toInternalModel(api);
      expect(mapped.id).toBe(id);
      // A fresh deal names as stocked every shop its pairs list.
      for (const shopId of mapped.allNonSoldOutLocations.keys()) {
        expect(mapped.isLocationSoldOut(shopId)).toBe(false);
      }
    },
  );

  test('holds live, upcoming in both forms, sold-out and ended deals, in every region', () => {
    const deals = readDealInfoList(catalogue);
    const types = new Set(deals.map((deal) => deal.dealType));
    // Sorted, so the check does not depend on the order of deals in the seed.
    expect([...types].sort()).toEqual(['active', 'future', 'futurePublic', 'past', 'soldOut']);
    const currencies = new Set(deals.map((deal) => deal.currency));
    expect(currencies).toEqual(new Set(['HKD', 'SGD', 'USD']));
    for (const deal of deals) {
      if (deal instanceof PublicDealInfoApi && deal.dealType === 'active') {
        // A deal without a start time counts as started.
        expect(deal.startTime ?? 0).toBeLessThanOrEqual(now);
        expect(deal.stopTime).toBeGreaterThan(now);
      }
      if (deal.dealType === 'future' || deal.dealType === 'futurePublic') {
        expect(deal.startTime).toBeGreaterThan(now);
      }
      if (deal.dealType === 'past') expect((deal as PublicDealInfoApi).stopTime).toBeLessThan(now);
    }
  });
});

test('holds what the deal page shows: three pictures, two, a failing one, a discount to come, coins', () => {
  const deals = readDealInfoList(catalogue).map((api) => DealInfoApiExtension.toInternalModel(api));
  // Gives undefined for an unknown deal or one without a picture list, which fails the comparison
  // below.
  const pictures = (id: string) => deals.find((deal) => deal.id === id)?.imageUrls?.length;
  expect([pictures('101'), pictures('107')]).toEqual([3, 2]);
  const urls = deals.flatMap((deal) => deal.imageUrls ?? []);
  // This address is seeded without a file behind it; the picture test over HTTP expects it to be
  // the only 404.
  expect(urls.some((url) => url.endsWith('/speaker-missing.png'))).toBe(true);
  expect(deals.some((deal) => deal.dealType === 'future' && (deal.discountFraction ?? 0) > 0)).toBe(
    true,
  );
  expect(deals.some((deal) => deal.dealType === 'soldOut')).toBe(true);
  expect(
    deals.some((deal) => deal.dealType === 'active' && deal.earnedCoins?.isPositive() === true),
  ).toBe(true);
});

test.each(['HK', 'SG', 'US'])(
  'every deal of region %s has an id of its own and, as a catalogue sends them, two or three pictures with its main one first',
  (region) => {
    const deals = seededDeals(now, { region }).flatMap((deal) => {
      // The upcoming form carries one picture; the deal it becomes carries the list.
      if (deal.get('deal_type') !== 'FUTURE') return [deal];
      expect(typeof deal.get('image')).toBe('string');
      const upcoming = deal.get('upcoming_info');
      // An upcoming deal is replaced by the deal it becomes, so the picture checks below read that
      // inner deal. One without such details is left out of them.
      return isJsonObject(upcoming) ? [upcoming] : [];
    });
    // Taken from the outer deals again, because the list above may have swapped some for their
    // inner form or dropped them.
    const ids = seededDeals(now, { region }).map(idOf);
    expect(new Set(ids).size).toBe(ids.length);
    for (const deal of deals) {
      const images = deal.get('images') as string[];
      // The id stands on both sides so that a failure names the deal it belongs to.
      expect([idOf(deal), images.length >= 2 && images.length <= 3]).toEqual([idOf(deal), true]);
      expect(images[0]).toBe(deal.get('image'));
    }
  },
);

describe('"/get-deals" and pictures over HTTP', () => {
  let backend: DevBackend;

  beforeAll(async () => {
    // Started with the same fixed time as `catalogue`, so both resolve the seed's relative times
    // alike.
    backend = await startDevBackend({ now: () => now });
  });
  afterAll(() => backend.close());

  test('answers the exact wire form, shops in document order, pictures on its own host', async () => {
    // Read as text because `response.json()` would build plain objects, which list number-like
    // keys in ascending order: "12", "3", "7" would come back as "3", "7", "12".
    const text = await (await fetch(`${backend.url}/get-deals`, { headers: client })).text();
    const deals = readDealInfoList(parseJson(text));
    // The request names no region, so it gets as many deals as `catalogue` holds.
    expect(deals).toHaveLength(catalogue.length);
    const first = deals.find((deal) => deal.dealId === '101') as PublicDealInfoApi;
    expect([...(first.additionalLocations?.keys() ?? [])]).toEqual(['12', '3', '7']);
    expect([...(first.optionsNames?.keys() ?? [])]).toEqual(['2', '1', '3']);
    // The host comes from the request's own Host header, so the address can be fetched as it
    // stands.
    expect(first.image).toBe(`${backend.url}/images/sneaker-1.png`);

    const picture = await fetch(first.image);
    expect(picture.status).toBe(200);
    expect(picture.headers.get('content-type')).toBe('image/png');
    const bytes = new Uint8Array(await picture.arrayBuffer());
    // These bytes belong to the signature that opens a PNG file, so the body arrived as binary and
    // was not turned into text.
    expect([...bytes.subarray(1, 4)]).toEqual([0x50, 0x4e, 0x47]);
  });

  test('serves every picture the catalogue names, but the one that is meant to fail', async () => {
    const text = await (await fetch(`${backend.url}/get-deals`, { headers: client })).text();
    // A set, since a deal's main picture is normally also the first of its list and need be
    // fetched only once.
    const addresses = new Set(
      readDealInfoList(parseJson(text)).flatMap((deal) =>
        deal instanceof PublicDealInfoApi ? [deal.image, ...(deal.images ?? [])] : [deal.image],
      ),
    );
    const statuses = await Promise.all(
      [...addresses]
        .filter((address): address is string => address !== undefined)
        .map(async (address) => [address.split('/').pop(), (await fetch(address)).status]),
    );
    // Comparing the whole list of failures catches both an extra missing picture and the intended
    // one being served after all.
    expect(statuses.filter(([, status]) => status !== 200)).toEqual([['speaker-missing.png', 404]]);
  });

  test("orders carry their deal's pictures on the same host, seeded and newly reserved", async () => {
    const headers = { ...client, 'Installation-Id': 'pictures-on-host' };
    // Reserving before the list is read puts a new order beside the seeded ones. The installation
    // id is used by this test alone, so the order shows up in no other.
    await fetch(`${backend.url}/reserve?deal-id=101&no-stock-deduction=true`, {
      method: 'POST',
      headers,
    });
    const orders = (await (await fetch(`${backend.url}/get-reservations`, { headers })).json()) as {
      image: string;
      images: string[] | null;
    }[];
    const pictures = orders.flatMap((order) => [order.image, ...(order.images ?? [])]);
    // More pictures than orders means at least one order carries a list, so the next check covers
    // lists as well as main pictures.
    expect(pictures.length).toBeGreaterThan(orders.length);
    // Compared with an empty list, not a count, so that a failure prints the wrong addresses.
    expect(pictures.filter((address) => !address.startsWith(`${backend.url}/images/`))).toEqual([]);
  });

  test.each([
    ['HK', 'HKD'],
    ['SG', 'SGD'],
    ['US', 'USD'],
  ])('gives region %s its own deals', async (region, currency) => {
    const answer = await fetch(`${backend.url}/get-deals`, {
      headers: { ...client, 'App-Region': region },
    });
    const tree = parseJson(await answer.text());
    const deals = readDealInfoList(tree);
    expect(deals.length).toBeGreaterThan(0);
    expect(deals.every((deal) => deal.currency === currency)).toBe(true);
    expect(Array.isArray(tree) && tree.every(isJsonObject)).toBe(true);
  });

  test('serves no picture outside its folder', async () => {
    // The encoded slash keeps the client from resolving ".." itself, so the path reaches the
    // server as written. It would lead to the catalogue beside the picture folder, but routes
    // exist only for the names of picture files.
    expect((await fetch(`${backend.url}/images/..%2fdeals.json`)).status).toBe(404);
  });

  test.each(['HK', 'SG', 'US'])(
    'region %s seeds what the notifications show: two drops in one minute, one an hour on, ' +
      'drops in 50 h in and out of the carousel, a paid order at a mapped shop and a collected one',
    async (region) => {
      const headers = { ...client, 'App-Region': region, 'Installation-Id': `notify-${region}` };
      const deals = readDealInfoList(
        parseJson(await (await fetch(`${backend.url}/get-deals`, { headers })).text()),
      ).map((api) => DealInfoApiExtension.toInternalModel(api));
      const upcoming = deals.filter(
        (deal) => deal.dealType === 'future' || deal.dealType === 'futurePublic',
      );
      const carouselStarts = upcoming
        .filter((deal) => deal.showInCarousel)
        .map((deal) => deal.startTime!)
        .sort((a, b) => a - b);
      const [first, second] = carouselStarts;
      // The list is sorted, so the two earliest carousel drops must share their start time.
      expect(second).toBe(first);
      expect(carouselStarts).toContain(first! + 3_600_000);
      // An exact match works because the server's clock stands still at `now`: 50 hours are
      // 180,000,000 ms.
      const in50h = upcoming.filter((deal) => deal.startTime === now + 50 * 3_600_000);
      // Needs at least one such drop inside the carousel and one outside it.
      expect(new Set(in50h.map((deal) => deal.showInCarousel))).toEqual(new Set([true, false]));

      const orders = (await (
        await fetch(`${backend.url}/get-reservations`, { headers })
      ).json()) as {
        order_status: string;
        pickup_location: { location_lat: number | null } | null;
      }[];
      // The shop must have a numeric latitude. An order without a pickup location, or with a null
      // latitude, does not count.
      expect(
        orders.some(
          (order) =>
            order.order_status === 'PAID' &&
            typeof order.pickup_location?.location_lat === 'number',
        ),
      ).toBe(true);
      expect(orders.some((order) => order.order_status === 'REDEEMED')).toBe(true);
    },
  );
});
