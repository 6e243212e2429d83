/*
 * Reads and writes a pair of money objects and converts the pair to `ValuedCoins`. Reading,
 * writing, converting and comparing all hand the two halves to `MoneyApi`, so the rules for a
 * single amount are decided there.
 */
import { readRecord } from '../../core/json/JsonReader';
import type { JsonObject, JsonValue } from '../../core/json/JsonValue';
import { MoneyApi } from './MoneyApi';
import { ValuedCoins } from './ValuedCoins';

/** A coin amount on the wire: "coins" and "money_value", both money objects. */
export class ValuedCoinsApi {
  constructor(
    readonly coins: MoneyApi,
    readonly moneyValue: MoneyApi,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonValue | undefined): ValuedCoinsApi {
    // `MoneyApi.fromJson` is passed as a bare function, so it must not rely on `this`.
    return readRecord(
      json,
      'ValuedCoinsApi',
      (r) =>
        new ValuedCoinsApi(
          r.as('coins', MoneyApi.fromJson),
          r.as('money_value', MoneyApi.fromJson),
        ),
    );
  }

  toJson(): JsonObject {
    return new Map<string, JsonValue>([
      ['coins', this.coins.toJson()],
      ['money_value', this.moneyValue.toJson()],
    ]);
  }

  toInternalModel(): ValuedCoins {
    return new ValuedCoins(this.coins.toInternalModel(), this.moneyValue.toInternalModel());
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ValuedCoinsApi &&
      this.coins.equals(other.coins) &&
      this.moneyValue.equals(other.moneyValue)
    );
  }
}
