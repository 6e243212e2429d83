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

/** Longest text read straight from its digits: far from the exponent bound, exact in a double. */
const LONGEST_PLAIN_TEXT = 20;
/** Decimal digits per word of decimal.js's digit array. */
const WORD_DIGITS = 7;

/**
 * A short plain text of the grammar (sign, digits, optional point, no exponent) read straight
 * into a decimal, as decimal.js would hold it: sign, exponent of the leading digit, and the
 * digits in words of seven with leading and trailing zeros dropped. Undefined for any other text.
 */
function readPlainDecimal(text: string, start: number, end: number): ExactDecimal | undefined {
  if (end - start > LONGEST_PLAIN_TEXT) return undefined;
  let pos = start;
  const first = text.charCodeAt(pos);
  const sign = first === 45 ? -1 : 1;
  if (first === 45 || first === 43) pos++;
  // Offsets of the digits, the point, the first and last non-zero digit.
  let point = -1;
  let firstNonZero = -1;
  let lastNonZero = -1;
  let digits = 0;
  let digitsBefore = 0;
  for (let i = pos; i < end; i++) {
    const c = text.charCodeAt(i);
    if (c === 46 && point < 0) {
      point = i;
      continue;
    }
    if (c < 48 || c > 57) return undefined;
    digits++;
    if (point < 0) digitsBefore++;
    if (c !== 48) {
      if (firstNonZero < 0) firstNonZero = i;
      lastNonZero = i;
    }
  }
  if (digits === 0) return undefined;
  const value = Object.create(ExactDecimal.prototype) as ExactDecimal & {
    constructor: typeof ExactDecimal;
    s: number;
    e: number;
    d: number[];
  };
  value.constructor = ExactDecimal;
  value.s = sign;
  if (firstNonZero < 0) {
    value.e = 0;
    value.d = [0];
    return value;
  }
  // Digits before the first non-zero one, and the exponent of that one.
  let leading = 0;
  for (let i = pos; i < firstNonZero; i++) if (i !== point) leading++;
  const e = digitsBefore - leading - 1;
  let significant = 0;
  for (let i = firstNonZero; i <= lastNonZero; i++) if (i !== point) significant++;
  // The first word holds the digits down to the units of a power of 10^7, as decimal.js's do.
  let head = (e + 1) % WORD_DIGITS;
  if (e < 0) head += WORD_DIGITS;
  const words: number[] = [];
  let size = head >= significant ? significant : head > 0 ? head : WORD_DIGITS;
  let word = 0;
  let filled = 0;
  for (let i = firstNonZero; i <= lastNonZero; i++) {
    if (i === point) continue;
    word = word * 10 + text.charCodeAt(i) - 48;
    if (++filled === size) {
      words.push(word);
      word = 0;
      filled = 0;
      size = WORD_DIGITS;
    }
  }
  if (filled > 0) {
    for (; filled < WORD_DIGITS; filled++) word *= 10;
    words.push(word);
  }
  // Digits that end before the units of the first word are padded with zeros to them.
  if (head > significant) words[0] = (words[0] as number) * 10 ** (head - significant);
  value.e = e;
  value.d = words;
  return value;
}

/** `parseDecimalStrict` of the characters `start` to `end` of `text`, read in place. */
export function parseDecimalStrictAt(text: string, start: number, end: number): ExactDecimal {
  return readPlainDecimal(text, start, end) ?? parseDecimalStrict(text.slice(start, end));
}

/** `parseDecimalLenient` of the characters `start` to `end` of `text`, read in place. */
export function parseDecimalLenientAt(
  text: string,
  start: number,
  end: number,
): ExactDecimal | undefined {
  return readPlainDecimal(text, start, end) ?? parseDecimalLenient(text.slice(start, end));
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
