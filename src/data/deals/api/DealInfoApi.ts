/*
 * Turns the deal objects of an answer into typed deals and back. The key `deal_type` chooses
 * between two forms, each with a class, a key table that reads it and a `toJson` that writes it. A
 * deal comes in as a parsed tree or straight from the text, and both ways end in the same tables,
 * so they keep the same rules. `DealInfoApiConverter` handles a single deal and the list readers
 * an array. An upcoming deal may hold another deal, which makes both reading and writing
 * recursive.
 */
import { valueEquals } from '../../../core/equality/valueEquals';
import { asList, JsonReadError, readRecord } from '../../../core/json/JsonReader';
import { OPEN_BRACE } from '../../../core/json/jsonSyntax';
import type { JsonTextReader } from '../../../core/json/JsonTextReader';
import { isJsonObject, type JsonObject, type JsonValue } from '../../../core/json/JsonValue';
import {
  boolean,
  enumeration,
  integer,
  listOf,
  mapOf,
  mappedListOf,
  number,
  optional,
  readJsonText,
  required,
  text,
  type WireKind,
  withDefault,
  wireRecord,
} from '../../../core/json/wireRecord';
import { lenientDecimal, strictDecimal } from '../../money/moneyWireKinds';
import type { ExactDecimal } from '../../money/ExactDecimal';
import type { MoneyApi } from '../../money/MoneyApi';
import { MONEY_API } from '../../money/moneyWireKinds';
import { BUY_AREA_API, type BuyAreaApi } from './BuyAreaApi';
import {
  type DealClassApi,
  DealClassApiWire,
  type DealTypeApi,
  DealTypeApiWire,
  type PaymentClassApi,
  PaymentClassApiWire,
} from './DealEnumsApi';
import { PUBLIC_SHOP_LOCATION_API, type PublicShopLocationApi } from './PublicShopLocationApi';
import { SCRAPED_PRICE_API, type ScrapedPriceApi } from './ScrapedPriceApi';
import { VIRTUAL_OBJECT_API, type VirtualObjectApi } from './VirtualObjectApi';
import { dateJson, decimalJson, numberJson, optionalJson } from './wireKinds';
import { date } from './dateKind';
import { WireRecord } from './WireRecord';

/**
 * The constructor's input by name, in the order of the key table. A field that is optional here is
 * `undefined` when its key was missing or null.
 */
export interface PublicDealInfoApiFields {
  readonly dealId: string;
  readonly category: string;
  readonly brand: string;
  readonly brandLogoUrl?: string;
  readonly dealType: DealTypeApi;
  readonly product: string;
  /**
   * Required and strict, like `dealPrice`: a text such as `n/a` fails the whole deal, whereas
   * under `cashback` it only leaves the field absent.
   */
  readonly originalPrice: ExactDecimal;
  readonly dealPrice: ExactDecimal;
  readonly cashback?: ExactDecimal;
  readonly currency: string;
  readonly image: string;
  readonly images?: readonly string[];
  readonly thumbnail?: string;
  /**
   * Milliseconds since the epoch, so `2024-03-01T10:00:00Z` is `Date.UTC(2024, 2, 1, 10)`. It may
   * be absent in this form, while `stopTime` may not.
   */
  readonly startTime?: number;
  readonly stopTime: number;
  readonly redemptionDeadline?: number;
  readonly locationAddress: string;
  readonly timeLimitSec?: number;
  /**
   * Not optional, because a missing or unrecognised value reads as `unknown`. Code that switches
   * on it needs a branch for that member.
   */
  readonly dealClass: DealClassApi;
  readonly paymentClass: PaymentClassApi;
  readonly locationLat?: number;
  readonly locationLng?: number;
  readonly description?: string;
  readonly descriptionPairs?: ReadonlyMap<string, string>;
  readonly showInCarousel: boolean;
  /**
   * A map keeps the order of the document. With ids such as "2" and "1" a plain object would
   * always list "1" first.
   */
  readonly additionalLocations?: ReadonlyMap<string, PublicShopLocationApi>;
  /** From "sizes_names". */
  readonly optionsNames?: ReadonlyMap<string, string>;
  /** From "size_location_availability": pairs of size id and location id. */
  readonly optionLocationAvailability?: readonly (readonly string[])[];
  readonly zuboraSku?: string;
  readonly arModelAndroid?: VirtualObjectApi;
  readonly arModelIos?: VirtualObjectApi;
  readonly buyArea?: BuyAreaApi;
  readonly sizeAndFit?: string;
  readonly model3dAndroidUrl?: string;
  readonly model3dIosUrl?: string;
  readonly scrapedPrices?: readonly ScrapedPriceApi[];
  readonly partnerId?: string;
  readonly partnerName?: string;
  readonly proximityMeters?: number;
  /**
   * `undefined` means that the answer did not say, which is not the same as `false`.
   */
  readonly allowMultiplePurchase?: boolean;
  readonly earnedCoins?: MoneyApi;
}

