/*
 * Turns a wire deal into the `Deal` the rest of the app uses.
 * `DealInfoApiExtension.toInternalModel` reads the form tag and hands over to the builder for the
 * full or the upcoming form; the upcoming builder calls back into it for a nested deal. Both
 * builders lean on the small extension objects for enums, shops, areas, models and scraped prices.
 * Absent data becomes undefined or an empty collection, while a malformed availability pair or
 * scraped link throws `DealMappingError`, which fails the whole deal because no function here
 * catches it.
 */
import { UriReference } from '../../../core/uri/UriReference';
import { Coordinates } from '../../../core/geo/Coordinates';
import { Money } from '../../money/Money';
import type { BuyAreaApi } from '../api/BuyAreaApi';
import type { DealInfoApi, FutureDealInfoApi, PublicDealInfoApi } from '../api/DealInfoApi';
import type { DealClassApi, DealTypeApi, PaymentClassApi } from '../api/DealEnumsApi';
import type { PublicShopLocationApi } from '../api/PublicShopLocationApi';
import type { ScrapedPriceApi } from '../api/ScrapedPriceApi';
import type { VirtualObjectApi } from '../api/VirtualObjectApi';
import { BuyArea } from '../model/BuyArea';
import { Deal } from '../model/Deal';
import type { DealClass, DealType, PaymentClass } from '../model/DealEnums';
import { ScrapedPrice } from '../model/ScrapedPrice';
import { ShopLocation } from '../model/ShopLocation';
import { SpaceTransformation, VirtualObject } from '../model/VirtualObject';

/** A wire deal that reads but cannot be mapped. */
export class DealMappingError extends Error {
  constructor(message: string) {
    super(message);
    // Without this the name inherited from `Error` would show in logs and in the error's string
    // form.
    this.name = 'DealMappingError';
  }
}

export interface DealMappingOptions {
  /**
   * Whether this device runs iOS, which picks the iOS 3-D model. Fixed for the process; every
   * other platform, the browser included, counts as Android.
   */
  readonly isIos?: boolean;
}

/**
 * Typing the table by the wire union makes the compiler demand an entry here as soon as that union
 * gains a value.
 */
const DEAL_TYPES: Readonly<Record<DealTypeApi, DealType>> = {
  futurePublic: 'futurePublic',
  future: 'future',
  past: 'past',
  active: 'active',
  soldOut: 'soldOut',
  unknown: 'unknown',
};

const DEAL_CLASSES: Readonly<Record<DealClassApi, DealClass>> = {
  regular: 'regular',
  zuboraTreat: 'zuboraTreat',
  alwaysOn: 'alwaysOn',
  livestream: 'livestream',
  unknown: 'unknown',
};

const PAYMENT_CLASSES: Readonly<Record<PaymentClassApi, PaymentClass>> = {
  fullPaymentRequired: 'fullPaymentRequired',
  addToCart: 'addToCart',
  unknown: 'unknown',
};

export const DealTypeApiExtension = {
  // The compiler sees every key as present, so the fallback is for run time: a value the union
  // does not name becomes 'unknown' instead of undefined.
  toInternalModel: (api: DealTypeApi): DealType => DEAL_TYPES[api] ?? 'unknown',
};

export const DealClassApiExtension = {
  toInternalModel: (api: DealClassApi): DealClass => DEAL_CLASSES[api] ?? 'unknown',
};

export const PaymentClassApiExtension = {
  toInternalModel: (api: PaymentClassApi): PaymentClass => PAYMENT_CLASSES[api] ?? 'unknown',
};

export const PublicShopLocationApiExtension = {
  // A shop may lack a position. `Coordinates.from` gives undefined when the longitude is missing,
  // and the shop is then kept without coordinates instead of being dropped.
  toInternalModel: (api: PublicShopLocationApi): ShopLocation =>
    new ShopLocation(
      api.locationAddress,
      api.name,
      Coordinates.from(api.locationLat, api.locationLng),
    ),
};

export const BuyAreaApiExtension = {
  toInternalModel: (api: BuyAreaApi): BuyArea =>
    new BuyArea(api.name, new Coordinates(api.center.lat, api.center.lng), api.radiusMeters),
};

/** Every AR model first stands a little over a metre in front of the camera, unscaled. */
const AR_PLACEMENT = new SpaceTransformation([0, 0, -1.3]);

export const VirtualObjectApiExtension = {
  // Each model receives the same `AR_PLACEMENT` instance as its starting point, so a change to
  // that constant moves the Android and the iOS model alike.
  toInternalModel: (api: VirtualObjectApi): VirtualObject =>
    VirtualObject.create({ initialTransformation: AR_PLACEMENT, modelUrl: api.url }),
};

