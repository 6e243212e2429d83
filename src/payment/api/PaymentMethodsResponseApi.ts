/*
 * Translates the saved payment methods between JSON and a typed record. The default method is read
 * by the general PaymentMethodApi, whereas the saved list goes element by element through the card
 * reader.
 */
import { asList, readRecord } from '../../core/json/JsonReader';
import type { JsonObject, JsonValue } from '../../core/json/JsonValue';
import { optionalJson } from '../../data/deals/api/wireKinds';
import { WireRecord } from '../../data/deals/api/WireRecord';
import { CardPaymentMethodApi, PaymentMethodApi } from '../../data/money/PaymentMethodApi';
import { recordText } from '../../core/logging/recordText';

/** The user's saved payment methods. */
export class PaymentMethodsResponseApi extends WireRecord {
  constructor(
    readonly default_payment_method: PaymentMethodApi | undefined,
    /** Every element is read as a card, whatever its "type". */
    readonly saved_cards: readonly CardPaymentMethodApi[],
  ) {
    super();
  }

  /**
   * The default may be absent and is then undefined. The list is read as required, so a user
   * without cards is represented by an empty list.
   */
  static fromJson(json: JsonValue | undefined): PaymentMethodsResponseApi {
    return readRecord(
      json,
      'PaymentMethodsResponseApi',
      (r) =>
        new PaymentMethodsResponseApi(
          r.optAs('default_payment_method', PaymentMethodApi.fromJson),
          r.as('saved_cards', (v) => asList(v, CardPaymentMethodApi.fromJson)),
        ),
    );
  }

  /**
   * Keeps both keys in the output, and the cards in their list order.
   */
  toJson(): JsonObject {
    return new Map<string, JsonValue>([
      ['default_payment_method', optionalJson(this.default_payment_method, (v) => v.toJson())],
      ['saved_cards', this.saved_cards.map((card) => card.toJson())],
    ]);
  }

  override toString(): string {
    return recordText('PaymentMethodsResponseApi', { ...this });
  }
}