/**
 * A different set from the full form and not a subset of it: `country`, `futureLogoUrl` and
 * `upcomingInfo` exist only here, and `startTime` is required while `stopTime` is missing.
 */
export interface FutureDealInfoApiFields {
  readonly dealId: string;
  readonly category: string;
  readonly dealType: DealTypeApi;
  readonly country: string;
  readonly startTime: number;
  readonly image: string;
  /**
   * Lenient in this form: a text that is no decimal gives `undefined`, but a JSON number in its
   * place still fails the deal.
   */
  readonly originalPrice?: ExactDecimal;
  readonly dealPrice?: ExactDecimal;
  readonly currency?: string;
  readonly futureLogoUrl?: string;
  readonly timeLimitSec?: number;
  readonly dealClass: DealClassApi;
  readonly locationLat?: number;
  readonly locationLng?: number;
  readonly showInCarousel: boolean;
  /** The deal as it will be once started, in either form. */
  readonly upcomingInfo?: DealInfoApi;
  readonly scrapedPrices?: readonly ScrapedPriceApi[];
  readonly partnerId?: string;
  readonly partnerName?: string;
  readonly proximityMeters?: number;
}

/**
 * The second argument of `map` on both classes. The handler is named, so a call shows which
 * function serves the upcoming form.
 */
export interface DealInfoApiFutureHandler<R> {
  readonly future: (deal: FutureDealInfoApi) => R;
}

/**
 * Builds a new map and leaves the given one alone. The entries keep their order, so keys are
 * written in the order in which they were read.
 */
const writeMap = <T>(map: ReadonlyMap<string, T>, write: (item: T) => JsonValue): JsonObject =>
  new Map([...map].map(([key, item]) => [key, write(item)]));

/**
 * Shared by the `toJson` of both forms, which hold the list under the same key.
 */
const writeScraped = (prices: readonly ScrapedPriceApi[] | undefined): JsonValue =>
  optionalJson(prices, (list) => list.map((price) => price.toJson()));

/** The full form: current, sold-out, past and publicly announced deals. */
export class PublicDealInfoApi extends WireRecord implements PublicDealInfoApiFields {
  readonly dealId: string;
  readonly category: string;
  readonly brand: string;
  readonly brandLogoUrl?: string;
  readonly dealType: DealTypeApi;
  readonly product: string;
  readonly originalPrice: ExactDecimal;
  readonly dealPrice: ExactDecimal;
  readonly cashback?: ExactDecimal;
  readonly currency: string;
  readonly image: string;
  readonly images?: readonly string[];
  readonly thumbnail?: string;
  readonly startTime?: number;
  readonly stopTime: number;
  readonly redemptionDeadline?: number;
  readonly locationAddress: string;
  readonly timeLimitSec?: number;
  readonly dealClass: DealClassApi;
  readonly paymentClass: PaymentClassApi;
  readonly locationLat?: number;
  readonly locationLng?: number;
  readonly description?: string;
  readonly descriptionPairs?: ReadonlyMap<string, string>;
  readonly showInCarousel: boolean;
  readonly additionalLocations?: ReadonlyMap<string, PublicShopLocationApi>;
  /** From "sizes_names". */
  readonly optionsNames?: ReadonlyMap<string, string>;
  /** From "size_location_availability": pairs of size id and location id. */
  readonly optionLocationAvailability?: readonly (readonly string[])[];
  readonly zuboraSku?: string;
  readonly arModelAndroid?: VirtualObjectApi;
  readonly arModelIos?: VirtualObjectApi;
  readonly buyArea?: BuyAreaApi;
  readonly sizeAndFit?: string;
  readonly model3dAndroidUrl?: string;
  readonly model3dIosUrl?: string;
  readonly scrapedPrices?: readonly ScrapedPriceApi[];
  readonly partnerId?: string;
  readonly partnerName?: string;
  readonly proximityMeters?: number;
  readonly allowMultiplePurchase?: boolean;
  readonly earnedCoins?: MoneyApi;