export const ScrapedPriceExtension = {
  /** Nothing without a shop, price, date or deal currency; a link that is no URI fails. */
  toInternalModel(api: ScrapedPriceApi, currency: string | undefined): ScrapedPrice | undefined {
    const { shopName, scrapedPrice, scrapingDate, link } = api;
    // The tests are against undefined, not truthiness, so an empty shop name still passes. An
    // incomplete price is skipped quietly, and its link is not looked at.
    if (shopName === undefined || scrapedPrice === undefined || scrapingDate === undefined) {
      return undefined;
    }
    // `Money` needs a currency and the scraped price carries none of its own, so the deal's is
    // used. This check comes before the link check: on a deal without a currency, a malformed link
    // is dropped along with its price and does not throw.
    if (currency === undefined) return undefined;
    if (link !== undefined && !UriReference.isValid(link)) {
      // `JSON.stringify` puts the link in quotes and escapes control characters, so stray blanks
      // or line breaks stand out in the message.
      throw new DealMappingError(`Invalid scraped price link ${JSON.stringify(link)}`);
    }
    return new ScrapedPrice(shopName, new Money(scrapedPrice, currency), scrapingDate, link);
  },
};

/**
 * One empty map shared by all deals that need one. The value type `never` lets it stand in for a
 * map of any value type. It must not be filled through a cast, since the entry would then appear
 * in every deal holding it.
 */
const EMPTY_MAP: ReadonlyMap<string, never> = new Map<string, never>();

/**
 * Keeps the wire order and leaves out the prices that map to nothing, so the result can be shorter
 * than the input. A throw from one price ends the loop and the mapping of the deal.
 */
const scrapedPricesOf = (
  prices: readonly ScrapedPriceApi[] | undefined,
  currency: string | undefined,
): readonly ScrapedPrice[] => {
  if (!prices) return [];
  const mapped: ScrapedPrice[] = [];
  for (const price of prices) {
    const item = ScrapedPriceExtension.toInternalModel(price, currency);
    if (item) mapped.push(item);
  }
  return mapped;
};

/**
 * Both availability maps from the wire's (size, location) pairs: size to shops, and shop to
 * sizes. Filling the shop map here too keeps a deal that has not had live stock yet (one opened
 * by id, or while the stock poll fails) from reporting every shop as sold out.
 */
function availabilityOf(
  dealId: string,
  pairs: readonly (readonly string[])[] | undefined,
): [ReadonlyMap<string, readonly string[]>, ReadonlyMap<string, readonly string[]>] {
  // With no pairs both maps are empty, which the sold-out tests of `Deal` read as no stock at all,
  // except on a 'futurePublic' deal.
  if (!pairs) return [EMPTY_MAP, EMPTY_MAP];
  // Example: the pairs [S, L1], [S, L2], [M, L1] give S → [L1, L2] and M → [L1] by option, and L1
  // → [S, M] and L2 → [S] by location. Keys and ids stay in order of first arrival, which matters
  // because `copyWithUpdatedAvailability` compares the maps in order. A repeated pair is listed
  // twice.
  const byOption = new Map<string, string[]>();
  const byLocation = new Map<string, string[]>();
  pairs.forEach((pair, index) => {
    // A pair that is too short leaves one of these undefined and is refused below; elements after
    // the second are ignored.
    const [optionId, locationId] = pair;
    if (optionId === undefined || locationId === undefined) {
      throw new DealMappingError(
        `Deal ${dealId}: "size_location_availability"[${index}] needs a size id and a location id`,
      );
    }
    const locations = byOption.get(optionId);
    if (locations) locations.push(locationId);
    else byOption.set(optionId, [locationId]);
    const options = byLocation.get(locationId);
    if (options) options.push(optionId);
    else byLocation.set(locationId, [optionId]);
  });
  // Both maps have the same type, so the compiler cannot catch a swap: the caller takes them apart
  // by position, options first.
  return [byOption, byLocation];
}

/**
 * Maps the form tagged 'default'. `firstSeenTime` starts undefined, so the personal time limit has
 * no effect until a copy sets it; an always-on deal therefore has no end at first. Missing option
 * names become the shared empty map, and a missing multiple-purchase flag counts as false.
 */
