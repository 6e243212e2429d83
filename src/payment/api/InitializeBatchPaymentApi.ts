/*
 * Translates the answer that starts a batch payment between JSON and a typed record. fromJson
 * hands the JSON to read, which picks a reader for each key and builds the record; toJson goes the
 * other way. Amounts in total_price and total_savings stay texts here, while the nested money and
 * coin values have their own converters.
 */
import { type JsonRecordReader, readRecord } from '../../core/json/JsonReader';
import type { JsonObject, JsonValue } from '../../core/json/JsonValue';
import { asDate, dateJson, optionalJson } from '../../data/deals/api/wireKinds';
import { WireRecord } from '../../data/deals/api/WireRecord';
import { MoneyApi } from '../../data/money/MoneyApi';
import { ValuedCoinsApi } from '../../data/money/ValuedCoinsApi';
import { recordText } from '../../core/logging/recordText';

/**
 * Lets the constructor take its twelve values by name, so texts of the same type cannot be swapped
 * by position.
 */
export interface InitializeBatchPaymentApiFields {
  readonly transaction_id: string;
  readonly user_id: string;
  readonly client_secret?: string;
  readonly payment_intent_id?: string;
  /** A decimal text, parsed by the mapper. */
  readonly total_price: string;
  readonly total_savings: string;
  readonly currency: string;
  /**
   * Held as a number in memory; asDate and dateJson convert from and to the wire form.
   */
  readonly payment_deadline: number;
  readonly money_to_use: MoneyApi;
  readonly coins_to_use?: ValuedCoinsApi;
  readonly earned_coins?: MoneyApi;
  readonly coins_exchange_rate?: ValuedCoinsApi;
}

/** The back end's answer to starting the payment of a batch of orders. */
export class InitializeBatchPaymentApi
  extends WireRecord
  implements InitializeBatchPaymentApiFields
{
  /**
   * The exclamation mark is needed because the compiler cannot see that Object.assign in the
   * constructor fills the field.
   */
  readonly transaction_id!: string;
  readonly user_id!: string;
  readonly client_secret?: string;
  readonly payment_intent_id?: string;
  readonly total_price!: string;
  readonly total_savings!: string;
  readonly currency!: string;
  readonly payment_deadline!: number;
  readonly money_to_use!: MoneyApi;
  readonly coins_to_use?: ValuedCoinsApi;
  readonly earned_coins?: MoneyApi;
  readonly coins_exchange_rate?: ValuedCoinsApi;

  constructor(fields: InitializeBatchPaymentApiFields) {
    super();
    // Copies the values as they are, without checks or conversion, so parsing has to be finished
    // before the constructor runs.
    Object.assign(this, fields);
  }

  /**
   * read is a constant declared further down. That works because it is looked up when fromJson is
   * called, after the module has loaded.
   */
  static fromJson(json: JsonValue | undefined): InitializeBatchPaymentApi {
    return readRecord(json, 'InitializeBatchPaymentApi', read);
  }

  /**
   * The map has all twelve keys in every case: an absent client secret or payment intent id is
   * written as null instead of being left out.
   */
  toJson(): JsonObject {
    return new Map<string, JsonValue>([
      ['transaction_id', this.transaction_id],
      ['user_id', this.user_id],
      ['client_secret', this.client_secret ?? null],
      ['payment_intent_id', this.payment_intent_id ?? null],
      ['total_price', this.total_price],
      ['total_savings', this.total_savings],
      ['currency', this.currency],
      ['payment_deadline', dateJson(this.payment_deadline)],
      ['money_to_use', this.money_to_use.toJson()],
      ['coins_to_use', optionalJson(this.coins_to_use, (v) => v.toJson())],
      ['earned_coins', optionalJson(this.earned_coins, (v) => v.toJson())],
      ['coins_exchange_rate', optionalJson(this.coins_exchange_rate, (v) => v.toJson())],
    ]);
  }

  /** The client secret is a run-time credential: it never appears in a text form. */
  override toString(): string {
    return recordText('InitializeBatchPaymentApi', { ...this }, ['client_secret']);
  }
}

/**
 * Required keys use text or as, optional ones optText or optAs. The compiler reports a required
 * field forgotten here, but a forgotten optional one would compile and stay undefined.
 */
const read = (r: JsonRecordReader): InitializeBatchPaymentApi =>
  new InitializeBatchPaymentApi({
    transaction_id: r.text('transaction_id'),
    user_id: r.text('user_id'),
    client_secret: r.optText('client_secret'),
    payment_intent_id: r.optText('payment_intent_id'),
    total_price: r.text('total_price'),
    total_savings: r.text('total_savings'),
    currency: r.text('currency'),
    payment_deadline: r.as('payment_deadline', asDate),
    money_to_use: r.as('money_to_use', MoneyApi.fromJson),
    coins_to_use: r.optAs('coins_to_use', ValuedCoinsApi.fromJson),
    earned_coins: r.optAs('earned_coins', MoneyApi.fromJson),
    coins_exchange_rate: r.optAs('coins_exchange_rate', ValuedCoinsApi.fromJson),
  });