  /**
   * Fixed by the class, whatever the document says, and of a literal type, so TypeScript can
   * narrow a `DealInfoApi` on it. `runtimeType` cannot serve for that: a full deal may carry the
   * tag `future` if the document did.
   */
  readonly form = 'default';

  /**
   * The tag is a parameter of its own and not one of the fields, so code that builds a deal by
   * hand can leave it out.
   */
  constructor(
    fields: PublicDealInfoApiFields,
    /** The form tag as read; never consulted. */
    readonly runtimeType = 'default',
  ) {
    super();
    // Maps and arrays are taken as they are and not copied, so the caller must not change them
    // afterwards. A new field needs a line here as well as in the interface, the key table, its
    // builder and `toJson`; if it is optional, TypeScript does not notice a missing assignment and
    // the value is silently lost.
    this.dealId = fields.dealId;
    this.category = fields.category;
    this.brand = fields.brand;
    this.brandLogoUrl = fields.brandLogoUrl;
    this.dealType = fields.dealType;
    this.product = fields.product;
    this.originalPrice = fields.originalPrice;
    this.dealPrice = fields.dealPrice;
    this.cashback = fields.cashback;
    this.currency = fields.currency;
    this.image = fields.image;
    this.images = fields.images;
    this.thumbnail = fields.thumbnail;
    this.startTime = fields.startTime;
    this.stopTime = fields.stopTime;
    this.redemptionDeadline = fields.redemptionDeadline;
    this.locationAddress = fields.locationAddress;
    this.timeLimitSec = fields.timeLimitSec;
    this.dealClass = fields.dealClass;
    this.paymentClass = fields.paymentClass;
    this.locationLat = fields.locationLat;
    this.locationLng = fields.locationLng;
    this.description = fields.description;
    this.descriptionPairs = fields.descriptionPairs;
    this.showInCarousel = fields.showInCarousel;
    this.additionalLocations = fields.additionalLocations;
    this.optionsNames = fields.optionsNames;
    this.optionLocationAvailability = fields.optionLocationAvailability;
    this.zuboraSku = fields.zuboraSku;
    this.arModelAndroid = fields.arModelAndroid;
    this.arModelIos = fields.arModelIos;
    this.buyArea = fields.buyArea;
    this.sizeAndFit = fields.sizeAndFit;
    this.model3dAndroidUrl = fields.model3dAndroidUrl;
    this.model3dIosUrl = fields.model3dIosUrl;
    this.scrapedPrices = fields.scrapedPrices;
    this.partnerId = fields.partnerId;
    this.partnerName = fields.partnerName;
    this.proximityMeters = fields.proximityMeters;
    this.allowMultiplePurchase = fields.allowMultiplePurchase;
    this.earnedCoins = fields.earnedCoins;
  }

  /** Reads the object as this form, whatever its "deal_type". */
  static fromJson(json: JsonValue | undefined): PublicDealInfoApi {
    // For a deal whose form is not known beforehand go through `DealInfoApiConverter`, which looks
    // at `deal_type` first.
    return PUBLIC_DEAL_INFO_API.fromTree(json);
  }

  /**
   * Lets a caller handle both forms without testing the class: this one calls the first function
   * and ignores the handlers, `FutureDealInfoApi` does the reverse.
   */
  map<R>(full: (deal: PublicDealInfoApi) => R, _handlers: DealInfoApiFutureHandler<R>): R {
    return full(this);
  }

