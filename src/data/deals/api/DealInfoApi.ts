import { valueEquals } from '../../../core/equality/valueEquals';
import {
  asList,
  asMapOf,
  asText,
  JsonReadError,
  type JsonRecordReader,
  readRecord,
} from '../../../core/json/JsonReader';
import { isJsonObject, type JsonObject, type JsonValue } from '../../../core/json/JsonValue';
import type { ExactDecimal } from '../../money/ExactDecimal';
import { MoneyApi } from '../../money/MoneyApi';
import { BuyAreaApi } from './BuyAreaApi';
import {
  type DealClassApi,
  DealClassApiWire,
  type DealTypeApi,
  DealTypeApiWire,
  type PaymentClassApi,
  PaymentClassApiWire,
} from './DealEnumsApi';
import { PublicShopLocationApi } from './PublicShopLocationApi';
import { ScrapedPriceApi } from './ScrapedPriceApi';
import { VirtualObjectApi } from './VirtualObjectApi';
import {
  asDate,
  asLenientDecimal,
  asStrictDecimal,
  dateJson,
  decimalJson,
  numberJson,
  optionalJson,
} from './wireKinds';
import { WireRecord } from './WireRecord';

export interface PublicDealInfoApiFields {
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
}

export interface FutureDealInfoApiFields {
  readonly dealId: string;
  readonly category: string;
  readonly dealType: DealTypeApi;
  readonly country: string;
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
}

export interface DealInfoApiFutureHandler<R> {
  readonly future: (deal: FutureDealInfoApi) => R;
}

const textList = (value: JsonValue) => asList(value, asText);
const textMap = (value: JsonValue) => asMapOf(value, asText);
const scrapedPriceList = (value: JsonValue) => asList(value, ScrapedPriceApi.fromJson);
const shopMap = (value: JsonValue) => asMapOf(value, PublicShopLocationApi.fromJson);
const pairList = (value: JsonValue) => asList(value, textList);

