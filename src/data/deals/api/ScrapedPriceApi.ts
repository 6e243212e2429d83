import { type JsonObject, type JsonValue } from '../../../core/json/JsonValue';
import { type JsonRecordReader, readRecord } from '../../../core/json/JsonReader';
import type { ExactDecimal } from '../../money/ExactDecimal';
import { asDate, asLenientDecimal, dateJson, decimalJson } from './wireKinds';
import { WireRecord } from './WireRecord';

export interface ScrapedPriceApiFields {
  readonly shopName?: string;
  readonly link?: string;
  readonly scrapedPrice?: ExactDecimal;
  readonly scrapingDate?: number;
}

/** The same product's price in another shop, in the deal's currency. */
export class ScrapedPriceApi extends WireRecord implements ScrapedPriceApiFields {
  readonly shopName?: string;
  readonly link?: string;
  readonly scrapedPrice?: ExactDecimal;
  readonly scrapingDate?: number;

  constructor(fields: ScrapedPriceApiFields) {
    super();
    this.shopName = fields.shopName;
    this.link = fields.link;
    this.scrapedPrice = fields.scrapedPrice;
    this.scrapingDate = fields.scrapingDate;
  }

  static fromJson(json: JsonValue | undefined): ScrapedPriceApi {
    return readRecord(json, 'ScrapedPriceApi', readScrapedPriceApi);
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

function readScrapedPriceApi(r: JsonRecordReader): ScrapedPriceApi {
  return new ScrapedPriceApi({
    shopName: r.optText('shop_name'),
    link: r.optText('link'),
    scrapedPrice: r.optAs('scraped_price', asLenientDecimal),
    scrapingDate: r.optAs('scraping_date', asDate),
  });
}
