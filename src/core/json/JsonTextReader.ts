import * as syntax from './jsonSyntax';

// Local copies: a loader may read each imported binding through a getter, a cost in these loops.
const {
  CLOSE_BRACE,
  CLOSE_BRACKET,
  COLON,
  COMMA,
  describeAt,
  DIGIT_0,
  DOT,
  fail,
  isDigit,
  keyMatches,
  literalEnd,
  LOWER_N,
  LOWER_T,
  MINUS,
  numberEnd,
  OPEN_BRACE,
  OPEN_BRACKET,
  plainRunEnd,
  QUOTE,
  readEscapedString,
  skipSpace,
  SPACE,
} = syntax;

/** Digits a double holds exactly, so that digits over a power of ten round as the platform does. */
const EXACT_DIGITS = 15;
const POWERS_OF_TEN = Array.from({ length: EXACT_DIGITS + 1 }, (_, i) => 10 ** i);

const shortened = (text: string): string => (text.length > 40 ? `${text.slice(0, 40)}…` : text);

/**
 * A pull reader over a JSON text: the caller asks for the value it expects next (an object's
 * keys, a string, a number) and the reader checks the syntax as it goes, with the messages of
 * `parseJson`, building nothing the caller does not ask for. Values the caller does not want are
 * skipped, checked but not built.
 */
export class JsonTextReader {
  /** Where reading goes on, in UTF-16 code units. */
  pos = 0;
  /** The characters of the last key read run from `keyStart` to `keyEnd`, unless it had escapes. */
  keyStart = 0;
  keyEnd = 0;
  /** The last key read, when it held an escape; undefined otherwise. */
  escapedKey: string | undefined;
  /** The last plain string read in place runs from `stringStart` to `stringEnd`. */
  stringStart = 0;
  stringEnd = 0;
  /**
   * The character codes of the key the caller expects next, a key without escapes; the key read
   * is compared with it as it is scanned, and `expectedKeyRead` says whether it was that key.
   * Codes in an array, as a number array reads faster than a string's characters.
   */
  expectedKey: readonly number[] | undefined;
  expectedKeyRead = false;
  /** How deep records stand inside each other, for the readers' depth cap. */
  depth = 0;
  // The open containers of `skipValue`: 1 an object, 0 an array.
  private readonly open: number[] = [];

  constructor(readonly text: string) {}

  /** The first character of the next value, blanks skipped; NaN at the end of the text. */
  peek(): number {
    let c = this.text.charCodeAt(this.pos);
    if (c <= SPACE) {
      this.pos = skipSpace(this.text, this.pos);
      c = this.text.charCodeAt(this.pos);
    }
    return c;
  }

  /** Fails unless only blanks follow. */
  end(): void {
    const pos = skipSpace(this.text, this.pos);
    if (pos < this.text.length)
      fail(this.text, `${describeAt(this.text, pos)} after the document`, pos);
  }

  /** Consumes a null at the reader's position, if one stands there. */
  skipNull(): boolean {
    if (this.peek() !== LOWER_N) return false;
    this.pos = literalEnd(this.text, this.pos, LOWER_N);
    return true;
  }

  /** The true or false at the reader's position, whose first letter the caller has seen. */
  readBoolean(): boolean {
    const c = this.text.charCodeAt(this.pos);
    this.pos = literalEnd(this.text, this.pos, c);
    return c === LOWER_T;
  }

  // Objects: `beginObject` at "{", then `nextKey` after each member's value. Both read the key
  // that follows, and its colon, and say whether there was one.

  beginObject(): boolean {
    const pos = skipSpace(this.text, this.pos + 1);
    if (this.text.charCodeAt(pos) === CLOSE_BRACE) {
      this.pos = pos + 1;
      return false;
    }
    this.readKey(pos);
    return true;
  }

  nextKey(): boolean {
    const c = this.peek();
    if (c === COMMA) {
      this.readKey(skipSpace(this.text, this.pos + 1));
      return true;
    }
    if (c !== CLOSE_BRACE)
      fail(this.text, `${describeAt(this.text, this.pos)}, expected ',' or '}'`, this.pos);
    this.pos++;
    return false;
  }

