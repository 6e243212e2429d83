import Decimal from 'decimal.js';

/** The stand-in's exact arithmetic on amounts: decimal.js at the app's precision. */
export const Amount = Decimal.clone({
  precision: 1_000,
  rounding: Decimal.ROUND_HALF_UP,
  toExpNeg: -9e15,
  toExpPos: 9e15,
});

export type Amount = Decimal;

/** An amount as the wire writes it: plain digits, trailing zeros after the point dropped. */
export const amountText = (amount: Amount): string => amount.toFixed();
