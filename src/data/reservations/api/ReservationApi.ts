import { asList, asMapOf, asText, readRecord } from '../../../core/json/JsonReader';
import type { JsonObject, JsonValue } from '../../../core/json/JsonValue';
import { PublicShopLocationApi } from '../../deals/api/PublicShopLocationApi';
import {
  asDate,
  asLenientDecimal,
  dateJson,
  decimalJson,
  numberJson,
  optionalJson,
} from '../../deals/api/wireKinds';
import { WireRecord } from '../../deals/api/WireRecord';
import type { ExactDecimal } from '../../money/ExactDecimal';
import { MoneyApi } from '../../money/MoneyApi';
import { PaymentMethodApi } from '../../money/PaymentMethodApi';
import { DealSnapshotApi } from './DealSnapshotApi';
import {
  type OrderStatusApi,
  OrderStatusApiWire,
  type PaymentTypeApi,
  PaymentTypeApiWire,
  readOrderStatus,
  readStrict,
} from './ReservationEnumsApi';

const asTexts = (value: JsonValue): readonly string[] => asList(value, asText);
const asTextMap = (value: JsonValue): ReadonlyMap<string, string> => asMapOf(value, asText);

/** The fields of an order object, named after their keys ("size_info" fills `option_info`). */
export interface ReservationApiFields {
  readonly cashback?: ExactDecimal;
  readonly cashback_currency?: string;
  readonly payment_intent_id?: string;
  readonly payment_deadline?: number;
  readonly payment_time?: number;
  readonly payment_method_data?: PaymentMethodApi;
  readonly confirmation_code?: string;
  readonly confirmation_time?: number;
  readonly deal_id: string;
  readonly order_status: OrderStatusApi;
  readonly product_name: string;
  readonly zubora_sku?: string;
  readonly reservation_expiration_time?: number;
  readonly reservation_time: number;
  readonly pickup_location: PublicShopLocationApi;
  readonly location_id?: string;
  readonly option_info?: readonly string[];
  readonly brand: string;
  readonly category: string;
  readonly original_price: string;
  readonly deal_price: string;
  readonly currency: string;
  readonly image: string;
  readonly images?: readonly string[];
  readonly booking_url?: string;
  readonly whats_next?: string;
  readonly description?: string;
  readonly description_pairs?: ReadonlyMap<string, string>;
  readonly rating?: number;
  readonly rating_time?: number;
  readonly salesman_name?: string;
  readonly remarks?: readonly string[];
  readonly other_remark?: string;
  readonly order_id: string;
  readonly is_extendable?: boolean;
  readonly extend_by_days?: number;
  readonly extended_times?: number;
  readonly refund_time?: number;
  readonly set_awaiting_sa_time?: number;
  readonly payment_type: PaymentTypeApi;
  readonly stock_deduction_time?: number;
  readonly redemption_deadline?: number;
  readonly receipt_id?: string;
  readonly transaction_id?: string;
  readonly deal_snapshot: DealSnapshotApi;
  readonly earned_coins?: MoneyApi;
}

/** One order object of the main back end. */
export class ReservationApi extends WireRecord implements ReservationApiFields {
  readonly cashback?: ExactDecimal;
  readonly cashback_currency?: string;
  readonly payment_intent_id?: string;
  readonly payment_deadline?: number;
  readonly payment_time?: number;
  readonly payment_method_data?: PaymentMethodApi;
  readonly confirmation_code?: string;
  readonly confirmation_time?: number;
  readonly deal_id: string;
  readonly order_status: OrderStatusApi;
  readonly product_name: string;
  readonly zubora_sku?: string;
  readonly reservation_expiration_time?: number;
  readonly reservation_time: number;
  readonly pickup_location: PublicShopLocationApi;
  readonly location_id?: string;
  readonly option_info?: readonly string[];
  readonly brand: string;
  readonly category: string;
  readonly original_price: string;
  readonly deal_price: string;
  readonly currency: string;
  readonly image: string;
  readonly images?: readonly string[];
  readonly booking_url?: string;
  readonly whats_next?: string;
  readonly description?: string;
  readonly description_pairs?: ReadonlyMap<string, string>;
  readonly rating?: number;
  readonly rating_time?: number;
  readonly salesman_name?: string;
  readonly remarks?: readonly string[];
  readonly other_remark?: string;
  readonly order_id: string;
  readonly is_extendable?: boolean;
  readonly extend_by_days?: number;
  readonly extended_times?: number;
  readonly refund_time?: number;
  readonly set_awaiting_sa_time?: number;
  readonly payment_type: PaymentTypeApi;
  readonly stock_deduction_time?: number;
  readonly redemption_deadline?: number;
  readonly receipt_id?: string;
  readonly transaction_id?: string;
  readonly deal_snapshot: DealSnapshotApi;
  readonly earned_coins?: MoneyApi;

