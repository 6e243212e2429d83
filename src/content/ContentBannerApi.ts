/*
 * Converts content banners between their JSON form and frozen objects. Reading goes from the
 * response body through each list item to the field reader, which takes the keys one by one and
 * parses dates and links as it goes. Writing mirrors that path and produces the same keys, with
 * null for whatever is absent.
 */
import { asList, type JsonRecordReader, readRecord } from '../core/json/JsonReader';
import type { JsonObject, JsonValue } from '../core/json/JsonValue';
import { formatIso8601Utc, parseIso8601 } from '../core/time/Iso8601';
import { UriReference } from '../core/uri/UriReference';

/**
 * JSON numbers are carried as text here, so 2.5 becomes the text "2.5".
 */
const jsonNumber = (value: number): JsonValue => ({ type: 'number', text: String(value) });

/** One content banner as the back end sends it; every key is read strictly. */
export class ContentBannerApi {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly image: string,
    /** Instants in ms since the epoch. */
    readonly startTime: number | undefined,
    readonly stopTime: number | undefined,
    readonly deeplinkUrl: UriReference | undefined,
    readonly externalUrl: UriReference | undefined,
    /** An integer or a fraction on the wire. */
    readonly sortingOrder: number,
    /** Whole seconds. */
    readonly carouselDuration: number | undefined,
    readonly isContentBanner: boolean,
    readonly width: number,
    readonly height: number,
  ) {
    // Freezing makes the fields read-only at run time too, not just for the type checker.
    Object.freeze(this);
  }

  static fromJson(json: JsonValue | undefined): ContentBannerApi {
    return readRecord(json, 'ContentBannerApi', readContentBannerApi);
  }

  toJson(): JsonObject {
    // Only undefined turns into null, so a duration of 0 is still written as the number 0.
    const optional = <T>(value: T | undefined, write: (present: T) => JsonValue): JsonValue =>
      value === undefined ? null : write(value);
    // Absent values keep their key, so the written record has the same twelve keys for each
    // banner.
    return new Map<string, JsonValue>([
      ['id', this.id],
      ['title', this.title],
      ['image', this.image],
      ['start_time', optional(this.startTime, formatIso8601Utc)],
      ['stop_time', optional(this.stopTime, formatIso8601Utc)],
      ['deeplink_url', optional(this.deeplinkUrl, String)],
      ['external_url', optional(this.externalUrl, String)],
      ['sorting_order', jsonNumber(this.sortingOrder)],
      ['carousel_duration', optional(this.carouselDuration, jsonNumber)],
      ['is_content_banner', this.isContentBanner],
      ['width', jsonNumber(this.width)],
      ['height', jsonNumber(this.height)],
    ]);
  }
}

// A date or link that does not read fails under its key: the record reader names the last key read.
function readContentBannerApi(r: JsonRecordReader): ContentBannerApi {
  // An absent date stays undefined and never reaches the parser.
  const date = (key: string) => {
    const text = r.optText(key);
    return text === undefined ? undefined : parseIso8601(text);
  };
  const link = (key: string) => {
    const text = r.optText(key);
    return text === undefined ? undefined : UriReference.parse(text);
  };
  // Arguments are evaluated from top to bottom, so each date or link is parsed right after its own
  // key is read and before the next one; reading all texts first would blame the wrong key. The
  // order must also match the constructor, where neighbours such as width and height share a type
  // and could be swapped unnoticed.
  return new ContentBannerApi(
    r.text('id'),
    r.text('title'),
    r.text('image'),
    date('start_time'),
    date('stop_time'),
    link('deeplink_url'),
    link('external_url'),
    r.number('sorting_order'),
    r.optInteger('carousel_duration'),
    r.boolean('is_content_banner'),
    r.integer('width'),
    r.integer('height'),
  );
}

/** The answer of "/get-content-banners"; a missing or null "banners" is an empty list. */
export class ContentBannersBodyApi {
  constructor(readonly banners: readonly ContentBannerApi[]) {
    Object.freeze(this);
  }

  static fromJson(json: JsonValue | undefined): ContentBannersBodyApi {
    return readRecord(json, 'ContentBannersBodyApi', (r) => {
      // Items are converted while "banners" is being read, and one that fails to read fails the
      // whole body instead of being skipped.
      const banners = r.optAs('banners', (value) =>
        asList(value, (item) => ContentBannerApi.fromJson(item)),
      );
      return new ContentBannersBodyApi(banners ?? []);
    });
  }

  /**
   * An empty list is written as an empty array, so the key is present even if the answer that was
   * read lacked it.
   */
  toJson(): JsonObject {
    return new Map<string, JsonValue>([['banners', this.banners.map((banner) => banner.toJson())]]);
  }
}
