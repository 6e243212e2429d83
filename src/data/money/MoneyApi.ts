/*
 * Carries an amount and currency between the wire's JSON and the Money model. Reading goes through
 * the record reader and the decimal converter, and writing uses the same converter.
 */
import { asText, type JsonRecordReader, readRecord } from '../../core/json/JsonReader';
import type { JsonObject, JsonValue } from '../../core/json/JsonValue';
import { DecimalConverter } from './DecimalConverter';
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
    return readRecord(json, 'MoneyApi', readMoneyApi);
  }

  toJson(): JsonObject {
    // A Map keeps insertion order, so the amount is written before the currency.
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
      other instanceof MoneyApi &&
      this.currency === other.currency &&
      this.amount.equals(other.amount)
    );
  }
}

/**
 * The value must be JSON text before it is converted, so an unquoted 12.5 fails even though its
 * digits are a valid decimal.
 */
const readAmount = (value: JsonValue): ExactDecimal => DecimalConverter.fromJson(asText(value));

function readMoneyApi(r: JsonRecordReader): MoneyApi {
  const amount = r.as('amount', readAmount);
  return new MoneyApi(amount, r.text('currency'));
}