  /**
   * Writes every key of the form, also those without a value, so the result has the same keys for
   * every full deal. The order repeats that of `PUBLIC_DEAL_INFO_API` by hand; a row moved or
   * added there has to be moved or added here.
   */
  toJson(): JsonObject {
    // Absent values become null, which reads back as absent under an optional key. Enumerations go
    // through their wire tables, so `active` is written as `ACTIVE`, and a value that was not
    // recognised is written as `unknown` and not as the original text.
    return new Map<string, JsonValue>([
      ['deal_id', this.dealId],
      ['category', this.category],
      ['brand', this.brand],
      ['brand_logo_url', this.brandLogoUrl ?? null],
      ['deal_type', DealTypeApiWire.wire[this.dealType]],
      ['product', this.product],
      ['original_price', decimalJson(this.originalPrice)],
      ['deal_price', decimalJson(this.dealPrice)],
      ['cashback', decimalJson(this.cashback)],
      ['currency', this.currency],
      ['image', this.image],
      ['images', this.images ?? null],
      ['thumbnail', this.thumbnail ?? null],
      ['start_time', dateJson(this.startTime)],
      ['stop_time', dateJson(this.stopTime)],
      ['redemption_deadline', dateJson(this.redemptionDeadline)],
      ['location_address', this.locationAddress],
      ['time_limit_sec', numberJson(this.timeLimitSec)],
      ['deal_class', DealClassApiWire.wire[this.dealClass]],
      ['payment_class', PaymentClassApiWire.wire[this.paymentClass]],
      ['location_lat', numberJson(this.locationLat)],
      ['location_lng', numberJson(this.locationLng)],
      ['description', this.description ?? null],
      ['description_pairs', optionalJson(this.descriptionPairs, (m) => writeMap(m, (t) => t))],
      ['show_in_carousel', this.showInCarousel],
      [
        'additional_locations',
        optionalJson(this.additionalLocations, (m) => writeMap(m, (shop) => shop.toJson())),
      ],
      ['sizes_names', optionalJson(this.optionsNames, (m) => writeMap(m, (t) => t))],
      ['size_location_availability', this.optionLocationAvailability ?? null],
      ['zubora_sku', this.zuboraSku ?? null],
      ['ar_model_android', optionalJson(this.arModelAndroid, (m) => m.toJson())],
      ['ar_model_ios', optionalJson(this.arModelIos, (m) => m.toJson())],
      ['buy_area', optionalJson(this.buyArea, (area) => area.toJson())],
      ['size_and_fit', this.sizeAndFit ?? null],
      ['model_3d_android_url', this.model3dAndroidUrl ?? null],
      ['model_3d_ios_url', this.model3dIosUrl ?? null],
      ['scraped_prices', writeScraped(this.scrapedPrices)],
      ['partner_id', this.partnerId ?? null],
      ['partner_name', this.partnerName ?? null],
      ['proximity_meters', numberJson(this.proximityMeters)],
      ['allow_multiple_purchase', this.allowMultiplePurchase ?? null],
      ['earned_coins', optionalJson(this.earnedCoins, (coins) => coins.toJson())],
      ['runtimeType', this.runtimeType],
    ]);
  }
}

/** The upcoming form: announced deals whose details are still reduced. */
export class FutureDealInfoApi extends WireRecord implements FutureDealInfoApiFields {
  readonly dealId: string;
  readonly category: string;
  readonly dealType: DealTypeApi;
  readonly country: string;
  /**
   * Required here, unlike in the full form: a null `start_time` fails an upcoming deal.
   */
  readonly startTime: number;
  readonly image: string;
  readonly originalPrice?: ExactDecimal;
  readonly dealPrice?: ExactDecimal;
  readonly currency?: string;
  readonly futureLogoUrl?: string;
  readonly timeLimitSec?: number;
  readonly dealClass: DealClassApi;
  readonly locationLat?: number;
  readonly locationLng?: number;
  readonly showInCarousel: boolean;
  /** The deal as it will be once started, in either form. */
  readonly upcomingInfo?: DealInfoApi;
  readonly scrapedPrices?: readonly ScrapedPriceApi[];
  readonly partnerId?: string;
  readonly partnerName?: string;
  readonly proximityMeters?: number;

  /**
   * The counterpart of `default` in the full form; the two literals tell the members of the union
   * apart.
   */
  readonly form = 'future';

