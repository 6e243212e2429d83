/*
 * Translates a whole receipt between JSON and a typed record, including its shop, payment method,
 * coins and order lines. read delegates each nested value to the fromJson of its own class, and
 * toJson calls the matching toJson, so a change in a nested format stays in that class. The total
 * becomes an exact decimal while reading.
 */
import { asList, type JsonRecordReader, readRecord } from '../../core/json/JsonReader';
import type { JsonObject, JsonValue } from '../../core/json/JsonValue';
import { PublicShopLocationApi } from '../../data/deals/api/PublicShopLocationApi';
import { asDate, asStrictDecimal, dateJson, optionalJson } from '../../data/deals/api/wireKinds';
import { WireRecord } from '../../data/deals/api/WireRecord';
import { DecimalConverter } from '../../data/money/DecimalConverter';
import type { ExactDecimal } from '../../data/money/ExactDecimal';
import { MoneyApi } from '../../data/money/MoneyApi';
import { PaymentMethodApi } from '../../data/money/PaymentMethodApi';
import { recordText } from '../../core/logging/recordText';
import { OrderApi } from './OrderApi';

/**
 * The optional members are those a receipt can lack: the payment time, the payment method and the
 * two coin amounts.
 */
export interface ReceiptApiFields {
  readonly receipt_id: string;
  readonly redemption_id: string;
  /**
   * Required, unlike payment_time; both are numbers in memory and dates on the wire.
   */
  readonly redemption_time: number;
  readonly payment_time?: number;
  readonly shop: PublicShopLocationApi;
  readonly total_price: ExactDecimal;
  readonly currency: string;
  readonly payment_method_data?: PaymentMethodApi;
  readonly orders: readonly OrderApi[];
  readonly earned_coins?: MoneyApi;
  readonly paid_coins?: MoneyApi;
}

/** The receipt of one collection of paid items in a shop. */
export class ReceiptApi extends WireRecord implements ReceiptApiFields {
  /**
   * The exclamation mark stands on required fields only: the constructor fills them through
   * Object.assign, out of the compiler's sight. Optional fields may be undefined and need no such
   * promise.
   */
  readonly receipt_id!: string;
  readonly redemption_id!: string;
  readonly redemption_time!: number;
  readonly payment_time?: number;
  readonly shop!: PublicShopLocationApi;
  readonly total_price!: ExactDecimal;
  readonly currency!: string;
  readonly payment_method_data?: PaymentMethodApi;
  readonly orders!: readonly OrderApi[];
  readonly earned_coins?: MoneyApi;
  readonly paid_coins?: MoneyApi;

  constructor(fields: ReceiptApiFields) {
    super();
    // Copies references, so the orders array is shared with the caller and not duplicated.
    Object.assign(this, fields);
  }

  /**
   * Looks up read at call time, so its declaration below the class is no problem.
   */
  static fromJson(json: JsonValue | undefined): ReceiptApi {
    return readRecord(json, 'ReceiptApi', read);
  }

  /**
   * dateJson takes the optional payment time directly, whereas the optional nested records go
   * through optionalJson, which is given the function that converts a present value.
   */
  toJson(): JsonObject {
    return new Map<string, JsonValue>([
      ['receipt_id', this.receipt_id],
      ['redemption_id', this.redemption_id],
      ['redemption_time', dateJson(this.redemption_time)],
      ['payment_time', dateJson(this.payment_time)],
      ['shop', this.shop.toJson()],
      ['total_price', DecimalConverter.toJson(this.total_price)],
      ['currency', this.currency],
      ['payment_method_data', optionalJson(this.payment_method_data, (v) => v.toJson())],
      ['orders', this.orders.map((order) => order.toJson())],
      ['earned_coins', optionalJson(this.earned_coins, (v) => v.toJson())],
      ['paid_coins', optionalJson(this.paid_coins, (v) => v.toJson())],
    ]);
  }

  override toString(): string {
    return recordText('ReceiptApi', { ...this });
  }
}

/**
 * Each order goes through OrderApi.fromJson in list order. An optional key dropped from this list
 * would still compile and leave its field undefined, so compare it with the interface when adding
 * one.
 */
const read = (r: JsonRecordReader): ReceiptApi =>
  new ReceiptApi({
    receipt_id: r.text('receipt_id'),
    redemption_id: r.text('redemption_id'),
    redemption_time: r.as('redemption_time', asDate),
    payment_time: r.optAs('payment_time', asDate),
    shop: r.as('shop', PublicShopLocationApi.fromJson),
    total_price: r.as('total_price', asStrictDecimal),
    currency: r.text('currency'),
    payment_method_data: r.optAs('payment_method_data', PaymentMethodApi.fromJson),
    orders: r.as('orders', (v) => asList(v, OrderApi.fromJson)),
    earned_coins: r.optAs('earned_coins', MoneyApi.fromJson),
    paid_coins: r.optAs('paid_coins', MoneyApi.fromJson),
  });
