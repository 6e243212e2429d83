import { type JsonObject, type JsonValue } from '../../../core/json/JsonValue';
import { readRecord } from '../../../core/json/JsonReader';
import type { ExactDecimal } from '../../money/ExactDecimal';
import { asDate, asLenientDecimal, dateJson, decimalJson } from './wireKinds';
import { wireRecord } from './WireRecord';

export interface ScrapedPriceApiFields {
  readonly shopName?: string;
  readonly link?: string;
  readonly scrapedPrice?: ExactDecimal;
  readonly scrapingDate?: number;
}

/** The same product's price in another shop, in the deal's currency. */
export class ScrapedPriceApi extends wireRecord<ScrapedPriceApiFields>() {
  constructor(fields: ScrapedPriceApiFields) {
    super(fields);
    Object.freeze(this);
  }

  static fromJson(json: JsonValue | undefined): ScrapedPriceApi {
    return readRecord(
      json,
      'ScrapedPriceApi',
      (r) =>
        new ScrapedPriceApi({
          shopName: r.optText('shop_name'),
          link: r.optText('link'),
          scrapedPrice: r.optAs('scraped_price', asLenientDecimal),
          scrapingDate: r.optAs('scraping_date', asDate),
        }),
    );
  }

  toJson(): JsonObject {
    return new Map<string, JsonValue>([
      ['shop_name', this.shopName ?? null],
      ['link', this.link ?? null],
      ['scraped_price', decimalJson(this.scrapedPrice)],
      ['scraping_date', dateJson(this.scrapingDate)],
    ]);
  }
}
