import { readRecord } from '../core/json/JsonReader';
import type { JsonObject, JsonValue } from '../core/json/JsonValue';
import { parseDecimalStrict } from '../data/money/ExactDecimal';
import { Money } from '../data/money/Money';
import { CartTotalPrice } from './CartTotalPrice';

/** The total of "/compute-price"; both texts read as empty when missing or null. */
export class CartTotalPriceApi {
  constructor(
    readonly totalPrice: string,
    readonly currency: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonValue | undefined): CartTotalPriceApi {
    return readRecord(
      json,
      'CartTotalPriceApi',
      (r) => new CartTotalPriceApi(r.optText('total_price') ?? '', r.optText('currency') ?? ''),
    );
  }

  toJson(): JsonObject {
    return new Map<string, JsonValue>([
      ['total_price', this.totalPrice],
      ['currency', this.currency],
    ]);
  }

  /** Fails with a format error when the total is empty or no decimal. */
  toInternalModel(): CartTotalPrice {
    return new CartTotalPrice(new Money(parseDecimalStrict(this.totalPrice), this.currency));
  }
}
