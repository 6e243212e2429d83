/*
 * Reads one order object from a parsed tree or directly from JSON text, and writes it back as a
 * tree. One table near the end drives both ways of reading: it pairs each key with a kind, and its
 * builder collects the values into a ReservationApi. Nested objects such as the pickup location,
 * the deal snapshot and the coins bring tables of their own. Writing does not use the table;
 * toJson repeats the keys by hand, so the two have to be kept in step. The values stay in wire
 * form here, and mapReservation is what ConfirmBatchApi uses to turn them into the app's model.
 */
import { parseJson } from '../../../core/json/parseJson';
import type { JsonObject, JsonValue } from '../../../core/json/JsonValue';
import {
  boolean,
  integer,
  listOf,
  mapOf,
  optional,
  required,
  text,
  type WireKind,
  wireRecord,
} from '../../../core/json/wireRecord';
import { PUBLIC_SHOP_LOCATION_API } from '../../deals/api/PublicShopLocationApi';
import type { PublicShopLocationApi } from '../../deals/api/PublicShopLocationApi';
import { dateJson, decimalJson, numberJson, optionalJson } from '../../deals/api/wireKinds';
import { date } from '../../deals/api/dateKind';
import { WireRecord } from '../../deals/api/WireRecord';
import { lenientDecimal } from '../../money/moneyWireKinds';
import type { ExactDecimal } from '../../money/ExactDecimal';
import type { MoneyApi } from '../../money/MoneyApi';
import { MONEY_API } from '../../money/moneyWireKinds';
import { PaymentMethodApi } from '../../money/PaymentMethodApi';
import { DEAL_SNAPSHOT_API, type DealSnapshotApi } from './DealSnapshotApi';
import {
  type OrderStatusApi,
  OrderStatusApiWire,
  orderStatus,
  type PaymentTypeApi,
  PaymentTypeApiWire,
  strictEnumeration,
} from './ReservationEnumsApi';

/**
 * A payment method chosen by its "type", wherever that stands in the object: the small object
 * is taken as a tree and read by the union's own reader.
 */
const paymentMethod: WireKind<PaymentMethodApi> = {
  fromTree: PaymentMethodApi.fromJson,
  // The text reader moves forward only, but the "type" that decides the class may come after other
  // keys. So the start is noted, the whole value is skipped, and the piece in between is parsed on
  // its own. With a 20-character object at position 40, skipValue leaves the reader at 60 and the
  // slice covers 40 up to, not including, 60. The skip also leaves the reader behind the value,
  // where reading of the order goes on.
  fromText: (reader) => {
    const start = reader.pos;
    reader.skipValue();
    return PaymentMethodApi.fromJson(parseJson(reader.text.slice(start, reader.pos)));
  },
};

