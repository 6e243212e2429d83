/*
 * Reads the banner answer into typed records and writes them back as JSON. The two descriptors at
 * the end state each key's type and whether it may be missing, and build the classes from the
 * values they read; the static readers only delegate to them. The classes can stand above those
 * constants because their methods use them when called, not while the module loads.
 */
import type { JsonObject, JsonValue } from '../../core/json/JsonValue';
import {
  integer,
  listOf,
  number,
  optional,
  readJsonText,
  required,
  text,
  withDefault,
  wireRecord,
} from '../../core/json/wireRecord';

/**
 * A number in the JSON tree carries its text: 1.5 becomes "1.5", and a value read from 1.0 is
 * written as "1".
 */
const jsonNumber = (value: number): JsonValue => ({ type: 'number', text: String(value) });

// Texts that default to "" when missing or null, but still fail on another JSON type.
const textOrEmpty = (key: string) => withDefault(key, text, '');

/** One banner as the back end sends it; keys keep their mixed wire spelling. */
export class DealBannerApi {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly image: string,
    readonly start_time: string,
    readonly stopTime: string,
    readonly deeplink_url: string | undefined,
    readonly deal_id: string | undefined,
    readonly external_url: string | undefined,
    readonly sorting_order: number | undefined,
    readonly width: number,
    readonly height: number,
  ) {}

  static fromJson(json: JsonValue | undefined): DealBannerApi {
    return DEAL_BANNER_API.fromTree(json);
  }

  /**
   * Writes the keys in a fixed order, with null for absent optional values.
   */
  toJson(): JsonObject {
    return new Map<string, JsonValue>([
      ['id', this.id],
      ['title', this.title],
      ['image', this.image],
      ['start_time', this.start_time],
      ['stopTime', this.stopTime],
      ['deeplink_url', this.deeplink_url ?? null],
      ['deal_id', this.deal_id ?? null],
      ['external_url', this.external_url ?? null],
      ['sorting_order', this.sorting_order === undefined ? null : jsonNumber(this.sorting_order)],
      ['width', jsonNumber(this.width)],
      ['height', jsonNumber(this.height)],
    ]);
  }
}

/** The answer of the banner request. */
export class DealBannersBodyApi {
  constructor(readonly banners: readonly DealBannerApi[]) {}

  static fromJson(json: JsonValue | undefined): DealBannersBodyApi {
    return DEAL_BANNERS_BODY_API.fromTree(json);
  }

  /** The same straight from the answer's text. */
  static fromText(source: string): DealBannersBodyApi {
    return readJsonText(source, DEAL_BANNERS_BODY_API.fromText);
  }

  toJson(): JsonObject {
    return new Map<string, JsonValue>([['banners', this.banners.map((banner) => banner.toJson())]]);
  }
}

/**
 * The values are spread into the constructor by position, so this order must match its parameters.
 * Swapping two text keys such as `title` and `image` would still compile.
 */
const DEAL_BANNER_API = wireRecord(
  'DealBannerApi',
  [
    required('id', text),
    textOrEmpty('title'),
    textOrEmpty('image'),
    textOrEmpty('start_time'),
    textOrEmpty('stopTime'),
    optional('deeplink_url', text),
    optional('deal_id', text),
    optional('external_url', text),
    optional('sorting_order', number),
    required('width', integer),
    required('height', integer),
  ],
  (...fields) => new DealBannerApi(...fields),
);

/**
 * Must come after the banner descriptor, which is used here as a value while the module loads.
 * Missing `banners` read as an empty list.
 */
const DEAL_BANNERS_BODY_API = wireRecord(
  'DealBannersBodyApi',
  [withDefault('banners', listOf(DEAL_BANNER_API), [])],
  (banners) => new DealBannersBodyApi(banners),
);
