// The lexical rules of JSON (RFC 8259) shared by the tree reader and the pull reader, so both
// refuse the same texts with the same messages. Imports nothing, so it can go into a worker.

/** A text that is not a JSON document (RFC 8259), with where it went wrong. */
export class JsonSyntaxError extends Error {
  constructor(
    readonly reason: string,
    /** Offset in the text, in UTF-16 code units. */
    readonly offset: number,
    readonly line: number,
    readonly column: number,
  ) {
    super(`Invalid JSON: ${reason} at line ${line}, column ${column}`);
    this.name = 'JsonSyntaxError';
  }
}

export const SPACE = 0x20;
export const TAB = 0x09;
export const LF = 0x0a;
export const CR = 0x0d;
export const QUOTE = 0x22;
export const BACKSLASH = 0x5c;
export const COMMA = 0x2c;
export const COLON = 0x3a;
export const OPEN_BRACE = 0x7b;
export const CLOSE_BRACE = 0x7d;
export const OPEN_BRACKET = 0x5b;
export const CLOSE_BRACKET = 0x5d;
export const MINUS = 0x2d;
export const PLUS = 0x2b;
export const DOT = 0x2e;
export const DIGIT_0 = 0x30;
export const DIGIT_9 = 0x39;
export const LOWER_T = 0x74;
export const LOWER_F = 0x66;
export const LOWER_N = 0x6e;

export const isDigit = (c: number) => c >= DIGIT_0 && c <= DIGIT_9;

const ESCAPES: Readonly<Record<number, string>> = {
  0x22: '"',
  0x5c: '\\',
  0x2f: '/',
  0x62: '\b',
  0x66: '\f',
  0x6e: '\n',
  0x72: '\r',
  0x74: '\t',
};

export function fail(text: string, reason: string, at: number): never {
  let line = 1;
  let lineStart = 0;
  for (let i = 0; i < at && i < text.length; i++) {
    if (text.charCodeAt(i) === LF) {
      line++;
      lineStart = i + 1;
    }
  }
  throw new JsonSyntaxError(reason, at, line, at - lineStart + 1);
}

export const describeAt = (text: string, at: number): string =>
  at >= text.length ? 'unexpected end of text' : `unexpected character ${JSON.stringify(text[at])}`;

export function skipSpace(text: string, pos: number): number {
  for (;;) {
    const c = text.charCodeAt(pos);
    if (c !== SPACE && c !== LF && c !== CR && c !== TAB) return pos;
    pos++;
  }
}

/** Where the run of characters a string may hold without an escape ends. */
export function plainRunEnd(text: string, pos: number): number {
  for (;;) {
    const c = text.charCodeAt(pos);
    // Past the end c is NaN, which also ends the run.
    if (!(c >= SPACE) || c === QUOTE || c === BACKSLASH) return pos;
    pos++;
  }
}

/**
 * The rest of a string that holds an escape or is broken; `start` is after the opening quote,
 * `pos` where the plain run stopped. Gives the string and the offset after its closing quote.
 */
export function readEscapedString(text: string, start: number, pos: number): [string, number] {
  const length = text.length;
  let out = text.slice(start, pos);
  while (pos < length) {
    const c = text.charCodeAt(pos);
    if (c === QUOTE) return [out, pos + 1];
    if (c < SPACE) fail(text, 'control character in string', pos);
    if (c !== BACKSLASH) {
      const runStart = pos;
      pos = plainRunEnd(text, pos);
      out += text.slice(runStart, pos);
      continue;
    }
    const e = text.charCodeAt(pos + 1);
    if (e === 0x75) {
      const hex = text.slice(pos + 2, pos + 6);
      if (!/^[0-9a-fA-F]{4}$/.test(hex)) fail(text, 'invalid \\u escape', pos);
      out += String.fromCharCode(parseInt(hex, 16));
      pos += 6;
    } else {
      const escaped = ESCAPES[e];
      if (escaped === undefined) fail(text, 'invalid escape', pos);
      out += escaped;
      pos += 2;
    }
  }
  return fail(text, 'unterminated string', start - 1);
}

/** Where the number starting at `pos` ends. */
export function numberEnd(text: string, pos: number): number {
  if (text.charCodeAt(pos) === MINUS) pos++;
  const first = text.charCodeAt(pos);
  if (first === DIGIT_0) {
    pos++;
    if (isDigit(text.charCodeAt(pos))) fail(text, 'leading zero in number', pos);
  } else if (isDigit(first)) {
    pos++;
    while (isDigit(text.charCodeAt(pos))) pos++;
  } else {
    fail(text, 'digit expected', pos);
  }
  if (text.charCodeAt(pos) === DOT) {
    pos++;
    if (!isDigit(text.charCodeAt(pos))) fail(text, 'digit expected after decimal point', pos);
    while (isDigit(text.charCodeAt(pos))) pos++;
  }
  const e = text.charCodeAt(pos);
  if (e === 0x65 || e === 0x45) {
    pos++;
    const sign = text.charCodeAt(pos);
    if (sign === PLUS || sign === MINUS) pos++;
    if (!isDigit(text.charCodeAt(pos))) fail(text, 'digit expected in exponent', pos);
    while (isDigit(text.charCodeAt(pos))) pos++;
  }
  return pos;
}

/**
 * The offset after the literal true, false or null at `pos`, whose first letter is `c`; a
 * misspelt literal, or any other character where a value belongs, fails.
 */
export function literalEnd(text: string, pos: number, c: number): number {
  if (c === LOWER_T && text.startsWith('true', pos)) return pos + 4;
  if (c === LOWER_F && text.startsWith('false', pos)) return pos + 5;
  if (c === LOWER_N && text.startsWith('null', pos)) return pos + 4;
  if (c === LOWER_T || c === LOWER_F || c === LOWER_N)
    return fail(text, describeAt(text, pos), pos);
  return fail(text, `${describeAt(text, pos)}, expected a value`, pos);
}

/** Whether `key` is written in `text` from `start` on. */
export function keyMatches(key: string, text: string, start: number): boolean {
  for (let i = 0; i < key.length; i++) {
    if (key.charCodeAt(i) !== text.charCodeAt(start + i)) return false;
  }
  return true;
}

/** The character codes of a text, for `codesMatch`. */
export const charCodes = (text: string): readonly number[] =>
  Array.from(text, (c) => c.charCodeAt(0));

/**
 * Whether the characters of `codes` are written in `text` from `start` on: `keyMatches` with
 * the key's codes in a number array, which reads faster than a string's characters.
 */
export function codesMatch(codes: readonly number[], text: string, start: number): boolean {
  for (let i = 0; i < codes.length; i++) {
    if (codes[i] !== text.charCodeAt(start + i)) return false;
  }
  return true;
}