/** The fields of an order object, named after their keys ("size_info" fills `option_info`). */
export interface ReservationApiFields {
  /**
   * An exact decimal read by a lenient kind, not a JavaScript number, so no binary rounding enters
   * the amount. Its currency is the separate field below, not the order's own `currency`.
   */
  readonly cashback?: ExactDecimal;
  readonly cashback_currency?: string;
  readonly payment_intent_id?: string;
  /**
   * Dates are held as numbers in this type: the date kind converts on reading and dateJson on
   * writing. A new date field needs both, or it will not be written in the form it was read from.
   */
  readonly payment_deadline?: number;
  readonly payment_time?: number;
  /**
   * Read by the paymentMethod kind above, since the class depends on the content of the object. It
   * is optional, so code must expect orders without it.
   */
  readonly payment_method_data?: PaymentMethodApi;
  readonly confirmation_code?: string;
  readonly confirmation_time?: number;
  readonly deal_id: string;
  /**
   * Read by a kind of its own, orderStatus, whereas payment_type uses the general strict
   * enumeration. Both are held as members of the app's type and written back through their wire
   * tables.
   */
  readonly order_status: OrderStatusApi;
  readonly product_name: string;
  readonly zubora_sku?: string;
  readonly reservation_expiration_time?: number;
  /**
   * The one date that an order must have; the other dates may be absent and are then undefined.
   */
  readonly reservation_time: number;
  readonly pickup_location: PublicShopLocationApi;
  readonly location_id?: string;
  /**
   * Undefined and an empty list are different here: toJson writes null for the first and an empty
   * list for the second. The same goes for `images` and `remarks`.
   */
  readonly option_info?: readonly string[];
  readonly brand: string;
  readonly category: string;
  /**
   * The prices are kept as the text that was read, unlike the cashback. A price of "12.50" is
   * written back as "12.50", while a number would lose the final zero. Arithmetic needs a
   * conversion first.
   */
  readonly original_price: string;
  readonly deal_price: string;
  /**
   * Belongs to the two prices above, which carry no currency themselves.
   */
  readonly currency: string;
  readonly image: string;
  readonly images?: readonly string[];
  readonly booking_url?: string;
  readonly whats_next?: string;
  readonly description?: string;
  /**
   * A Map rather than a plain object, so the pairs keep the order in which they were inserted.
   */
  readonly description_pairs?: ReadonlyMap<string, string>;
  readonly rating?: number;
  readonly rating_time?: number;
  readonly salesman_name?: string;
  readonly remarks?: readonly string[];
  readonly other_remark?: string;
  readonly order_id: string;
  /**
   * Three states: true, false and absent. toJson uses ?? and not ||, because || would write false
   * as null.
   */
  readonly is_extendable?: boolean;
  readonly extend_by_days?: number;
  /**
   * An integer and not a date, in spite of an ending close to that of the date fields around it.
   */
  readonly extended_times?: number;
  readonly refund_time?: number;
  readonly set_awaiting_sa_time?: number;
  /**
   * A text outside the strict enumeration's table fails the whole order, in contrast to the
   * payment class inside the deal snapshot, which can fall back to 'unknown'.
   */
  readonly payment_type: PaymentTypeApi;
  readonly stock_deduction_time?: number;
  readonly redemption_deadline?: number;
  readonly receipt_id?: string;
  readonly transaction_id?: string;
  /**
   * Required, so an order without a snapshot cannot be read at all. A snapshot that lacks its deal
   * class or payment class still can, because its own table supplies defaults for those two.
   */
  readonly deal_snapshot: DealSnapshotApi;
  /**
   * A money object with its own table and its own toJson, unlike the cashback, which is split over
   * two keys of the order.
   */
  readonly earned_coins?: MoneyApi;
}

/** One order object of the main back end. */
export class ReservationApi extends WireRecord implements ReservationApiFields {
  /**
   * The fields have to be declared again because "implements" only checks the class and adds
   * nothing to it. An optional field left out here is not reported by that check, so compare both
   * lists when one changes.
   */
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

