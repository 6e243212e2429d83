/*
 * Checks how a deal sent by the server becomes the app's deal model. The cases start from one of
 * two base objects, override the fields they are about, and pass the result through JSON text, the
 * parser and the wire converter before mapping, so wire reading is exercised too. The base objects
 * are spread into copies and not changed, which keeps the cases independent of their order.
 * Between them the cases separate input that is tolerated, input that is dropped and input that
 * throws.
 */
import { Coordinates } from '../../../core/geo/Coordinates';
import { parseJson } from '../../../core/json/parseJson';
import { DealInfoApiConverter, type DealInfoApi } from '../api/DealInfoApi';
import { SpaceTransformation } from '../model/VirtualObject';
import { DealInfoApiExtension, DealMappingError } from './DealInfoApiExtension';

/**
 * An active deal without any optional collection, so a case sees just the ones it adds.
 */
const full = {
  deal_id: 'd1',
  category: 'Shoes',
  brand: 'Kowloon Kicks',
  deal_type: 'ACTIVE',
  product: 'Court runner',
  original_price: '899',
  deal_price: '499',
  currency: 'HKD',
  image: 'http://x/1.png',
  stop_time: '2026-03-01T18:00:00Z',
  location_address: '1 Nathan Road',
  show_in_carousel: true,
};

/**
 * A deal that has not started: it has a start time but no brand, prices, address or stop time.
 */
const upcoming = {
  deal_id: 'f1',
  category: 'Denim',
  deal_type: 'FUTURE',
  country: 'HK',
  start_time: '2026-03-02T10:00:00Z',
  image: 'http://x/f.png',
  currency: 'HKD',
  show_in_carousel: false,
};

/**
 * Going through JSON text matters: stringify leaves out keys whose value is undefined, so
 * overriding a field with undefined removes it from the wire.
 */
const wire = (fields: object): DealInfoApi =>
  DealInfoApiConverter.fromJson(parseJson(JSON.stringify(fields))) as DealInfoApi;
const map = (fields: object, isIos = false) =>
  DealInfoApiExtension.toInternalModel(wire(fields), { isIos });

