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

// Character codes of the grammar.
const PLUS = 0x2b;
const MINUS = 0x2d;
const DOT = 0x2e;
const DIGIT_0 = 0x30;
const DIGIT_5 = 0x35;
const DIGIT_9 = 0x39;
const LOWER_E = 0x65;
const UPPER_E = 0x45;

const enum Verdict {
  Decimal,
  NotInGrammar,
  TooLong,
  ExponentTooLarge,
}

/** An exponent text beyond this stops counting: it is far past any bound. */
const EXPONENT_CAP = 1e9;

/**
 * Judges the characters `start` to `end` of `text` by the wire grammar, in place: an optional
 * sign, digits with an optional point (at least one digit), an optional exponent, within the
 * length and exponent bounds. decimal.js alone would also take "0x10", "Infinity" and blanks.
 */
function judge(text: string, start: number, end: number): Verdict {
  if (end - start > MAX_DECIMAL_TEXT_LENGTH) return Verdict.TooLong;
  let i = start;
  let c = text.charCodeAt(i);
  if (c === PLUS || c === MINUS) c = text.charCodeAt(++i);
  let digits = 0;
  /** Where the first non-zero digit stands among the digits, or -1. */
  let firstNonZero = -1;
  while (i < end && c >= DIGIT_0 && c <= DIGIT_9) {
    if (c !== DIGIT_0 && firstNonZero < 0) firstNonZero = digits;
    digits++;
    c = text.charCodeAt(++i);
  }
  const whole = digits;
  if (i < end && c === DOT) {
    c = text.charCodeAt(++i);
    while (i < end && c >= DIGIT_0 && c <= DIGIT_9) {
      if (c !== DIGIT_0 && firstNonZero < 0) firstNonZero = digits;
      digits++;
      c = text.charCodeAt(++i);
    }
  }
  if (digits === 0) return Verdict.NotInGrammar;
  let exponent = 0;
  if (i < end) {
    if (c !== LOWER_E && c !== UPPER_E) return Verdict.NotInGrammar;
    c = text.charCodeAt(++i);
    const negative = c === MINUS;
    if (c === PLUS || c === MINUS) c = text.charCodeAt(++i);
    if (i >= end) return Verdict.NotInGrammar;
    while (i < end && c >= DIGIT_0 && c <= DIGIT_9) {
      if (exponent < EXPONENT_CAP) exponent = exponent * 10 + (c - DIGIT_0);
      c = text.charCodeAt(++i);
    }
    if (i < end) return Verdict.NotInGrammar;
    if (negative) exponent = -exponent;
  }
  // Zero keeps any exponent; otherwise the exponent of the leading digit stays bounded.
  if (firstNonZero < 0) return Verdict.Decimal;
  const leading = whole - firstNonZero - 1 + exponent;
  return Math.abs(leading) <= MAX_DECIMAL_EXPONENT ? Verdict.Decimal : Verdict.ExponentTooLarge;
}

function refusal(text: string, verdict: Verdict): DecimalFormatError {
  if (verdict === Verdict.TooLong) {
    return new DecimalFormatError(text, `longer than ${MAX_DECIMAL_TEXT_LENGTH} characters`);
  }
  if (verdict === Verdict.ExponentTooLarge) {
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

/** The digits of a text of the grammar, or of a plain text the arithmetic answered. */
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

/** Marks a text already judged, or answered by the arithmetic: it is taken as it is. */
const CHECKED: unique symbol = Symbol('checked');

type Operand = ExactDecimal | number;

/**
 * An exact decimal amount, held as the text it was read from. What needs no arithmetic is done
 * here on its digits: equality by value, the app's decimal text, signs, display rounding and
 * conversion to a double. Sums, products, quotients, comparisons and rounding go to the
 * installed `DecimalArithmetic`.
 */
export class ExactDecimal {
  private readonly text: string;
  /** Worked out from the text when first asked for: most amounts are only carried. */
  private held: Digits | undefined;

  /** A text of the wire grammar (a text outside it fails), or a finite number. */
  constructor(value: string | number, checked?: typeof CHECKED) {
    if (typeof value === 'number') {
      if (!Number.isFinite(value)) throw new DecimalFormatError(String(value));
      value = String(value);
    } else if (checked !== CHECKED) {
      const verdict = judge(value, 0, value.length);
      if (verdict !== Verdict.Decimal) throw refusal(value, verdict);
    }
    this.text = value;
    this.held = undefined;
  }

  private get digits(): Digits {
    return (this.held ??= digitsOf(this.text));
  }

  /** Equal by value: 12.5 equals 12.50, and 0 equals -0. */
  equals(other: unknown): boolean {
    if (!(other instanceof ExactDecimal)) return false;
    if (this.text === other.text) return true;
    const a = this.digits;
    const b = other.digits;
    return a.negative === b.negative && a.point === b.point && a.digits === b.digits;
  }

  isZero(): boolean {
    return this.digits.digits === '';
  }

  /** Below zero. */
  isNegative(): boolean {
    return this.digits.negative;
  }

  isInteger(): boolean {
    const { digits, point } = this.digits;
    return digits.length <= point;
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
    return places === undefined ? plain(this.digits) : plain(rounded(this.digits, places), places);
  }

  /**
   * The app's decimal text: 12 for a whole number, 12.5 for 12.50. Exact values (wire amounts,
   * their sums and products) stay far below the arithmetic's precision; a value that fills it
   * has a non-ending expansion and is written with 10 digits after the point.
   */
  toString(): string {
    const value = this.digits;
    return plain(
      value.digits.length >= NON_ENDING_DIGITS ? rounded(value, NON_ENDING_FRACTION_DIGITS) : value,
    );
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

const answer = (text: string): ExactDecimal => new ExactDecimal(text, CHECKED);

/** `parseDecimalStrict` of the characters `start` to `end` of `text`, read in place. */
export function parseDecimalStrictAt(text: string, start: number, end: number): ExactDecimal {
  const verdict = judge(text, start, end);
  if (verdict !== Verdict.Decimal) throw refusal(text.slice(start, end), verdict);
  return new ExactDecimal(text.slice(start, end), CHECKED);
}

/** `parseDecimalLenient` of the characters `start` to `end` of `text`, read in place. */
export function parseDecimalLenientAt(
  text: string,
  start: number,
  end: number,
): ExactDecimal | undefined {
  if (judge(text, start, end) !== Verdict.Decimal) return undefined;
  return new ExactDecimal(text.slice(start, end), CHECKED);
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
