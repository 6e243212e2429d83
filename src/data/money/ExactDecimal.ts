import { DIGIT_0, DIGIT_9, DOT, MINUS, PLUS } from '../../core/json/jsonSyntax';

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
 * arithmetic's precision and written in plain notation at a bounded length.
 */
export const MAX_DECIMAL_EXPONENT = 1_000;
/**
 * Significant digits the arithmetic keeps: far more than any sum or product of wire amounts
 * needs, so only a division whose expansion does not end is ever rounded.
 */
export const DECIMAL_PRECISION = 1_000;
/** From this many significant digits on, a value is a division's non-ending expansion. */
const NON_ENDING_DIGITS = DECIMAL_PRECISION - 100;
/** Digits after the point of a value whose expansion does not end. */
const NON_ENDING_FRACTION_DIGITS = 10;

/**
 * The arithmetic of exact decimals on their plain texts, answered as plain texts. decimal.js
 * carries it; it loads with the chunks of the screens that compute (see `decimalArithmetic`).
 */
export interface DecimalArithmetic {
  plus(a: string, b: string): string;
  minus(a: string, b: string): string;
  times(a: string, b: string): string;
  /** Fails on a zero divisor. */
  div(a: string, b: string): string;
  /** Towards zero to a whole number. */
  trunc(a: string): string;
  /** To `places` digits after the point, halves away from zero. */
  toDecimalPlaces(a: string, places: number): string;
  /** Negative, zero or positive as a is below, equal to or above b. */
  compare(a: string, b: string): number;
}

let arithmetic: DecimalArithmetic | undefined;

/** Called once by the chunk that carries decimal.js, when it loads. */
export function installDecimalArithmetic(given: DecimalArithmetic): void {
  arithmetic = given;
}

function computing(): DecimalArithmetic {
  if (arithmetic === undefined) {
    throw new Error(
      'Decimal arithmetic is not loaded: a feature whose screens compute with amounts lists ' +
        'the decimalArithmetic chunk in its needs',
    );
  }
  return arithmetic;
}

// Character codes of the grammar beyond JSON's own.
const DIGIT_5 = 0x35;
const LOWER_E = 0x65;
const UPPER_E = 0x45;

const enum Refusal {
  NotInGrammar,
  TooLong,
  ExponentTooLarge,
}

/** An exponent text beyond this stops counting: it is far past any bound. */
const EXPONENT_CAP = 1e9;

const isDigit = (c: number) => c >= DIGIT_0 && c <= DIGIT_9;

/**
 * The characters `start` to `end` of `text`, read by the wire grammar in place (an optional
 * sign, digits with an optional point and at least one digit, an optional exponent, within the
 * length and exponent bounds), as the value's exact plain text; or why they are none.
 * decimal.js alone would also take "0x10", "Infinity" and blanks.
 */
function exactText(text: string, start: number, end: number): string | Refusal {
  if (end - start > MAX_DECIMAL_TEXT_LENGTH) return Refusal.TooLong;
  let i = start;
  let c = text.charCodeAt(i);
  const negative = c === MINUS;
  if (negative || c === PLUS) c = text.charCodeAt(++i);
  const wholeStart = i;
  while (i < end && isDigit(c)) c = text.charCodeAt(++i);
  const wholeEnd = i;
  let fractionStart = i;
  if (i < end && c === DOT) {
    fractionStart = ++i;
    c = text.charCodeAt(i);
    while (i < end && isDigit(c)) c = text.charCodeAt(++i);
  }
  const fractionEnd = i;
  if (wholeEnd === wholeStart && fractionEnd === fractionStart) return Refusal.NotInGrammar;
  let exponent = 0;
  const withExponent = i < end;
  if (withExponent) {
    if (c !== LOWER_E && c !== UPPER_E) return Refusal.NotInGrammar;
    c = text.charCodeAt(++i);
    const below = c === MINUS;
    if (c === PLUS || c === MINUS) c = text.charCodeAt(++i);
    if (i >= end) return Refusal.NotInGrammar;
    while (i < end && isDigit(c)) {
      if (exponent < EXPONENT_CAP) exponent = exponent * 10 + (c - DIGIT_0);
      c = text.charCodeAt(++i);
    }
    if (i < end) return Refusal.NotInGrammar;
    if (below) exponent = -exponent;
  }
  // The significant digits: from the first non-zero one to the last.
  let lead = wholeStart;
  while (lead < wholeEnd && text.charCodeAt(lead) === DIGIT_0) lead++;
  let tail = fractionEnd;
  while (tail > fractionStart && text.charCodeAt(tail - 1) === DIGIT_0) tail--;
  let fractionLead = fractionStart;
  if (lead === wholeEnd) {
    while (fractionLead < tail && text.charCodeAt(fractionLead) === DIGIT_0) fractionLead++;
    // Zero keeps any exponent.
    if (fractionLead === tail) return '0';
  }
  // The exponent of the leading digit stays bounded.
  const leading =
    (lead < wholeEnd ? wholeEnd - lead - 1 : fractionStart - fractionLead - 1) + exponent;
  if (Math.abs(leading) > MAX_DECIMAL_EXPONENT) return Refusal.ExponentTooLarge;
  if (withExponent) return plain(digitsOf(text.slice(start, end)));
  // Without an exponent the plain text is a stretch of the text, or "0." and one: 12.50 is 12.5.
  let body: string;
  if (lead < wholeEnd) {
    const bodyEnd = tail > fractionStart ? tail : wholeEnd;
    if (negative && lead === wholeStart) return text.slice(start, bodyEnd);
    body = text.slice(lead, bodyEnd);
  } else {
    body =
      wholeEnd > wholeStart ? text.slice(wholeEnd - 1, tail) : `0${text.slice(wholeEnd, tail)}`;
  }
  return negative ? `-${body}` : body;
}