  /**
   * Takes one object instead of 46 arguments, so values are matched by name from here on. Lists,
   * maps and nested objects are taken over by reference, not copied. A forgotten assignment of an
   * optional field compiles and leaves the value undefined on every order, without an error at run
   * time.
   */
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
    // The table is declared below the class, since its builder needs the class. That works because
    // this line runs only when fromJson is called, after the module has loaded; a call during
    // loading, before the table is set, would throw. Nothing here uses "this", so the method can
    // be passed on as a bare function, as ConfirmBatchApi does.
    return RESERVATION_API.fromTree(json);
  }

  /** Every key in reading order, null for an absent value. */
  toJson(): JsonObject {
    // A Map keeps insertion order, so the order of these rows is the order of the keys in the
    // written text. Nested objects write themselves, and lists and the pairs are copied, so
    // changing the tree does not change this order. A new field has to be added in seven places:
    // the interface, the class, the constructor, this list, and the table's rows, parameters and
    // object. For an optional field the compiler does not point out a missing row here.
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

/**
 * One kind shared by "size_info", "images" and "remarks". It must stand above the table, which
 * uses it while the module loads. The table hands its values to the builder by position, and the
 * names of the parameters play no part: "size_info" is row 17 and arrives as parameter 17,
 * option_info. A row inserted in the middle therefore needs its parameter at the same place, or
 * the values after it shift by one.
 */
const texts = listOf(text);

/** The order's table: keys in reading and writing order ("size_info" fills `option_info`). */
const RESERVATION_API = wireRecord(
  'ReservationApi',
  [
    optional('cashback', lenientDecimal),
    optional('cashback_currency', text),
    optional('payment_intent_id', text),
    optional('payment_deadline', date),
    optional('payment_time', date),
    optional('payment_method_data', paymentMethod),
    optional('confirmation_code', text),
    optional('confirmation_time', date),
    required('deal_id', text),
    required('order_status', orderStatus),
    required('product_name', text),
    optional('zubora_sku', text),
    optional('reservation_expiration_time', date),
    required('reservation_time', date),
    required('pickup_location', PUBLIC_SHOP_LOCATION_API),
    optional('location_id', text),
    optional('size_info', texts),
    required('brand', text),
    required('category', text),
    required('original_price', text),
    required('deal_price', text),
    required('currency', text),
    required('image', text),
    optional('images', texts),
    optional('booking_url', text),
    optional('whats_next', text),
    optional('description', text),
    optional('description_pairs', mapOf(text)),
    optional('rating', integer),
    optional('rating_time', date),
    optional('salesman_name', text),
    optional('remarks', texts),
    optional('other_remark', text),
    required('order_id', text),
    optional('is_extendable', boolean),
    optional('extend_by_days', integer),
    optional('extended_times', integer),
    optional('refund_time', date),
    optional('set_awaiting_sa_time', date),
    required('payment_type', strictEnumeration(PaymentTypeApiWire)),
    optional('stock_deduction_time', date),
    optional('redemption_deadline', date),
    optional('receipt_id', text),
    optional('transaction_id', text),
    required('deal_snapshot', DEAL_SNAPSHOT_API),
    optional('earned_coins', MONEY_API),
  ],
  (
    cashback,
    cashback_currency,
    payment_intent_id,
    payment_deadline,
    payment_time,
    payment_method_data,
    confirmation_code,
    confirmation_time,
    deal_id,
    order_status,
    product_name,
    zubora_sku,
    reservation_expiration_time,
    reservation_time,
    pickup_location,
    location_id,
    option_info,
    brand,
    category,
    original_price,
    deal_price,
    currency,
    image,
    images,
    booking_url,
    whats_next,
    description,
    description_pairs,
    rating,
    rating_time,
    salesman_name,
    remarks,
    other_remark,
    order_id,
    is_extendable,
    extend_by_days,
    extended_times,
    refund_time,
    set_awaiting_sa_time,
    payment_type,
    stock_deduction_time,
    redemption_deadline,
    receipt_id,
    transaction_id,
    deal_snapshot,
    earned_coins,
  ) =>
    new ReservationApi({
      cashback,
      cashback_currency,
      payment_intent_id,
      payment_deadline,
      payment_time,
      payment_method_data,
      confirmation_code,
      confirmation_time,
      deal_id,
      order_status,
      product_name,
      zubora_sku,
      reservation_expiration_time,
      reservation_time,
      pickup_location,
      location_id,
      option_info,
      brand,
      category,
      original_price,
      deal_price,
      currency,
      image,
      images,
      booking_url,
      whats_next,
      description,
      description_pairs,
      rating,
      rating_time,
      salesman_name,
      remarks,
      other_remark,
      order_id,
      is_extendable,
      extend_by_days,
      extended_times,
      refund_time,
      set_awaiting_sa_time,
      payment_type,
      stock_deduction_time,
      redemption_deadline,
      receipt_id,
      transaction_id,
      deal_snapshot,
      earned_coins,
    }),
);

/** Reads one order straight from the text at the reader's position. */
export const readReservationApiText = RESERVATION_API.fromText;
