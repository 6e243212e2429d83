import { asList, type JsonRecordReader, readRecord } from '../../core/json/JsonReader';
import type { JsonObject, JsonValue } from '../../core/json/JsonValue';

const jsonNumber = (value: number): JsonValue => ({ type: 'number', text: String(value) });

// Texts that default to "" when missing or null, but still fail on another JSON type.
const textOrEmpty = (reader: JsonRecordReader, key: string): string => reader.optText(key) ?? '';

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
    return readRecord(
      json,
      'DealBannerApi',
      (reader) =>
        new DealBannerApi(
          reader.text('id'),
          textOrEmpty(reader, 'title'),
          textOrEmpty(reader, 'image'),
          textOrEmpty(reader, 'start_time'),
          textOrEmpty(reader, 'stopTime'),
          reader.optText('deeplink_url'),
          reader.optText('deal_id'),
          reader.optText('external_url'),
          reader.optNumber('sorting_order'),
          reader.integer('width'),
          reader.integer('height'),
        ),
    );
  }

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
    return readRecord(json, 'DealBannersBodyApi', (reader) => {
      const banners = reader.optAs('banners', (value) =>
        asList(value, (item) => DealBannerApi.fromJson(item)),
      );
      return new DealBannersBodyApi(banners ?? []);
    });
  }

  toJson(): JsonObject {
    return new Map<string, JsonValue>([['banners', this.banners.map((banner) => banner.toJson())]]);
  }
}
