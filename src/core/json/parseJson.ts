import type { JsonArray, JsonNumber, JsonObject, JsonValue } from './JsonValue';

// This file imports types only, so it can be bundled into a worker on its own.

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

const SPACE = 0x20;
const TAB = 0x09;
const LF = 0x0a;
const CR = 0x0d;
const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COMMA = 0x2c;
const COLON = 0x3a;
const OPEN_BRACE = 0x7b;
const CLOSE_BRACE = 0x7d;
const OPEN_BRACKET = 0x5b;
const CLOSE_BRACKET = 0x5d;
const MINUS = 0x2d;
const PLUS = 0x2b;
const DOT = 0x2e;
const DIGIT_0 = 0x30;
const DIGIT_9 = 0x39;

const isDigit = (c: number) => c >= DIGIT_0 && c <= DIGIT_9;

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

/** Slots of the per-document table of object keys; a power of two. */
const KEY_SLOTS = 512;
/** Longer keys are rare and not worth comparing twice. */
const LONGEST_SHARED_KEY = 48;

function fail(text: string, reason: string, at: number): never {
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

const describe = (text: string, at: number): string =>
  at >= text.length ? 'unexpected end of text' : `unexpected character ${JSON.stringify(text[at])}`;

function skipSpace(text: string, pos: number): number {
  for (;;) {
    const c = text.charCodeAt(pos);
    if (c !== SPACE && c !== LF && c !== CR && c !== TAB) return pos;
    pos++;
  }
}

/** Where the run of characters a string may hold without an escape ends. */
function plainRunEnd(text: string, pos: number): number {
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
function readEscapedString(text: string, start: number, pos: number): [string, number] {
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
function numberEnd(text: string, pos: number): number {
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

/** Whether `key` is written in `text` from `start` on. */
function keyMatches(key: string, text: string, start: number): boolean {
  for (let i = 0; i < key.length; i++) {
    if (key.charCodeAt(i) !== text.charCodeAt(start + i)) return false;
  }
  return true;
}

/**
 * One open container while parsing; kept on an explicit stack so depth cannot overflow ours.
 * Arrays have `entries` null, objects `items` null: one shape for both keeps the loop fast.
 */
interface Frame {
  readonly items: JsonValue[] | null;
  readonly entries: Map<string, JsonValue> | null;
  key: string;
}

/**
 * Reads the key whose opening quote should be at `pos` into `frame`, and the colon after it;
 * gives the offset after the colon. Keys already met in this document are shared, not copied.
 */
function readKey(text: string, pos: number, frame: Frame, keys: (string | undefined)[]): number {
  if (text.charCodeAt(pos) !== QUOTE) fail(text, `${describe(text, pos)}, expected a key`, pos);
  const start = pos + 1;
  const end = plainRunEnd(text, start);
  if (text.charCodeAt(end) === QUOTE) {
    const length = end - start;
    if (length > 0 && length <= LONGEST_SHARED_KEY) {
      const slot =
        (length * 31 + text.charCodeAt(start) * 7 + text.charCodeAt(end - 1)) & (KEY_SLOTS - 1);
      const known = keys[slot];
      if (known !== undefined && known.length === length && keyMatches(known, text, start)) {
        frame.key = known;
      } else {
        frame.key = keys[slot] = text.slice(start, end);
      }
    } else {
      frame.key = text.slice(start, end);
    }
    pos = end + 1;
  } else {
    [frame.key, pos] = readEscapedString(text, start, end);
  }
  let c = text.charCodeAt(pos);
  if (c <= SPACE) {
    pos = skipSpace(text, pos);
    c = text.charCodeAt(pos);
  }
  if (c !== COLON) fail(text, `${describe(text, pos)}, expected ':'`, pos);
  return pos + 1;
}

/**
 * Reads a JSON document strictly (no comments, trailing commas, single quotes, leading zeros or
 * stray text), keeping object keys in document order and numbers as written.
 */
export function parseJson(text: string): JsonValue {
  const length = text.length;
  // A list answer repeats the same few keys thousands of times: one string each saves copying
  // and hashing them again for every object.
  const keys = new Array<string | undefined>(KEY_SLOTS).fill(undefined);
  const stack: Frame[] = [];
  let pos = 0;

  for (;;) {
    // Read one value, or open a container.
    let c = text.charCodeAt(pos);
    if (c <= SPACE) {
      pos = skipSpace(text, pos);
      c = text.charCodeAt(pos);
    }
    let value: JsonValue;
    if (c === QUOTE) {
      const start = pos + 1;
      const end = plainRunEnd(text, start);
      if (text.charCodeAt(end) === QUOTE) {
        value = text.slice(start, end);
        pos = end + 1;
      } else {
        [value, pos] = readEscapedString(text, start, end);
      }
    } else if (c === OPEN_BRACE) {
      pos = skipSpace(text, pos + 1);
      if (text.charCodeAt(pos) === CLOSE_BRACE) {
        pos++;
        value = new Map();
      } else {
        const frame: Frame = { items: null, entries: new Map(), key: '' };
        pos = readKey(text, pos, frame, keys);
        stack.push(frame);
        continue;
      }
    } else if (c === OPEN_BRACKET) {
      pos = skipSpace(text, pos + 1);
      if (text.charCodeAt(pos) === CLOSE_BRACKET) {
        pos++;
        value = [];
      } else {
        stack.push({ items: [], entries: null, key: '' });
        continue;
      }
    } else if (c === MINUS || isDigit(c)) {
      const start = pos;
      pos = numberEnd(text, pos);
      const number: JsonNumber = { type: 'number', text: text.slice(start, pos) };
      value = number;
    } else if (c === 0x74 && text.startsWith('true', pos)) {
      pos += 4;
      value = true;
    } else if (c === 0x66 && text.startsWith('false', pos)) {
      pos += 5;
      value = false;
    } else if (c === 0x6e && text.startsWith('null', pos)) {
      pos += 4;
      value = null;
    } else if (c === 0x74 || c === 0x66 || c === 0x6e) {
      return fail(text, describe(text, pos), pos);
    } else {
      return fail(text, `${describe(text, pos)}, expected a value`, pos);
    }

    // Hand the value to its container, closing containers as they end.
    for (;;) {
      const frame = stack[stack.length - 1];
      if (frame === undefined) {
        pos = skipSpace(text, pos);
        if (pos < length) fail(text, `${describe(text, pos)} after the document`, pos);
        return value;
      }
      let next = text.charCodeAt(pos);
      if (next <= SPACE) {
        pos = skipSpace(text, pos);
        next = text.charCodeAt(pos);
      }
      const entries = frame.entries;
      if (entries === null) {
        const items = frame.items as JsonValue[];
        items.push(value);
        if (next === COMMA) {
          pos++;
          break;
        }
        if (next !== CLOSE_BRACKET) {
          fail(text, `${describe(text, pos)}, expected ',' or ']'`, pos);
        }
        pos++;
        stack.pop();
        value = items as JsonArray;
      } else {
        entries.set(frame.key, value);
        if (next === COMMA) {
          pos = readKey(text, skipSpace(text, pos + 1), frame, keys);
          break;
        }
        if (next !== CLOSE_BRACE) {
          fail(text, `${describe(text, pos)}, expected ',' or '}'`, pos);
        }
        pos++;
        stack.pop();
        value = entries as JsonObject;
      }
    }
  }
}