  constructor(fields: ReservationApiFields) {
    super();
    this.cashback = fields.cashback;
    this.cashback_currency = fields.cashback_currency;
    this.payment_intent_id = fields.payment_intent_id;
    this.payment_deadline = fields.payment_deadline;
    this.payment_time = fields.payment_time;
    this.payment_method_data = fields.payment_method_data;
    this.confirmation_code = fields.confirmation_code;
    this.confirmation_time = fields.confirmation_time;
    this.deal_id = fields.deal_id;
    this.order_status = fields.order_status;
    this.product_name = fields.product_name;
    this.zubora_sku = fields.zubora_sku;
    this.reservation_expiration_time = fields.reservation_expiration_time;
    this.reservation_time = fields.reservation_time;
    this.pickup_location = fields.pickup_location;
    this.location_id = fields.location_id;
    this.option_info = fields.option_info;
    this.brand = fields.brand;
    this.category = fields.category;
    this.original_price = fields.original_price;
    this.deal_price = fields.deal_price;
    this.currency = fields.currency;
    this.image = fields.image;
    this.images = fields.images;
    this.booking_url = fields.booking_url;
    this.whats_next = fields.whats_next;
    this.description = fields.description;
    this.description_pairs = fields.description_pairs;
    this.rating = fields.rating;
    this.rating_time = fields.rating_time;
    this.salesman_name = fields.salesman_name;
    this.remarks = fields.remarks;
    this.other_remark = fields.other_remark;
    this.order_id = fields.order_id;
    this.is_extendable = fields.is_extendable;
    this.extend_by_days = fields.extend_by_days;
    this.extended_times = fields.extended_times;
    this.refund_time = fields.refund_time;
    this.set_awaiting_sa_time = fields.set_awaiting_sa_time;
    this.payment_type = fields.payment_type;
    this.stock_deduction_time = fields.stock_deduction_time;
    this.redemption_deadline = fields.redemption_deadline;
    this.receipt_id = fields.receipt_id;
    this.transaction_id = fields.transaction_id;
    this.deal_snapshot = fields.deal_snapshot;
    this.earned_coins = fields.earned_coins;
  }

  /** Fails as a whole on a missing required key or a value of the wrong kind. */
  static fromJson(json: JsonValue | undefined): ReservationApi {
    return readRecord(
      json,
      'ReservationApi',
      (r) =>
        new ReservationApi({
          cashback: r.optAs('cashback', asLenientDecimal),
          cashback_currency: r.optText('cashback_currency'),
          payment_intent_id: r.optText('payment_intent_id'),
          payment_deadline: r.optAs('payment_deadline', asDate),
          payment_time: r.optAs('payment_time', asDate),
          payment_method_data: r.optAs('payment_method_data', PaymentMethodApi.fromJson),
          confirmation_code: r.optText('confirmation_code'),
          confirmation_time: r.optAs('confirmation_time', asDate),
          deal_id: r.text('deal_id'),
          order_status: readOrderStatus(r, 'order_status'),
          product_name: r.text('product_name'),
          zubora_sku: r.optText('zubora_sku'),
          reservation_expiration_time: r.optAs('reservation_expiration_time', asDate),
          reservation_time: r.as('reservation_time', asDate),
          pickup_location: r.as('pickup_location', PublicShopLocationApi.fromJson),
          location_id: r.optText('location_id'),
          option_info: r.optAs('size_info', asTexts),
          brand: r.text('brand'),
          category: r.text('category'),
          original_price: r.text('original_price'),
          deal_price: r.text('deal_price'),
          currency: r.text('currency'),
          image: r.text('image'),
          images: r.optAs('images', asTexts),
          booking_url: r.optText('booking_url'),
          whats_next: r.optText('whats_next'),
          description: r.optText('description'),
          description_pairs: r.optAs('description_pairs', asTextMap),
          rating: r.optInteger('rating'),
          rating_time: r.optAs('rating_time', asDate),
          salesman_name: r.optText('salesman_name'),
          remarks: r.optAs('remarks', asTexts),
          other_remark: r.optText('other_remark'),
          order_id: r.text('order_id'),
          is_extendable: r.optBoolean('is_extendable'),
          extend_by_days: r.optInteger('extend_by_days'),
          extended_times: r.optInteger('extended_times'),
          refund_time: r.optAs('refund_time', asDate),
          set_awaiting_sa_time: r.optAs('set_awaiting_sa_time', asDate),
          payment_type: readStrict(r, 'payment_type', PaymentTypeApiWire),
          stock_deduction_time: r.optAs('stock_deduction_time', asDate),
          redemption_deadline: r.optAs('redemption_deadline', asDate),
          receipt_id: r.optText('receipt_id'),
          transaction_id: r.optText('transaction_id'),
          deal_snapshot: r.as('deal_snapshot', DealSnapshotApi.fromJson),
          earned_coins: r.optAs('earned_coins', MoneyApi.fromJson),
        }),
    );
  }