  /**
   * `deal_type` is not checked against the class: an object built by hand or read with this
   * class's own `fromJson` may hold another `dealType` than `future`.
   */
  constructor(
    fields: FutureDealInfoApiFields,
    /** The form tag as read; never consulted. */
    readonly runtimeType = 'future',
  ) {
    super();
    this.dealId = fields.dealId;
    this.category = fields.category;
    this.dealType = fields.dealType;
    this.country = fields.country;
    this.startTime = fields.startTime;
    this.image = fields.image;
    this.originalPrice = fields.originalPrice;
    this.dealPrice = fields.dealPrice;
    this.currency = fields.currency;
    this.futureLogoUrl = fields.futureLogoUrl;
    this.timeLimitSec = fields.timeLimitSec;
    this.dealClass = fields.dealClass;
    this.locationLat = fields.locationLat;
    this.locationLng = fields.locationLng;
    this.showInCarousel = fields.showInCarousel;
    // Already a read deal and not raw JSON, so a nested object that cannot be read has failed the
    // outer deal before this point.
    this.upcomingInfo = fields.upcomingInfo;
    this.scrapedPrices = fields.scrapedPrices;
    this.partnerId = fields.partnerId;
    this.partnerName = fields.partnerName;
    this.proximityMeters = fields.proximityMeters;
  }

  /** Reads the object as this form, whatever its "deal_type". */
  static fromJson(json: JsonValue | undefined): FutureDealInfoApi {
    // The table is declared further down. That works because this method is not called while the
    // module loads; a call at the top level above the table would throw.
    return FUTURE_DEAL_INFO_API.fromTree(json);
  }

  /**
   * The first function is ignored here, since this class is the other half of the choice made by
   * `map`.
   */
  map<R>(_full: (deal: PublicDealInfoApi) => R, handlers: DealInfoApiFutureHandler<R>): R {
    return handlers.future(this);
  }

  toJson(): JsonObject {
    // `upcoming_info` goes back through the converter, so a nested deal is written in its own
    // form, to any depth, and a missing one as null. As in the full form, the order is that of the
    // key table and is kept by hand.
    return new Map<string, JsonValue>([
      ['deal_id', this.dealId],
      ['category', this.category],
      ['deal_type', DealTypeApiWire.wire[this.dealType]],
      ['country', this.country],
      ['start_time', dateJson(this.startTime)],
      ['image', this.image],
      ['original_price', decimalJson(this.originalPrice)],
      ['deal_price', decimalJson(this.dealPrice)],
      ['currency', this.currency ?? null],
      ['future_logo_url', this.futureLogoUrl ?? null],
      ['time_limit_sec', numberJson(this.timeLimitSec)],
      ['deal_class', DealClassApiWire.wire[this.dealClass]],
      ['location_lat', numberJson(this.locationLat)],
      ['location_lng', numberJson(this.locationLng)],
      ['show_in_carousel', this.showInCarousel],
      ['upcoming_info', DealInfoApiConverter.toJson(this.upcomingInfo)],
      ['scraped_prices', writeScraped(this.scrapedPrices)],
      ['partner_id', this.partnerId ?? null],
      ['partner_name', this.partnerName ?? null],
      ['proximity_meters', numberJson(this.proximityMeters)],
      ['runtimeType', this.runtimeType],
    ]);
  }
}

/**
 * Between them, the enumeration's fallback and the default cover a text that is not listed, a
 * value of another kind, a null and a missing key, so `deal_type` does not make a deal unreadable.
 * Both tables share this row, which keeps the two forms alike.
 */
const dealType = withDefault(
  'deal_type',
  enumeration(DealTypeApiWire.members, 'unknown'),
  'unknown',
);
const dealClass = withDefault(
  'deal_class',
  enumeration(DealClassApiWire.members, 'unknown'),
  'unknown',
);
/**
 * Used by the full form alone; the upcoming form has no payment class.
 */
const paymentClass = withDefault(
  'payment_class',
  enumeration(PaymentClassApiWire.members, 'unknown'),
  'unknown',
);
/**
 * Serves `description_pairs` and `sizes_names`. The map may be absent as a whole, but a null
 * inside it fails the deal, with a path such as `"description_pairs"."Upper"`.
 */
