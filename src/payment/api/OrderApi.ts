/*
 * Translates one receipt line between JSON and a typed record. read turns both prices into exact
 * decimals on the way in, and toJson passes them through DecimalConverter on the way out; the
 * remaining fields are plain texts.
 */
import { type JsonRecordReader, readRecord } from '../../core/json/JsonReader';
import type { JsonObject, JsonValue } from '../../core/json/JsonValue';
import { asStrictDecimal } from '../../data/deals/api/wireKinds';
import { WireRecord } from '../../data/deals/api/WireRecord';
import { DecimalConverter } from '../../data/money/DecimalConverter';
import type { ExactDecimal } from '../../data/money/ExactDecimal';
import { recordText } from '../../core/logging/recordText';

export interface OrderApiFields {
  readonly order_id: string;
  readonly brand: string;
  readonly product_name: string;
  /** May be empty. */
  readonly size_name: string;
  /**
   * An exact decimal instead of a number, because binary floating point cannot hold a price such
   * as 0.1 exactly.
   */
  readonly original_price: ExactDecimal;
  readonly paid_price: ExactDecimal;
  readonly currency: string;
  readonly image_url: string;
}

/** One line of a receipt. */
export class OrderApi extends WireRecord implements OrderApiFields {
  /**
   * Filled by Object.assign in the constructor, which the compiler cannot follow, hence the
   * exclamation marks.
   */
  readonly order_id!: string;
  readonly brand!: string;
  readonly product_name!: string;
  readonly size_name!: string;
  readonly original_price!: ExactDecimal;
  readonly paid_price!: ExactDecimal;
  readonly currency!: string;
  readonly image_url!: string;

  constructor(fields: OrderApiFields) {
    super();
    Object.assign(this, fields);
  }

  static fromJson(json: JsonValue | undefined): OrderApi {
    return readRecord(json, 'OrderApi', read);
  }

  /**
   * Uses the same keys as read below; a renamed key must change in both places, or a written
   * record could not be read back.
   */
  toJson(): JsonObject {
    return new Map<string, JsonValue>([
      ['order_id', this.order_id],
      ['brand', this.brand],
      ['product_name', this.product_name],
      ['size_name', this.size_name],
      ['original_price', DecimalConverter.toJson(this.original_price)],
      ['paid_price', DecimalConverter.toJson(this.paid_price)],
      ['currency', this.currency],
      ['image_url', this.image_url],
    ]);
  }

  override toString(): string {
    return recordText('OrderApi', { ...this });
  }
}

/**
 * size_name is read as a required text: a line without a size still needs the key, with an empty
 * text. Both prices go through the strict decimal reader and not through a plain number.
 */
const read = (r: JsonRecordReader): OrderApi =>
  new OrderApi({
    order_id: r.text('order_id'),
    brand: r.text('brand'),
    product_name: r.text('product_name'),
    size_name: r.text('size_name'),
    original_price: r.as('original_price', asStrictDecimal),
    paid_price: r.as('paid_price', asStrictDecimal),
    currency: r.text('currency'),
    image_url: r.text('image_url'),
  });
