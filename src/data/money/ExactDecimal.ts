import Decimal from 'decimal.js';

/**
 * Exact decimal amounts. The precision is high enough that sums and products of wire amounts
 * are never rounded, and texts are always written in plain notation.
 */
export const ExactDecimal = Decimal.clone({
  precision: 1000,
  rounding: Decimal.ROUND_HALF_UP,
  toExpNeg: -9e15,
  toExpPos: 9e15,
});

export type ExactDecimal = Decimal;

/** A text outside the decimal grammar of the wire. */
export class DecimalFormatError extends Error {
  constructor(readonly text: string) {
    super(`Invalid decimal ${JSON.stringify(text)}`);
    this.name = 'DecimalFormatError';
  }
}

// Sign, digits with an optional point (at least one digit somewhere before the exponent), exponent.
// decimal.js alone would also take "0x10", "Infinity", "NaN" and blanks, which the wire never means.
const DECIMAL_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

export function parseDecimalStrict(text: string): ExactDecimal {
  if (!DECIMAL_TEXT.test(text)) throw new DecimalFormatError(text);
  return new ExactDecimal(text);
}

/** Undefined for null, undefined or a text outside the grammar. */
export function parseDecimalLenient(text: string | null | undefined): ExactDecimal | undefined {
  return text != null && DECIMAL_TEXT.test(text) ? new ExactDecimal(text) : undefined;
}

/** The app's decimal text: 12 for a whole number, 12.5 for 12.50. */
export function formatDecimal(value: ExactDecimal): string {
  return value.toFixed();
}