const textMap = mapOf(text);

// The two forms' tables; reading and writing go in this order, the tag last.

const PUBLIC_DEAL_INFO_API = wireRecord(
  'PublicDealInfoApi',
  [
    required('deal_id', text),
    required('category', text),
    required('brand', text),
    optional('brand_logo_url', text),
    dealType,
    required('product', text),
    required('original_price', strictDecimal),
    required('deal_price', strictDecimal),
    optional('cashback', lenientDecimal),
    required('currency', text),
    required('image', text),
    optional('images', listOf(text)),
    optional('thumbnail', text),
    optional('start_time', date),
    required('stop_time', date),
    optional('redemption_deadline', date),
    required('location_address', text),
    optional('time_limit_sec', integer),
    dealClass,
    paymentClass,
    optional('location_lat', number),
    optional('location_lng', number),
    optional('description', text),
    optional('description_pairs', textMap),
    required('show_in_carousel', boolean),
    optional('additional_locations', mapOf(PUBLIC_SHOP_LOCATION_API)),
    optional('sizes_names', textMap),
    optional('size_location_availability', listOf(listOf(text))),
    optional('zubora_sku', text),
    optional('ar_model_android', VIRTUAL_OBJECT_API),
    optional('ar_model_ios', VIRTUAL_OBJECT_API),
    optional('buy_area', BUY_AREA_API),
    optional('size_and_fit', text),
    optional('model_3d_android_url', text),
    optional('model_3d_ios_url', text),
    optional('scraped_prices', listOf(SCRAPED_PRICE_API)),
    optional('partner_id', text),
    optional('partner_name', text),
    optional('proximity_meters', integer),
    optional('allow_multiple_purchase', boolean),
    optional('earned_coins', MONEY_API),
    withDefault('runtimeType', text, 'default'),
  ],
  (
    dealId,
    category,
    brand,
    brandLogoUrl,
    dealType,
    product,
    originalPrice,
    dealPrice,
    cashback,
    currency,
    image,
    images,
    thumbnail,
    startTime,
    stopTime,
    redemptionDeadline,
    locationAddress,
    timeLimitSec,
    dealClass,
    paymentClass,
    locationLat,
    locationLng,
    description,
    descriptionPairs,
    showInCarousel,
    additionalLocations,
    optionsNames,
    optionLocationAvailability,
    zuboraSku,
    arModelAndroid,
    arModelIos,
    buyArea,
    sizeAndFit,
    model3dAndroidUrl,
    model3dIosUrl,
    scrapedPrices,
    partnerId,
    partnerName,
    proximityMeters,
    allowMultiplePurchase,
    earnedCoins,
    runtimeType,
  ) =>
    new PublicDealInfoApi(
      {
        dealId,
        category,
        brand,
        brandLogoUrl,
        dealType,
        product,
        originalPrice,
        dealPrice,
        cashback,
        currency,
        image,
        images,
        thumbnail,
        startTime,
        stopTime,
        redemptionDeadline,
        locationAddress,
        timeLimitSec,
        dealClass,
        paymentClass,
        locationLat,
        locationLng,
        description,
        descriptionPairs,
        showInCarousel,
        additionalLocations,
        optionsNames,
        optionLocationAvailability,
        zuboraSku,
        arModelAndroid,
        arModelIos,
        buyArea,
        sizeAndFit,
        model3dAndroidUrl,
        model3dIosUrl,
        scrapedPrices,
        partnerId,
        partnerName,
        proximityMeters,
        allowMultiplePurchase,
        earnedCoins,
      },
      runtimeType,
    ),
);

/** A deal object of either form, chosen by "deal_type"; the upcoming form nests one. */
const DEAL_INFO_API: WireKind<DealInfoApi> = {
  // This kind and the table of the upcoming form need each other: the table takes the kind while
  // the module loads, so the kind must be declared first, and the kind reaches the table only when
  // a deal is read, by which time it exists.
  fromTree: (json) => readDealInfo(json),
  fromText: (reader) => readDealInfoText(reader),
};

/**
 * The builder takes the values by position, so a row and its parameter must stand at the same
 * place. Neighbours of the same type, such as `partner_id` and `partner_name`, could be swapped
 * without a type error. The tag has the default `future` here and `default` in the full form,
 * which only matters for what is written back.
 */
