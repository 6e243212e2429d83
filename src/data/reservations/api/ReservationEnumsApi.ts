import { JsonReadError, type JsonRecordReader } from '../../../core/json/JsonReader';
import type { JsonValue } from '../../../core/json/JsonValue';
import { enumeration, type WireKind } from '../../../core/json/wireRecord';
import { wireEnumTable } from '../../../core/json/wireEnumTable';

/** Wire enumerations of an order; texts are compared exactly, each with its own reading rule. */
export type OrderStatusApi =
  | 'reserved'
  | 'redeemed'
  | 'expired'
  | 'awaitingPayment'
  | 'addedToCart'
  | 'soldOut'
  | 'paid'
  | 'paidExpired'
  | 'paymentRefunded'
  | 'awaitingShopAssistant'
  | 'shopAssistantDeclined'
  | 'unknown';

export type PaymentTypeApi = 'inStore' | 'inApp' | 'unknown';

export type RedemptionStatusApi = 'completed' | 'failed' | 'inProgress';

export const OrderStatusApiWire = wireEnumTable<OrderStatusApi>([
  ['reserved', 'RESERVED'],
  ['redeemed', 'REDEEMED'],
  ['expired', 'EXPIRED'],
  ['awaitingPayment', 'AWAITING_PAYMENT'],
  ['addedToCart', 'ADDED_TO_CART'],
  ['soldOut', 'SOLD_OUT'],
  ['paid', 'PAID'],
  ['paidExpired', 'PAID_EXPIRED'],
  ['paymentRefunded', 'PAYMENT_REFUNDED'],
  ['awaitingShopAssistant', 'AWAITING_SA'],
  ['shopAssistantDeclined', 'SA_DECLINED'],
  ['unknown', 'unknown'],
]);

export const PaymentTypeApiWire = wireEnumTable<PaymentTypeApi>([
  ['inStore', 'IN-STORE'],
  ['inApp', 'IN-APP'],
  ['unknown', 'unknown'],
]);

export const RedemptionStatusApiWire = wireEnumTable<RedemptionStatusApi>([
  ['completed', 'COMPLETED'],
  ['failed', 'FAILED'],
  ['inProgress', 'IN_PROGRESS'],
]);

/** A required status: missing or null fails, any other unlisted value reads as `unknown`. */
export function readOrderStatus(r: JsonRecordReader, key: string): OrderStatusApi {
  const value = r.required(key);
  return (
    (typeof value === 'string' ? OrderStatusApiWire.members.get(value) : undefined) ?? 'unknown'
  );
}

/** Only the listed texts are read; anything else fails. */
export function readStrict<T extends string>(
  r: JsonRecordReader,
  key: string,
  enumeration: { readonly members: ReadonlyMap<string, T> },
): T {
  const value = r.required(key);
  const member = typeof value === 'string' ? enumeration.members.get(value) : undefined;
  if (member === undefined) {
    const listed = [...enumeration.members.keys()].map((text) => `"${text}"`).join(', ');
    throw new JsonReadError(`expected one of ${listed}`);
  }
  return member;
}

/** The order status as a wire kind: any value outside the list, of any type, is `unknown`. */
export const orderStatus = enumeration(OrderStatusApiWire.members, 'unknown');

/** An enumeration whose every value must be listed, as a wire kind. */
export function strictEnumeration<T extends string>(table: {
  readonly members: ReadonlyMap<string, T>;
}): WireKind<T> {
  const lenient = enumeration<T | undefined>(table.members, undefined);
  const refuse = () => {
    const listed = [...table.members.keys()].map((text) => `"${text}"`).join(', ');
    return new JsonReadError(`expected one of ${listed}`);
  };
  return {
    fromTree: (value: JsonValue) => lenient.fromTree(value) ?? throwError(refuse()),
    fromText: (reader) => lenient.fromText(reader) ?? throwError(refuse()),
  };
}

const throwError = (error: Error): never => {
  throw error;
};