const writeMap = <T>(map: ReadonlyMap<string, T>, write: (item: T) => JsonValue): JsonObject =>
  new Map([...map].map(([key, item]) => [key, write(item)]));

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

  readonly form = 'default';

  constructor(
    fields: PublicDealInfoApiFields,
    /** The form tag as read; never consulted. */
    readonly runtimeType = 'default',
  ) {
    super();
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
    return readRecord(json, 'PublicDealInfoApi', readPublicDealInfo);
  }

  map<R>(full: (deal: PublicDealInfoApi) => R, _handlers: DealInfoApiFutureHandler<R>): R {
    return full(this);
  }

  toJson(): JsonObject {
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

  readonly form = 'future';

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
    this.upcomingInfo = fields.upcomingInfo;
    this.scrapedPrices = fields.scrapedPrices;
    this.partnerId = fields.partnerId;
    this.partnerName = fields.partnerName;
    this.proximityMeters = fields.proximityMeters;
  }

  /** Reads the object as this form, whatever its "deal_type". */
  static fromJson(json: JsonValue | undefined): FutureDealInfoApi {
    return readRecord(json, 'FutureDealInfoApi', readFutureDealInfo);
  }

  map<R>(_full: (deal: PublicDealInfoApi) => R, handlers: DealInfoApiFutureHandler<R>): R {
    return handlers.future(this);
  }

  toJson(): JsonObject {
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

// Readers of the two forms; module functions, so reading a deal makes no closures.

function readPublicDealInfo(r: JsonRecordReader): PublicDealInfoApi {
  const fields: PublicDealInfoApiFields = {
    dealId: r.text('deal_id'),
    category: r.text('category'),
    brand: r.text('brand'),
    brandLogoUrl: r.optText('brand_logo_url'),
    dealType: r.enumeration('deal_type', DealTypeApiWire.members, 'unknown'),
    product: r.text('product'),
    originalPrice: r.as('original_price', asStrictDecimal),
    dealPrice: r.as('deal_price', asStrictDecimal),
    cashback: r.optAs('cashback', asLenientDecimal),
    currency: r.text('currency'),
    image: r.text('image'),
    images: r.optAs('images', textList),
    thumbnail: r.optText('thumbnail'),
    startTime: r.optAs('start_time', asDate),
    stopTime: r.as('stop_time', asDate),
    redemptionDeadline: r.optAs('redemption_deadline', asDate),
    locationAddress: r.text('location_address'),
    timeLimitSec: r.optInteger('time_limit_sec'),
    dealClass: r.enumeration('deal_class', DealClassApiWire.members, 'unknown'),
    paymentClass: r.enumeration('payment_class', PaymentClassApiWire.members, 'unknown'),
    locationLat: r.optNumber('location_lat'),
    locationLng: r.optNumber('location_lng'),
    description: r.optText('description'),
    descriptionPairs: r.optAs('description_pairs', textMap),
    showInCarousel: r.boolean('show_in_carousel'),
    additionalLocations: r.optAs('additional_locations', shopMap),
    optionsNames: r.optAs('sizes_names', textMap),
    optionLocationAvailability: r.optAs('size_location_availability', pairList),
    zuboraSku: r.optText('zubora_sku'),
    arModelAndroid: r.optAs('ar_model_android', VirtualObjectApi.fromJson),
    arModelIos: r.optAs('ar_model_ios', VirtualObjectApi.fromJson),
    buyArea: r.optAs('buy_area', BuyAreaApi.fromJson),
    sizeAndFit: r.optText('size_and_fit'),
    model3dAndroidUrl: r.optText('model_3d_android_url'),
    model3dIosUrl: r.optText('model_3d_ios_url'),
    scrapedPrices: r.optAs('scraped_prices', scrapedPriceList),
    partnerId: r.optText('partner_id'),
    partnerName: r.optText('partner_name'),
    proximityMeters: r.optInteger('proximity_meters'),
    allowMultiplePurchase: r.optBoolean('allow_multiple_purchase'),
    earnedCoins: r.optAs('earned_coins', MoneyApi.fromJson),
  };
  return new PublicDealInfoApi(fields, r.optText('runtimeType') ?? 'default');
}

function readFutureDealInfo(r: JsonRecordReader): FutureDealInfoApi {
  const fields: FutureDealInfoApiFields = {
    dealId: r.text('deal_id'),
    category: r.text('category'),
    dealType: r.enumeration('deal_type', DealTypeApiWire.members, 'unknown'),
    country: r.text('country'),
    startTime: r.as('start_time', asDate),
    image: r.text('image'),
    originalPrice: r.optAs('original_price', asLenientDecimal),
    dealPrice: r.optAs('deal_price', asLenientDecimal),
    currency: r.optText('currency'),
    futureLogoUrl: r.optText('future_logo_url'),
    timeLimitSec: r.optInteger('time_limit_sec'),
    dealClass: r.enumeration('deal_class', DealClassApiWire.members, 'unknown'),
    locationLat: r.optNumber('location_lat'),
    locationLng: r.optNumber('location_lng'),
    showInCarousel: r.boolean('show_in_carousel'),
    upcomingInfo: r.optAs('upcoming_info', readDealInfo),
    scrapedPrices: r.optAs('scraped_prices', scrapedPriceList),
    partnerId: r.optText('partner_id'),
    partnerName: r.optText('partner_name'),
    proximityMeters: r.optInteger('proximity_meters'),
  };
  return new FutureDealInfoApi(fields, r.optText('runtimeType') ?? 'future');
}

/** The wire form of a deal: the full form or the upcoming form. */
export type DealInfoApi = PublicDealInfoApi | FutureDealInfoApi;

/** Exactly "FUTURE" in "deal_type" chooses the upcoming form; anything else the full form. */
function readDealInfo(json: JsonValue): DealInfoApi {
  const dealType = isJsonObject(json) ? json.get('deal_type') : undefined;
  return dealType === 'FUTURE'
    ? FutureDealInfoApi.fromJson(json)
    : PublicDealInfoApi.fromJson(json);
}

/** Chooses the form of each deal object; one constant serves every caller. */
export const DealInfoApiConverter = {
  /** Nothing for nothing (an empty "/get-deal" body); a reading error for a bad object. */
  fromJson(json: JsonValue | undefined): DealInfoApi | undefined {
    return json === undefined || json === null ? undefined : readDealInfo(json);
  },

  toJson(value: DealInfoApi | undefined): JsonValue {
    return value === undefined ? null : value.toJson();
  },
} as const;

/**
 * Reads an array answer of deals, all or nothing: the first element that is not a readable deal
 * object (null included) fails the whole answer, naming its index and key.
 */
export function readDealInfoList(json: JsonValue | undefined): readonly DealInfoApi[] {
  if (json === undefined) throw new JsonReadError('expected an array of deals, got nothing');
  return asList(json, readDealInfo);
}

/** The body of "/search-deals"; its deals are read one by one with `readDealInfoList`. */
export class GetDealsResponseBodyApi {
  constructor(readonly deals: readonly JsonValue[]) {
    Object.freeze(this);
  }

  static fromJson(json: JsonValue | undefined): GetDealsResponseBodyApi {
    return readRecord(
      json,
      'GetDealsResponseBodyApi',
      (r) => new GetDealsResponseBodyApi(r.optAs('deals', (v) => asList(v, (item) => item)) ?? []),
    );
  }

  toJson(): JsonObject {
    return new Map<string, JsonValue>([['deals', this.deals]]);
  }

  equals(other: unknown): boolean {
    return other instanceof GetDealsResponseBodyApi && valueEquals(this.deals, other.deals);
  }
}