  /** Whether the last key read is `key`, compared where it stands in the text. */
  keyIs(key: string): boolean {
    if (this.escapedKey !== undefined) return this.escapedKey === key;
    return this.keyEnd - this.keyStart === key.length && keyMatches(key, this.text, this.keyStart);
  }

  /** The last key read as a string. */
  key(): string {
    return this.escapedKey ?? this.text.slice(this.keyStart, this.keyEnd);
  }

  // Arrays: `beginArray` at "[", then `nextItem` after each item; both say whether one follows.

  beginArray(): boolean {
    const pos = skipSpace(this.text, this.pos + 1);
    if (this.text.charCodeAt(pos) === CLOSE_BRACKET) {
      this.pos = pos + 1;
      return false;
    }
    this.pos = pos;
    return true;
  }

  nextItem(): boolean {
    const c = this.peek();
    if (c === COMMA) {
      this.pos++;
      return true;
    }
    if (c !== CLOSE_BRACKET)
      fail(this.text, `${describeAt(this.text, this.pos)}, expected ',' or ']'`, this.pos);
    this.pos++;
    return false;
  }

  /** The string at the reader's position, whose opening quote the caller has seen. */
  readString(): string {
    const text = this.text;
    const start = this.pos + 1;
    const end = plainRunEnd(text, start);
    if (text.charCodeAt(end) === QUOTE) {
      this.pos = end + 1;
      return text.slice(start, end);
    }
    const [value, pos] = readEscapedString(text, start, end);
    this.pos = pos;
    return value;
  }

  /**
   * Reads the string at the reader's position without copying it when it holds no escape: then
   * it runs from `stringStart` to `stringEnd` and the answer is undefined; else the string.
   */
  readStringInPlace(): string | undefined {
    const text = this.text;
    const start = this.pos + 1;
    const end = plainRunEnd(text, start);
    if (text.charCodeAt(end) === QUOTE) {
      this.stringStart = start;
      this.stringEnd = end;
      this.pos = end + 1;
      return undefined;
    }
    const [value, pos] = readEscapedString(text, start, end);
    this.pos = pos;
    return value;
  }

  /**
   * The number at the reader's position, a digit or minus seen. Gives its value, or NaN when it
   * is written with a fraction or exponent and `integer` is asked for; Infinity beyond a double.
   */
  readNumber(integer: boolean): number {
    const text = this.text;
    const start = this.pos;
    const end = numberEnd(text, start);
    this.pos = end;
    const negative = text.charCodeAt(start) === MINUS;
    let value = 0;
    let digits = 0;
    let fractionDigits = -1;
    for (let i = negative ? start + 1 : start; i < end; i++) {
      const c = text.charCodeAt(i);
      if (c === DOT) {
        if (integer) return NaN;
        fractionDigits = 0;
        continue;
      }
      if (!isDigit(c)) {
        // An exponent.
        return integer ? NaN : Number(text.slice(start, end));
      }
      value = value * 10 + (c - DIGIT_0);
      digits++;
      if (fractionDigits >= 0) fractionDigits++;
    }
    if (digits > EXACT_DIGITS) return Number(text.slice(start, end));
    if (fractionDigits > 0) value /= POWERS_OF_TEN[fractionDigits] as number;
    return negative ? -value : value;
  }

  /** The text of the number at the reader's position, a digit or minus seen. */
  readNumberText(): string {
    const start = this.pos;
    this.pos = numberEnd(this.text, start);
    return this.text.slice(start, this.pos);
  }

  /** Consumes the value at the reader's position and says what it was, for error texts. */
  describeValue(): string {
    const c = this.peek();
    if (c === QUOTE) return JSON.stringify(shortened(this.readString()));
    if (c === OPEN_BRACE || c === OPEN_BRACKET) {
      this.skipValue();
      return c === OPEN_BRACE ? 'an object' : 'an array';
    }
    if (c === MINUS || isDigit(c)) return shortened(this.readNumberText());
    const start = this.pos;
    this.pos = literalEnd(this.text, start, c);
    return this.text.slice(start, this.pos);
  }