function fromFullForm(api: PublicDealInfoApi, options: DealMappingOptions): Deal {
  const [optionLocationAvailability, locationOptionAvailability] = availabilityOf(
    api.dealId,
    api.optionLocationAvailability,
  );
  // Insertion order carries meaning: `Deal.mainLocation` is the first entry of this map. Without
  // shops on the wire the map stays empty and there is no main location.
  const locations = new Map<string, ShopLocation>();
  // `forEach` passes the value before the key, hence shop first and id second.
  api.additionalLocations?.forEach((shop, id) =>
    locations.set(id, PublicShopLocationApiExtension.toInternalModel(shop)),
  );
  return new Deal({
    id: api.dealId,
    brand: api.brand,
    brandLogoUrl: api.brandLogoUrl,
    product: api.product,
    category: api.category,
    country: undefined,
    imageUrl: api.image,
    imageUrls: api.images,
    thumbnailUrl: api.thumbnail,
    futureLogoUrl: undefined,
    currency: api.currency,
    dealPrice: api.dealPrice,
    originalPrice: api.originalPrice,
    maxCashback: api.cashback,
    startTime: api.startTime,
    stopTime: api.stopTime,
    redemptionDeadline: api.redemptionDeadline,
    dealType: DealTypeApiExtension.toInternalModel(api.dealType),
    dealClass: DealClassApiExtension.toInternalModel(api.dealClass),
    paymentClass: PaymentClassApiExtension.toInternalModel(api.paymentClass),
    timeLimitSeconds: api.timeLimitSec,
    description: api.description,
    descriptionPairs: api.descriptionPairs,
    showInCarousel: api.showInCarousel,
    upcomingDeal: undefined,
    additionalLocations: locations,
    optionLocationAvailability,
    locationOptionAvailability,
    optionNames: api.optionsNames ?? EMPTY_MAP,
    firstSeenTime: undefined,
    isWelcome: false,
    zuboraSku: api.zuboraSku,
    arModelAndroid:
      api.arModelAndroid && VirtualObjectApiExtension.toInternalModel(api.arModelAndroid),
    arModelIOS: api.arModelIos && VirtualObjectApiExtension.toInternalModel(api.arModelIos),
    buyArea: api.buyArea && BuyAreaApiExtension.toInternalModel(api.buyArea),
    // The browser, like every platform that is not iOS, takes the Android model.
    model3dUrl: options.isIos ? api.model3dIosUrl : api.model3dAndroidUrl,
    sizeAndFit: api.sizeAndFit,
    scrapedPrices: scrapedPricesOf(api.scrapedPrices, api.currency),
    partnerId: api.partnerId,
    partnerName: api.partnerName,
    proximityMeters: api.proximityMeters,
    allowMultiplePurchase: api.allowMultiplePurchase ?? false,
    earnedCoins: api.earnedCoins?.toInternalModel(),
  });
}

/**
 * Maps the upcoming form, which fills far fewer fields. The unset ones are spelled out as
 * undefined, empty or false, and the payment class is 'unknown'. A nested deal goes back through
 * the public entry point, so its own tag picks its builder, and it gets the same `options` to
 * choose its 3-D model by platform.
 */
function fromUpcomingForm(api: FutureDealInfoApi, options: DealMappingOptions): Deal {
  return new Deal({
    id: api.dealId,
    brand: undefined,
    brandLogoUrl: undefined,
    product: undefined,
    category: api.category,
    country: undefined,
    imageUrl: api.image,
    imageUrls: undefined,
    thumbnailUrl: undefined,
    futureLogoUrl: api.futureLogoUrl,
    currency: api.currency,
    dealPrice: api.dealPrice,
    originalPrice: api.originalPrice,
    maxCashback: undefined,
    startTime: api.startTime,
    stopTime: undefined,
    redemptionDeadline: undefined,
    dealType: DealTypeApiExtension.toInternalModel(api.dealType),
    dealClass: DealClassApiExtension.toInternalModel(api.dealClass),
    paymentClass: 'unknown',
    timeLimitSeconds: api.timeLimitSec,
    description: undefined,
    descriptionPairs: undefined,
    showInCarousel: api.showInCarousel,
    upcomingDeal:
      api.upcomingInfo && DealInfoApiExtension.toInternalModel(api.upcomingInfo, options),
    additionalLocations: EMPTY_MAP,
    optionLocationAvailability: EMPTY_MAP,
    locationOptionAvailability: EMPTY_MAP,
    optionNames: EMPTY_MAP,
    firstSeenTime: undefined,
    isWelcome: false,
    zuboraSku: undefined,
    arModelAndroid: undefined,
    arModelIOS: undefined,
    buyArea: undefined,
    model3dUrl: undefined,
    sizeAndFit: undefined,
    scrapedPrices: scrapedPricesOf(api.scrapedPrices, api.currency),
    partnerId: api.partnerId,
    partnerName: api.partnerName,
    proximityMeters: api.proximityMeters,
    allowMultiplePurchase: false,
    earnedCoins: undefined,
  });
}

/** The one place a `Deal` is made from scratch. */
export const DealInfoApiExtension = {
  // A caller that passes no options gets the Android 3-D model. Any tag other than 'default' is
  // treated as the upcoming form.
  toInternalModel(api: DealInfoApi, options: DealMappingOptions = {}): Deal {
    // The form tag rather than `map`, which would make two closures for every deal of a list.
    return api.form === 'default' ? fromFullForm(api, options) : fromUpcomingForm(api, options);
  },
};