const FUTURE_DEAL_INFO_API = wireRecord(
  'FutureDealInfoApi',
  [
    required('deal_id', text),
    required('category', text),
    dealType,
    required('country', text),
    required('start_time', date),
    required('image', text),
    optional('original_price', lenientDecimal),
    optional('deal_price', lenientDecimal),
    optional('currency', text),
    optional('future_logo_url', text),
    optional('time_limit_sec', integer),
    dealClass,
    optional('location_lat', number),
    optional('location_lng', number),
    required('show_in_carousel', boolean),
    optional('upcoming_info', DEAL_INFO_API),
    optional('scraped_prices', listOf(SCRAPED_PRICE_API)),
    optional('partner_id', text),
    optional('partner_name', text),
    optional('proximity_meters', integer),
    withDefault('runtimeType', text, 'future'),
  ],
  (
    dealId,
    category,
    dealType,
    country,
    startTime,
    image,
    originalPrice,
    dealPrice,
    currency,
    futureLogoUrl,
    timeLimitSec,
    dealClass,
    locationLat,
    locationLng,
    showInCarousel,
    upcomingInfo,
    scrapedPrices,
    partnerId,
    partnerName,
    proximityMeters,
    runtimeType,
  ) =>
    new FutureDealInfoApi(
      {
        dealId,
        category,
        dealType,
        country,
        startTime,
        image,
        originalPrice,
        dealPrice,
        currency,
        futureLogoUrl,
        timeLimitSec,
        dealClass,
        locationLat,
        locationLng,
        showInCarousel,
        upcomingInfo,
        scrapedPrices,
        partnerId,
        partnerName,
        proximityMeters,
      },
      runtimeType,
    ),
);

/** Where "deal_type" stands in the full form's table. */
const PUBLIC_DEAL_TYPE = 4;

/** The wire form of a deal: the full form or the upcoming form. */
export type DealInfoApi = PublicDealInfoApi | FutureDealInfoApi;

/** Exactly "FUTURE" in "deal_type" chooses the upcoming form; anything else the full form. */
function readDealInfo(json: JsonValue): DealInfoApi {
  // A value that is no object has no `deal_type` and so goes on to the full form, whose reader
  // raises the error: a null in a list gives `expected an object, got null`.
  const dealType = isJsonObject(json) ? json.get('deal_type') : undefined;
  // Compares the raw wire text, whereas `readDealInfoText` compares the member `future` after the
  // enumeration was read. Both choose alike because `FUTURE` is the only text listed for that
  // member; a second text for it would make the two ways differ.
  return dealType === 'FUTURE'
    ? FutureDealInfoApi.fromJson(json)
    : PublicDealInfoApi.fromJson(json);
}

/**
 * The deal object at the reader's position, in the form its "deal_type" chooses. It is read in
 * the full form, which nearly every deal of a list has; should its "deal_type" (the last one,
 * which counts) be "FUTURE", the object is read again in the upcoming form.
 */
function readDealInfoText(reader: JsonTextReader): DealInfoApi {
  // Without an opening brace there is no form to choose, and the full form's reader reports the
  // wrong value, as it does for a tree.
  if (reader.peek() !== OPEN_BRACE) return PUBLIC_DEAL_INFO_API.fromText(reader);
  // Kept for a possible second reading, since the first one moves the reader on.
  const start = reader.pos;
  // Gives `undefined` when the check refuses the values. The check looks at index 4, as `deal_id`,
  // `category`, `brand` and `brand_logo_url` take 0 to 3; a row inserted before `deal_type` in the
  // full form's table must raise `PUBLIC_DEAL_TYPE` with it. The refusal has to come before any
  // complaint about missing keys: an upcoming deal has no `brand` and would otherwise fail here
  // and never reach its own form.
  const deal = PUBLIC_DEAL_INFO_API.fromTextIf(
    reader,
    (values) => values[PUBLIC_DEAL_TYPE] !== 'future',
  );
  if (deal !== undefined) return deal;
  // Without this the second reading would begin where the first one stopped and not at the
  // object's opening brace.
  reader.pos = start;
  return FUTURE_DEAL_INFO_API.fromText(reader);
}