  /** Consumes the value at the reader's position, checking it, without building any of it. */
  skipValue(): void {
    const text = this.text;
    const open = this.open;
    const outer = open.length;
    let pos = this.pos;
    for (;;) {
      let c = text.charCodeAt(pos);
      if (c <= SPACE) {
        pos = skipSpace(text, pos);
        c = text.charCodeAt(pos);
      }
      if (c === QUOTE) {
        pos = stringEnd(text, pos);
      } else if (c === OPEN_BRACE || c === OPEN_BRACKET) {
        pos = skipSpace(text, pos + 1);
        if (text.charCodeAt(pos) === (c === OPEN_BRACE ? CLOSE_BRACE : CLOSE_BRACKET)) {
          pos++;
        } else {
          if (c === OPEN_BRACE) pos = keyEnd(text, pos);
          open.push(c === OPEN_BRACE ? 1 : 0);
          continue;
        }
      } else if (c === MINUS || isDigit(c)) {
        pos = numberEnd(text, pos);
      } else {
        pos = literalEnd(text, pos, c);
      }
      // Close the containers that end here.
      for (;;) {
        if (open.length === outer) {
          this.pos = pos;
          return;
        }
        let next = text.charCodeAt(pos);
        if (next <= SPACE) {
          pos = skipSpace(text, pos);
          next = text.charCodeAt(pos);
        }
        const inObject = open[open.length - 1] === 1;
        if (next === COMMA) {
          pos = inObject ? keyEnd(text, skipSpace(text, pos + 1)) : pos + 1;
          break;
        }
        if (next !== (inObject ? CLOSE_BRACE : CLOSE_BRACKET)) {
          open.length = outer;
          fail(text, `${describeAt(text, pos)}, expected ',' or ${inObject ? "'}'" : "']'"}`, pos);
        }
        pos++;
        open.pop();
      }
    }
  }

  private readKey(pos: number): void {
    const text = this.text;
    if (text.charCodeAt(pos) !== QUOTE) fail(text, `${describeAt(text, pos)}, expected a key`, pos);
    const start = pos + 1;
    const expected = this.expectedKey;
    this.expectedKeyRead = false;
    if (expected !== undefined) {
      const length = expected.length;
      let i = 0;
      while (i < length && text.charCodeAt(start + i) === expected[i]) i++;
      this.expectedKeyRead = i === length && text.charCodeAt(start + length) === QUOTE;
      if (this.expectedKeyRead) {
        this.keyStart = start;
        this.keyEnd = start + length;
        this.escapedKey = undefined;
        this.pos = colonEnd(text, start + length + 1);
        return;
      }
    }
    const end = plainRunEnd(text, start);
    if (text.charCodeAt(end) === QUOTE) {
      this.keyStart = start;
      this.keyEnd = end;
      this.escapedKey = undefined;
      pos = end + 1;
    } else {
      [this.escapedKey, pos] = readEscapedString(text, start, end);
    }
    this.pos = colonEnd(text, pos);
  }
}

/** The offset after the string whose opening quote is at `pos`. */
function stringEnd(text: string, pos: number): number {
  const start = pos + 1;
  const end = plainRunEnd(text, start);
  if (text.charCodeAt(end) === QUOTE) return end + 1;
  return readEscapedString(text, start, end)[1];
}

/** The offset after the key whose opening quote should be at `pos`, and its colon. */
function keyEnd(text: string, pos: number): number {
  if (text.charCodeAt(pos) !== QUOTE) fail(text, `${describeAt(text, pos)}, expected a key`, pos);
  return colonEnd(text, stringEnd(text, pos));
}

function colonEnd(text: string, pos: number): number {
  let c = text.charCodeAt(pos);
  if (c <= SPACE) {
    pos = skipSpace(text, pos);
    c = text.charCodeAt(pos);
  }
  if (c !== COLON) fail(text, `${describeAt(text, pos)}, expected ':'`, pos);
  return pos + 1;
}
