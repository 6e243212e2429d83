/*
 * Carries three texts between the back end's JSON and typed code. fromJson and toJson use the same
 * snake_case keys as the fields, so the two must change together.
 */
import { readRecord } from '../../core/json/JsonReader';
import type { JsonObject, JsonValue } from '../../core/json/JsonValue';
import { WireRecord } from '../../data/deals/api/WireRecord';
import { recordText } from '../../core/logging/recordText';

/** The back end's answer to starting the saving of a new card. */
export class InitializeAddPaymentApi extends WireRecord {
  constructor(
    readonly client_secret: string,
    readonly stripe_user_id: string,
    readonly setup_intent_id: string,
  ) {
    super();
  }

  /**
   * All three values are read as required texts; there is no optional field here.
   */
  static fromJson(json: JsonValue | undefined): InitializeAddPaymentApi {
    return readRecord(
      json,
      'InitializeAddPaymentApi',
      (r) =>
        new InitializeAddPaymentApi(
          r.text('client_secret'),
          r.text('stripe_user_id'),
          r.text('setup_intent_id'),
        ),
    );
  }

  toJson(): JsonObject {
    return new Map<string, JsonValue>([
      ['client_secret', this.client_secret],
      ['stripe_user_id', this.stripe_user_id],
      ['setup_intent_id', this.setup_intent_id],
    ]);
  }

  /**
   * The client secret is a credential, so it is named here to keep it out of the printed text.
   * Another secret field would have to join this list.
   */
  override toString(): string {
    return recordText('InitializeAddPaymentApi', { ...this }, ['client_secret']);
  }
}
