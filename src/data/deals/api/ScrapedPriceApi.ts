/*
 * Reads and writes one shop's price entry, with all four fields optional, so an empty object still
 * makes a record. Whether an entry is complete enough to use is decided later, when the deal is
 * mapped.
 */
import { type JsonObject, type JsonValue } from '../../../core/json/JsonValue';
import { optional, text, wireRecord } from '../../../core/json/wireRecord';
import { lenientDecimal } from '../../money/moneyWireKinds';
import type { ExactDecimal } from '../../money/ExactDecimal';
import { dateJson, decimalJson } from './wireKinds';
import { date } from './dateKind';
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
    return SCRAPED_PRICE_API.fromTree(json);
  }

  /**
   * Price and date go out as strings, not JSON numbers, and whatever is absent goes out as null.
   */
  toJson(): JsonObject {
    return new Map<string, JsonValue>([
      ['shop_name', this.shopName ?? null],
      ['link', this.link ?? null],
      ['scraped_price', decimalJson(this.scrapedPrice)],
      ['scraping_date', dateJson(this.scrapingDate)],
    ]);
  }
}

/**
 * List order and builder parameters must match, as shop name and link are both text and a swap
 * would go unnoticed. A price text such as "n/a" leaves the price undefined instead of failing the
 * whole deal.
 */
export const SCRAPED_PRICE_API = wireRecord(
  'ScrapedPriceApi',
  [
    optional('shop_name', text),
    optional('link', text),
    optional('scraped_price', lenientDecimal),
    optional('scraping_date', date),
  ],
  (shopName, link, scrapedPrice, scrapingDate) =>
    new ScrapedPriceApi({ shopName, link, scrapedPrice, scrapingDate }),
);