function refusal(text: string, why: Refusal): DecimalFormatError {
  if (why === Refusal.TooLong) {
    return new DecimalFormatError(text, `longer than ${MAX_DECIMAL_TEXT_LENGTH} characters`);
  }
  if (why === Refusal.ExponentTooLarge) {
    return new DecimalFormatError(text, `exponent beyond ±${MAX_DECIMAL_EXPONENT}`);
  }
  return new DecimalFormatError(text);
}

/** A value as 0.`digits` × 10^`point`, `digits` without leading or trailing zeros. */
interface Digits {
  /** Never set for zero. */
  readonly negative: boolean;
  /** Empty for zero. */
  readonly digits: string;
  readonly point: number;
}

const ZERO: Digits = { negative: false, digits: '', point: 0 };

/** The digits of a text of the grammar. */
function digitsOf(text: string): Digits {
  let i = 0;
  const first = text.charCodeAt(0);
  const negative = first === MINUS;
  if (negative || first === PLUS) i++;
  let exponentAt = text.length;
  for (let j = i; j < text.length; j++) {
    const c = text.charCodeAt(j);
    if (c === LOWER_E || c === UPPER_E) {
      exponentAt = j;
      break;
    }
  }
  const mantissa = text.slice(i, exponentAt);
  const dot = mantissa.indexOf('.');
  const all = dot < 0 ? mantissa : mantissa.slice(0, dot) + mantissa.slice(dot + 1);
  const whole = dot < 0 ? mantissa.length : dot;
  const exponent = exponentAt < text.length ? Number(text.slice(exponentAt + 1)) : 0;
  let lead = 0;
  while (lead < all.length && all.charCodeAt(lead) === DIGIT_0) lead++;
  let tail = all.length;
  while (tail > lead && all.charCodeAt(tail - 1) === DIGIT_0) tail--;
  if (lead === tail) return ZERO;
  return { negative, digits: all.slice(lead, tail), point: whole - lead + exponent };
}

/** `value` to `places` digits after the point, halves away from zero. */
function rounded(value: Digits, places: number): Digits {
  const keep = value.point + places;
  if (keep >= value.digits.length) return value;
  if (keep < 0) return ZERO;
  let kept = value.digits.slice(0, keep);
  let point = value.point;
  if (value.digits.charCodeAt(keep) >= DIGIT_5) {
    let last = kept.length - 1;
    while (last >= 0 && kept.charCodeAt(last) === DIGIT_9) last--;
    if (last < 0) {
      kept = '1';
      point++;
    } else {
      kept = kept.slice(0, last) + String.fromCharCode(kept.charCodeAt(last) + 1);
    }
  }
  let tail = kept.length;
  while (tail > 0 && kept.charCodeAt(tail - 1) === DIGIT_0) tail--;
  if (tail === 0) return ZERO;
  return { negative: value.negative, digits: kept.slice(0, tail), point };
}

/** Plain notation, with at least `places` digits after the point (padded with zeros). */
function plain(value: Digits, places = 0): string {
  const { digits, point } = value;
  let whole: string;
  let fraction: string;
  if (digits === '') {
    whole = '0';
    fraction = '';
  } else if (point <= 0) {
    whole = '0';
    fraction = '0'.repeat(-point) + digits;
  } else if (point >= digits.length) {
    whole = digits + '0'.repeat(point - digits.length);
    fraction = '';
  } else {
    whole = digits.slice(0, point);
    fraction = digits.slice(point);
  }
  if (fraction.length < places) fraction += '0'.repeat(places - fraction.length);
  return `${value.negative ? '-' : ''}${whole}${fraction === '' ? '' : `.${fraction}`}`;
}

/** Marks an exact plain text already made: it is taken as it is. */
const EXACT: unique symbol = Symbol('exact');

type Operand = ExactDecimal | number;

