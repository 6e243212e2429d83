/*
 * Three tables pair the member names used in code with their texts on the wire. `DealInfoApi`
 * reads through their `members` and writes through their `wire`, so one row serves both
 * directions.
 */
import { wireEnumTable } from '../../../core/json/wireEnumTable';

/** Wire enumerations of a deal. Texts are compared exactly; anything else reads as `unknown`. */

export type DealTypeApi = 'futurePublic' | 'future' | 'past' | 'active' | 'soldOut' | 'unknown';
export type DealClassApi = 'regular' | 'zuboraTreat' | 'alwaysOn' | 'livestream' | 'unknown';
export type PaymentClassApi = 'fullPaymentRequired' | 'addToCart' | 'unknown';

export const DealTypeApiWire = wireEnumTable<DealTypeApi>([
  ['futurePublic', 'FUTURE_PUBLIC'],
  ['future', 'FUTURE'],
  ['past', 'PAST'],
  ['active', 'ACTIVE'],
  ['soldOut', 'SOLD_OUT'],
  ['unknown', 'unknown'],
]);

/**
 * An unrecognised text is not kept: `zb_treat` reads as `unknown` and is written back as
 * `unknown`.
 */
export const DealClassApiWire = wireEnumTable<DealClassApi>([
  ['regular', 'REGULAR'],
  ['zuboraTreat', 'ZB_TREAT'],
  ['alwaysOn', 'ALWAYS_ON'],
  ['livestream', 'LIVESTREAM'],
  ['unknown', 'unknown'],
]);

export const PaymentClassApiWire = wireEnumTable<PaymentClassApi>([
  ['fullPaymentRequired', 'FULL_PAYMENT_REQUIRED'],
  ['addToCart', 'ADD_TO_CART'],
  ['unknown', 'unknown'],
]);