/** Chooses the form of each deal object; one constant serves every caller. */
export const DealInfoApiConverter = {
  /** Nothing for nothing (an empty "/get-deal" body); a reading error for a bad object. */
  fromJson(json: JsonValue | undefined): DealInfoApi | undefined {
    // Null counts as nothing only for a single deal. The list readers do not pass through here, so
    // a null among their elements is an error.
    return json === undefined || json === null ? undefined : readDealInfo(json);
  },

  /** The same from the text of an answer; a blank text or null gives nothing. */
  fromText(source: string): DealInfoApi | undefined {
    // A blank text is not a JSON document, so it must be caught before the parser sees it.
    if (source.trim() === '') return undefined;
    // `skipNull` tells whether a null stood there and was passed over; otherwise the deal is read
    // from the same position.
    return readJsonText(source, (reader) =>
      reader.skipNull() ? undefined : readDealInfoText(reader),
    );
  },

  // Mirrors `fromJson`: no deal becomes null, and null reads back as no deal.
  toJson(value: DealInfoApi | undefined): JsonValue {
    return value === undefined ? null : value.toJson();
  },
} as const;

/**
 * Reads an array answer of deals, all or nothing: the first element that is not a readable deal
 * object (null included) fails the whole answer, naming its index and key.
 */
export function readDealInfoList(json: JsonValue | undefined): readonly DealInfoApi[] {
  // Stricter than its neighbours: the single-deal reader takes `undefined` as no deal, and the
  // text reader takes a blank text as an empty list.
  if (json === undefined) throw new JsonReadError('expected an array of deals, got nothing');
  // The form is chosen anew for each element, so one list may mix both.
  return asList(json, readDealInfo);
}

/** `readDealInfoList` straight from the text of the answer; a blank text holds no deals. */
export function readDealInfoListFromText(source: string): readonly DealInfoApi[];
/**
 * The same, each wire deal handed to `map` as soon as it is read (the mapping to the app's
 * deal), so that no wire deal outlives its turn; a reading failure anywhere wins over `map`'s.
 */
export function readDealInfoListFromText<T>(
  source: string,
  map: (deal: DealInfoApi) => T,
): readonly T[];
/**
 * Serves both signatures above. Without `map` each deal is handed back as it is, which is what
 * lets the first signature promise `DealInfoApi` elements.
 */
export function readDealInfoListFromText(
  source: string,
  map: (deal: DealInfoApi) => unknown = (deal) => deal,
): readonly unknown[] {
  if (source.trim() === '') return [];
  // A failure of `map` is held back until the whole text has been read. If the deal at index 0
  // cannot be mapped and the one at index 1 cannot be read, the error names index 1; with mapping
  // failures alone, the first in document order is thrown.
  return readJsonText(source, mappedListOf(DEAL_INFO_API, map));
}

/** The body of "/search-deals"; its deals are read one by one with `readDealInfoList`. */
export class GetDealsResponseBodyApi {
  /**
   * The elements stay raw JSON, so a broken deal does not fail the body; it fails later in
   * `readDealInfoList`, which names its index.
   */
  constructor(readonly deals: readonly JsonValue[]) {
    // Freezes this object but not the array it holds.
    Object.freeze(this);
  }

  /**
   * A missing or null `deals` gives an empty list, while any other value that is not an array
   * fails naming the key.
   */
  static fromJson(json: JsonValue | undefined): GetDealsResponseBodyApi {
    return readRecord(
      json,
      'GetDealsResponseBodyApi',
      (r) => new GetDealsResponseBodyApi(r.optAs('deals', (v) => asList(v, (item) => item)) ?? []),
    );
  }

  /**
   * The elements go out as they came in, since they were never turned into deals.
   */
  toJson(): JsonObject {
    return new Map<string, JsonValue>([['deals', this.deals]]);
  }

  /**
   * Compares the raw JSON and not the deals read from it, so the prices `899` and `899.00` make
   * two bodies differ here.
   */
  equals(other: unknown): boolean {
    return other instanceof GetDealsResponseBodyApi && valueEquals(this.deals, other.deals);
  }
}
