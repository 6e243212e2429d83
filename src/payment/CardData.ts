import type { JsonObject, JsonValue } from '../core/json/JsonValue';
import { numberJson } from '../data/deals/api/wireKinds';
import { recordText } from '../core/logging/recordText';

/** The card facts the payment service reports for a payment method. */
export class CardData {
  constructor(
    readonly last4: string,
    readonly brand: string,
    readonly expirationMonth: number,
    readonly expirationYear: number,
  ) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof CardData &&
      other.last4 === this.last4 &&
      other.brand === this.brand &&
      other.expirationMonth === this.expirationMonth &&
      other.expirationYear === this.expirationYear
    );
  }

  /** The stored form; unlike the wire, its keys are lower camel case. */
  toJson(): JsonObject {
    return new Map<string, JsonValue>([
      ['last4', this.last4],
      ['brand', this.brand],
      ['expirationMonth', numberJson(this.expirationMonth)],
      ['expirationYear', numberJson(this.expirationYear)],
    ]);
  }

  toString(): string {
    return recordText('CardData', { ...this });
  }
}
