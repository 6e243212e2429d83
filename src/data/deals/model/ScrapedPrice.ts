import type { Money } from '../../money/Money';
import { ValueRecord } from './ValueRecord';

/** The same product's price at a competitor. */
export class ScrapedPrice extends ValueRecord {
  constructor(
    readonly shopName: string,
    readonly scrapedPrice: Money,
    readonly scrapingDate: number,
    /** The competitor's product page, a checked URI reference. */
    readonly link?: string,
  ) {
    super();
  }

  copyWith(
    changes: Partial<Pick<ScrapedPrice, 'shopName' | 'scrapedPrice' | 'scrapingDate' | 'link'>>,
  ): ScrapedPrice {
    const next = { ...this, ...changes };
    return new ScrapedPrice(next.shopName, next.scrapedPrice, next.scrapingDate, next.link);
  }
}