describe('deal mapping', () => {
  test('a bare full-form deal gets empty maps and lists, and absent optional collections', () => {
    const deal = map(full);
    expect(deal).toMatchObject({
      id: 'd1',
      dealType: 'active',
      dealClass: 'unknown',
      paymentClass: 'unknown',
      isWelcome: false,
      allowMultiplePurchase: false,
      country: undefined,
      firstSeenTime: undefined,
      imageUrls: undefined,
      descriptionPairs: undefined,
    });
    expect([
      deal.additionalLocations.size,
      deal.optionNames.size,
      deal.optionLocationAvailability.size,
      deal.locationOptionAvailability.size,
      deal.scrapedPrices.length,
    ]).toEqual([0, 0, 0, 0, 0]);
    // The wire text "499" in HKD formats with a plain dollar sign and two added decimals.
    expect(deal.dealMoney?.format()).toBe('$499.00');
  });

  test('groups size and shop pairs both ways, in wire order', () => {
    const deal = map({
      ...full,
      size_location_availability: [
        ['S', 'L1'],
        ['M', 'L1'],
        ['S', 'L2'],
      ],
    });
    // Spreading the map into entries makes the order of keys count as well. S comes first and
    // collects L1 from the first pair and L2 from the third.
    expect([...deal.optionLocationAvailability]).toEqual([
      ['S', ['L1', 'L2']],
      ['M', ['L1']],
    ]);
    expect([...deal.locationOptionAvailability]).toEqual([
      ['L1', ['S', 'M']],
      ['L2', ['S']],
    ]);
  });

  test('a fresh deal does not report its stocked shops as sold out', () => {
    const deal = map({
      ...full,
      additional_locations: {
        L1: { location_address: 'a' },
        L2: { location_address: 'b' },
        L3: { location_address: 'c' },
      },
      size_location_availability: [
        ['S', 'L1'],
        ['M', 'L2'],
      ],
    });
    // L3 appears in no size pair, yet it is not reported as sold out.
    expect(['L1', 'L2', 'L3'].map((id) => deal.isLocationSoldOut(id))).toEqual([
      false,
      false,
      false,
    ]);
    expect(deal.isOptionSoldOutInLocation('L1', 'S')).toBe(false);
    // M is stocked in L2 alone, so the missing pair of M and L1 counts as sold out there.
    expect(deal.isOptionSoldOutInLocation('L1', 'M')).toBe(true);
    // This list is stricter than the check above: L3 is left out because no size is paired with
    // it.
    expect([...deal.allNonSoldOutLocations.keys()]).toEqual(['L1', 'L2']);
  });

  test('ids after the second are ignored; a pair without a shop fails', () => {
    expect([
      ...map({ ...full, size_location_availability: [['S', 'L1', 'X']] })
        .optionLocationAvailability,
    ]).toEqual([['S', ['L1']]]);
    expect(() => map({ ...full, size_location_availability: [['S']] })).toThrow(DealMappingError);
    // The message names the wire field and the index of the faulty pair, here the first.
    expect(() => map({ ...full, size_location_availability: [[]] })).toThrow(
      '"size_location_availability"[0] needs a size id and a location id',
    );
  });

  test('shops keep wire order and get coordinates only with both numbers', () => {
    const deal = map({
      ...full,
      additional_locations: {},
    });
    // The deal's own location_address does not stand in for a main location when the shop map is
    // empty.
    expect(deal.mainLocation).toBeUndefined();
    // The shops are spliced in as raw text because a JavaScript object would list the integer-like
    // keys "1" and "2" in ascending order, and the order under test would be lost before mapping.
    const text = JSON.stringify({ ...full, additional_locations: 'X' }).replace(
      '"X"',
      '{"2":{"location_address":"b","location_lat":22.3,"location_lng":114.2},"1":{"location_address":"a","name":"A","location_lat":22.3}}',
    );
    const shops = DealInfoApiExtension.toInternalModel(
      DealInfoApiConverter.fromJson(parseJson(text)) as DealInfoApi,
    ).additionalLocations;
    expect([...shops.keys()]).toEqual(['2', '1']);
    expect(shops.get('2')?.coordinates).toEqual(new Coordinates(22.3, 114.2));
    // Shop 1 sends a latitude but no longitude, so it gets no coordinates rather than half a pair.
    expect(shops.get('1')?.coordinates).toBeUndefined();
  });

  // The Android model is no fallback for iOS: with isIos true the result is undefined.
  test.each([
    [false, 'http://x/m.glb'],
    [true, undefined],
  ])('model3dUrl on iOS %p is %p when only the Android model is sent', (isIos, expected) => {
    expect(map({ ...full, model_3d_android_url: 'http://x/m.glb' }, isIos).model3dUrl).toBe(
      expected,
    );
  });

  test('both AR models stand at the same place, unscaled, with both flags on', () => {
    const deal = map({
      ...full,
      ar_model_android: { url: 'a.glb' },
      ar_model_ios: { url: 'a.usdz' },
    });
    for (const [model, url] of [
      [deal.arModelAndroid, 'a.glb'],
      [deal.arModelIOS, 'a.usdz'],
    ] as const) {
      expect(model).toMatchObject({
        modelUrl: url,
        allowXRotation: true,
        useAdditionalLight: true,
      });
      // Compared through the type's own equals, against a position 1.3 along the negative z axis
      // with the other settings left at their defaults.
      expect(model?.initialTransformation.equals(new SpaceTransformation([0, 0, -1.3]))).toBe(true);
    }
  });

  test('buy area, earned coins and the rest of the full form', () => {
    const deal = map({
      ...full,
      buy_area: { name: 'TST', center: { lat: 22.3, lng: 114.1 }, radius_meters: 200 },
      earned_coins: { amount: '25', currency: 'BMNT' },
      allow_multiple_purchase: true,
      time_limit_sec: 600,
      deal_class: 'ALWAYS_ON',
      payment_class: 'FULL_PAYMENT_REQUIRED',
    });
    expect(deal.buyArea).toMatchObject({
      name: 'TST',
      radiusMeters: 200,
      center: new Coordinates(22.3, 114.1),
    });
    // Coins carry their own currency, so they format with the BMNT code although the deal is in
    // HKD.
    expect(deal.earnedCoins?.format()).toBe('BMNT25.00');
    expect(deal).toMatchObject({
      allowMultiplePurchase: true,
      timeLimitSeconds: 600,
      dealClass: 'alwaysOn',
      paymentClass: 'fullPaymentRequired',
    });
  });

  test('scraped prices without a name, price or date, or without a deal currency, are dropped', () => {
    // Entry A is complete. B lacks a date, the third lacks a shop name, and D has a price text
    // that is no decimal.
    const prices = [
      {
        shop_name: 'A',
        scraped_price: '10',
        scraping_date: '2026-02-01',
        link: 'https://a.example/p?q=1',
      },
      { shop_name: 'B', scraped_price: '11' },
      { scraped_price: '12', scraping_date: '2026-02-01' },
      { shop_name: 'D', scraped_price: 'n/a', scraping_date: '2026-02-01' },
    ];
    const kept = map({ ...full, scraped_prices: prices }).scrapedPrices;
    expect(kept.map((p) => [p.shopName, p.scrapedPrice.format(), p.link])).toEqual([
      ['A', '$10.00', 'https://a.example/p?q=1'],
    ]);
    // Without a deal currency even the complete entry A is dropped, since its price has no
    // currency of its own.
    expect(map({ ...upcoming, currency: undefined, scraped_prices: prices }).scrapedPrices).toEqual(
      [],
    );
    // A malformed link is treated more harshly than a missing field: it throws and fails the whole
    // deal. The samples have a space in the host, a bare bracket in the path and an unclosed
    // bracket in the host.
    for (const link of ['http://a b', 'https://a.example/p[1', 'http://[::1/p']) {
      expect(() => map({ ...full, scraped_prices: [{ ...prices[0], link }] })).toThrow(
        'Invalid scraped price link',
      );
    }
    // A relative link is accepted and kept as sent, with its %20 still encoded.
    const relative = map({ ...full, scraped_prices: [{ ...prices[0], link: '/p/1?q=%20' }] });
    expect(relative.scrapedPrices.map((p) => p.link)).toEqual(['/p/1?q=%20']);
  });

  // The nested upcoming_info goes through the mapping as a deal of its own, so its type and size
  // pairs appear on the inner deal while the outer one keeps an empty shop map.
  test('an upcoming deal maps its own fields and holds the deal it turns into', () => {
    const deal = map({
      ...upcoming,
      future_logo_url: 'http://x/logo.png',
      deal_price: '600',
      upcoming_info: { ...full, size_location_availability: [['S', 'L1']] },
    });
    expect(deal).toMatchObject({
      id: 'f1',
      dealType: 'future',
      paymentClass: 'unknown',
      allowMultiplePurchase: false,
      futureLogoUrl: 'http://x/logo.png',
      brand: undefined,
      stopTime: undefined,
      isWelcome: false,
    });
    expect(deal.upcomingDeal?.dealType).toBe('active');
    // If the inner deal were missing, the fallback to an empty list would make this comparison
    // fail instead of throwing.
    expect([...(deal.upcomingDeal?.locationOptionAvailability ?? [])]).toEqual([['L1', ['S']]]);
    expect(deal.additionalLocations.size).toBe(0);
  });
});
