/*
 * Translates one paid transaction between JSON and a typed record, with its reservations, payment
 * method and coins converted by their own classes. The total remains a text at this stage, unlike
 * the receipt's, which is parsed while reading. fromJson goes through read, and toJson mirrors it
 * key by key.
 */
import { asList, type JsonRecordReader, readRecord } from '../../core/json/JsonReader';
import type { JsonObject, JsonValue } from '../../core/json/JsonValue';
import { asDate, dateJson, optionalJson } from '../../data/deals/api/wireKinds';
import { WireRecord } from '../../data/deals/api/WireRecord';
import { MoneyApi } from '../../data/money/MoneyApi';
import { PaymentMethodApi } from '../../data/money/PaymentMethodApi';
import { ReservationApi } from '../../data/reservations/api/ReservationApi';
import { recordText } from '../../core/logging/recordText';

/**
 * Constructor input by name. The payment time, method and coins may be missing; the reservations
 * may not, though the list can be empty.
 */
export interface TransactionApiFields {
  readonly transaction_id: string;
  /** A decimal text, parsed by the mapper. */
  readonly total_price: string;
  readonly currency: string;
  readonly reservations: readonly ReservationApi[];
  readonly payment_time?: number;
  readonly payment_method_data?: PaymentMethodApi;
  readonly paid_coins?: MoneyApi;
}

/** One paid transaction. */
export class TransactionApi extends WireRecord implements TransactionApiFields {
  /**
   * Assigned by Object.assign in the constructor; the exclamation mark tells the compiler so.
   */
  readonly transaction_id!: string;
  readonly total_price!: string;
  readonly currency!: string;
  readonly reservations!: readonly ReservationApi[];
  readonly payment_time?: number;
  readonly payment_method_data?: PaymentMethodApi;
  readonly paid_coins?: MoneyApi;

  constructor(fields: TransactionApiFields) {
    super();
    // Runs after super, as the language demands before this is used, and copies the fields without
    // checking them.
    Object.assign(this, fields);
  }

  static fromJson(json: JsonValue | undefined): TransactionApi {
    return readRecord(json, 'TransactionApi', read);
  }

  /**
   * Every key is written, with optional values passed through dateJson or optionalJson.
   * Reservations keep their order.
   */
  toJson(): JsonObject {
    return new Map<string, JsonValue>([
      ['transaction_id', this.transaction_id],
      ['total_price', this.total_price],
      ['currency', this.currency],
      ['reservations', this.reservations.map((reservation) => reservation.toJson())],
      ['payment_time', dateJson(this.payment_time)],
      ['payment_method_data', optionalJson(this.payment_method_data, (v) => v.toJson())],
      ['paid_coins', optionalJson(this.paid_coins, (v) => v.toJson())],
    ]);
  }

  override toString(): string {
    return recordText('TransactionApi', { ...this });
  }
}

/**
 * total_price is read with text and not as a decimal, so a malformed amount is not noticed here
 * but where the text is parsed. The other required keys are the id, the currency and the
 * reservations.
 */
const read = (r: JsonRecordReader): TransactionApi =>
  new TransactionApi({
    transaction_id: r.text('transaction_id'),
    total_price: r.text('total_price'),
    currency: r.text('currency'),
    reservations: r.as('reservations', (v) => asList(v, ReservationApi.fromJson)),
    payment_time: r.optAs('payment_time', asDate),
    payment_method_data: r.optAs('payment_method_data', PaymentMethodApi.fromJson),
    paid_coins: r.optAs('paid_coins', MoneyApi.fromJson),
  });
