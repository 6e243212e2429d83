import { required, text, wireRecord } from '../../core/json/wireRecord';
import type { JsonObject, JsonValue } from '../../core/json/JsonValue';
import { DecimalConverter, strictDecimal } from './DecimalConverter';
import type { ExactDecimal } from './ExactDecimal';
import { Money } from './Money';

/** Money on the main back end's wire: a decimal text and a currency code. */
export class MoneyApi {
  constructor(
    readonly amount: ExactDecimal,
    readonly currency: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonValue | undefined): MoneyApi {
    return MONEY_API.fromTree(json);
  }

  toJson(): JsonObject {
    return new Map<string, JsonValue>([
      ['amount', DecimalConverter.toJson(this.amount)],
      ['currency', this.currency],
    ]);
  }

  toInternalModel(): Money {
    return new Money(this.amount, this.currency);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof MoneyApi && this.currency === other.currency && this.amount.eq(other.amount)
    );
  }
}

/** The wire record of money, for the readers of the records that hold it. */
export const MONEY_API = wireRecord(
  'MoneyApi',
  [required('amount', strictDecimal), required('currency', text)],
  (amount, currency) => new MoneyApi(amount, currency),
);