  /** Every key in reading order, null for an absent value. */
  toJson(): JsonObject {
    return new Map<string, JsonValue>([
      ['cashback', decimalJson(this.cashback)],
      ['cashback_currency', this.cashback_currency ?? null],
      ['payment_intent_id', this.payment_intent_id ?? null],
      ['payment_deadline', dateJson(this.payment_deadline)],
      ['payment_time', dateJson(this.payment_time)],
      ['payment_method_data', optionalJson(this.payment_method_data, (v) => v.toJson())],
      ['confirmation_code', this.confirmation_code ?? null],
      ['confirmation_time', dateJson(this.confirmation_time)],
      ['deal_id', this.deal_id],
      ['order_status', OrderStatusApiWire.wire[this.order_status]],
      ['product_name', this.product_name],
      ['zubora_sku', this.zubora_sku ?? null],
      ['reservation_expiration_time', dateJson(this.reservation_expiration_time)],
      ['reservation_time', dateJson(this.reservation_time)],
      ['pickup_location', this.pickup_location.toJson()],
      ['location_id', this.location_id ?? null],
      ['size_info', optionalJson(this.option_info, (v) => [...v])],
      ['brand', this.brand],
      ['category', this.category],
      ['original_price', this.original_price],
      ['deal_price', this.deal_price],
      ['currency', this.currency],
      ['image', this.image],
      ['images', optionalJson(this.images, (v) => [...v])],
      ['booking_url', this.booking_url ?? null],
      ['whats_next', this.whats_next ?? null],
      ['description', this.description ?? null],
      ['description_pairs', optionalJson(this.description_pairs, (v) => new Map(v))],
      ['rating', numberJson(this.rating)],
      ['rating_time', dateJson(this.rating_time)],
      ['salesman_name', this.salesman_name ?? null],
      ['remarks', optionalJson(this.remarks, (v) => [...v])],
      ['other_remark', this.other_remark ?? null],
      ['order_id', this.order_id],
      ['is_extendable', this.is_extendable ?? null],
      ['extend_by_days', numberJson(this.extend_by_days)],
      ['extended_times', numberJson(this.extended_times)],
      ['refund_time', dateJson(this.refund_time)],
      ['set_awaiting_sa_time', dateJson(this.set_awaiting_sa_time)],
      ['payment_type', PaymentTypeApiWire.wire[this.payment_type]],
      ['stock_deduction_time', dateJson(this.stock_deduction_time)],
      ['redemption_deadline', dateJson(this.redemption_deadline)],
      ['receipt_id', this.receipt_id ?? null],
      ['transaction_id', this.transaction_id ?? null],
      ['deal_snapshot', this.deal_snapshot.toJson()],
      ['earned_coins', optionalJson(this.earned_coins, (v) => v.toJson())],
    ]);
  }
}
