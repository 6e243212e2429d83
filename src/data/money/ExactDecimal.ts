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
  constructor(
    readonly text: string,
    why?: string,
  ) {
    const shown = JSON.stringify(text.length > 40 ? `${text.slice(0, 40)}…` : text);
    super(`Invalid decimal ${shown}${why ? ` (${why})` : ''}`);
    this.name = 'DecimalFormatError';
  }
}

/** Longer texts are refused before any matching: no wire amount comes near it. */
export const MAX_DECIMAL_TEXT_LENGTH = 256;
/**
 * The largest exponent magnitude accepted: every accepted text is then held exactly at the
 * working precision and written in plain notation at a bounded length.
 */
export const MAX_DECIMAL_EXPONENT = 1_000;
/** Digits after the point of a value whose expansion does not end (a division's result). */
const NON_ENDING_FRACTION_DIGITS = 10;

// Sign, digits with an optional point (at least one digit somewhere before the exponent), exponent.
// Each quantifier is followed by a character it cannot take, so matching is linear in the length.
// decimal.js alone would also take "0x10", "Infinity", "NaN" and blanks, which the wire never means.
const DECIMAL_TEXT = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

/** The value of a text of the wire grammar, or why the text is none. */
function readDecimal(text: string): ExactDecimal | DecimalFormatError {
  if (text.length > MAX_DECIMAL_TEXT_LENGTH) {
    return new DecimalFormatError(text, `longer than ${MAX_DECIMAL_TEXT_LENGTH} characters`);
  }
  if (!DECIMAL_TEXT.test(text)) return new DecimalFormatError(text);
  const value = new ExactDecimal(text);
  // Zero keeps any exponent; otherwise the exponent of the leading digit stays bounded.
  if (value.isZero() || Math.abs(value.e) <= MAX_DECIMAL_EXPONENT) return value;
  return new DecimalFormatError(text, `exponent beyond ±${MAX_DECIMAL_EXPONENT}`);
}

export function parseDecimalStrict(text: string): ExactDecimal {
  const value = readDecimal(text);
  if (value instanceof DecimalFormatError) throw value;
  return value;
}

/** Undefined for null, undefined or a text outside the grammar. */
export function parseDecimalLenient(text: string | null | undefined): ExactDecimal | undefined {
  if (text == null) return undefined;
  const value = readDecimal(text);
  return value instanceof DecimalFormatError ? undefined : value;
}

/**
 * The app's decimal text: 12 for a whole number, 12.5 for 12.50. Exact values (wire amounts,
 * their sums and products) stay far below the working precision; a value that fills it has a
 * non-ending expansion and is written with 10 digits after the point.
 */
export function formatDecimal(value: ExactDecimal): string {
  if (value.sd() >= ExactDecimal.precision - 100) {
    return value.toDecimalPlaces(NON_ENDING_FRACTION_DIGITS).toFixed();
  }
  return value.toFixed();
}