/**
 * An exact decimal amount, held as its exact plain text: no exponent, no leading zeros, no
 * trailing zeros after the point, no point in a whole number, no sign on zero. Two values are
 * equal exactly when their texts are. What needs no arithmetic is done here on that text:
 * equality, the app's decimal text, signs, display rounding and conversion to a double. Sums,
 * products, quotients, comparisons and rounding go to the installed `DecimalArithmetic`.
 */
export class ExactDecimal {
  private readonly text: string;

  /** A text of the wire grammar (a text outside it fails), or a finite number. */
  constructor(value: string | number, exact?: typeof EXACT) {
    if (exact === EXACT) {
      this.text = value as string;
      return;
    }
    if (typeof value === 'number' && !Number.isFinite(value)) {
      throw new DecimalFormatError(String(value));
    }
    const written = String(value);
    const read = exactText(written, 0, written.length);
    if (typeof read !== 'string') throw refusal(written, read);
    this.text = read;
  }

  /** Equal by value: 12.5 equals 12.50, and 0 equals -0. */
  equals(other: unknown): boolean {
    return other instanceof ExactDecimal && this.text === other.text;
  }

  isZero(): boolean {
    return this.text === '0';
  }

  /** Below zero. */
  isNegative(): boolean {
    return this.text.charCodeAt(0) === MINUS;
  }

  isInteger(): boolean {
    return !this.text.includes('.');
  }

  /** The nearest double, for display and analytics only. */
  toNumber(): number {
    return Number(this.text);
  }

  /**
   * Plain notation: exactly as held without `places`; with them, rounded to that many digits
   * after the point, halves away from zero, and padded with zeros. A value that rounds to zero
   * has no sign.
   */
  toFixed(places?: number): string {
    if (places === undefined) return this.text;
    return plain(rounded(digitsOf(this.text), places), places);
  }

  /**
   * The app's decimal text: 12 for a whole number, 12.5 for 12.50. Exact values (wire amounts,
   * their sums and products) stay far below the arithmetic's precision; a value that fills it
   * has a non-ending expansion and is written with 10 digits after the point.
   */
  toString(): string {
    if (this.text.length < NON_ENDING_DIGITS) return this.text;
    const value = digitsOf(this.text);
    return value.digits.length < NON_ENDING_DIGITS
      ? this.text
      : plain(rounded(value, NON_ENDING_FRACTION_DIGITS));
  }

  toJSON(): string {
    return this.toString();
  }

  plus(other: Operand): ExactDecimal {
    return answer(computing().plus(this.text, ExactDecimal.operand(other)));
  }

  minus(other: Operand): ExactDecimal {
    return answer(computing().minus(this.text, ExactDecimal.operand(other)));
  }

  times(other: Operand): ExactDecimal {
    return answer(computing().times(this.text, ExactDecimal.operand(other)));
  }

  div(other: Operand): ExactDecimal {
    return answer(computing().div(this.text, ExactDecimal.operand(other)));
  }

  trunc(): ExactDecimal {
    return answer(computing().trunc(this.text));
  }

  /** Rounded to `places` digits after the point, halves away from zero. */
  toDecimalPlaces(places: number): ExactDecimal {
    return answer(computing().toDecimalPlaces(this.text, places));
  }

  gt(other: Operand): boolean {
    return computing().compare(this.text, ExactDecimal.operand(other)) > 0;
  }

  private static operand(value: Operand): string {
    return (typeof value === 'number' ? new ExactDecimal(value) : value).text;
  }
}

/** The arithmetic's answer, a plain text, made exact: "-0" has no sign, "2.50" no zero. */
const answer = (text: string): ExactDecimal => {
  const read = exactText(text, 0, text.length);
  // The arithmetic's own texts are longer than the wire's; past the length bound, its digits.
  return new ExactDecimal(typeof read === 'string' ? read : plain(digitsOf(text)), EXACT);
};

/** `parseDecimalStrict` of the characters `start` to `end` of `text`, read in place. */
export function parseDecimalStrictAt(text: string, start: number, end: number): ExactDecimal {
  const read = exactText(text, start, end);
  if (typeof read !== 'string') throw refusal(text.slice(start, end), read);
  return new ExactDecimal(read, EXACT);
}

/** `parseDecimalLenient` of the characters `start` to `end` of `text`, read in place. */
export function parseDecimalLenientAt(
  text: string,
  start: number,
  end: number,
): ExactDecimal | undefined {
  const read = exactText(text, start, end);
  return typeof read === 'string' ? new ExactDecimal(read, EXACT) : undefined;
}

export function parseDecimalStrict(text: string): ExactDecimal {
  return parseDecimalStrictAt(text, 0, text.length);
}

/** Undefined for null, undefined or a text outside the grammar. */
export function parseDecimalLenient(text: string | null | undefined): ExactDecimal | undefined {
  return text == null ? undefined : parseDecimalLenientAt(text, 0, text.length);
}

/** The app's decimal text (see `ExactDecimal.toString`). */
export const formatDecimal = (value: ExactDecimal): string => value.toString();
