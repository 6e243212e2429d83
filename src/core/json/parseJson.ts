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

/** Characters a string may hold without an escape. */
// eslint-disable-next-line no-control-regex -- control characters are exactly what JSON forbids here
const PLAIN_RUN = /[^"\\\u0000-\u001f]*/y;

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

/** One open container while parsing; kept on an explicit stack so depth cannot overflow ours. */
type Frame =
  | { readonly kind: 'array'; readonly items: JsonValue[] }
  | { readonly kind: 'object'; readonly entries: Map<string, JsonValue>; key: string };

/**
 * Reads a JSON document strictly (no comments, trailing commas, single quotes, leading zeros or
 * stray text), keeping object keys in document order and numbers as written.
 */
export function parseJson(text: string): JsonValue {
  const length = text.length;
  let pos = 0;

  const fail = (reason: string, at = pos): never => {
    let line = 1;
    let lineStart = 0;
    for (let i = 0; i < at && i < length; i++) {
      if (text.charCodeAt(i) === LF) {
        line++;
        lineStart = i + 1;
      }
    }
    throw new JsonSyntaxError(reason, at, line, at - lineStart + 1);
  };

  const describe = (at: number): string =>
    at >= length ? 'unexpected end of text' : `unexpected character ${JSON.stringify(text[at])}`;

  const skipSpace = () => {
    // Compact documents have no blanks at all: leave at once.
    if (text.charCodeAt(pos) > SPACE) return;
    while (pos < length) {
      const c = text.charCodeAt(pos);
      if (c !== SPACE && c !== LF && c !== CR && c !== TAB) break;
      pos++;
    }
  };

  const readString = (): string => {
    // pos is on the opening quote.
    const start = ++pos;
    // Fast path: a run without escapes, found by the regular-expression engine.
    PLAIN_RUN.lastIndex = pos;
    PLAIN_RUN.test(text);
    pos = PLAIN_RUN.lastIndex;
    if (text.charCodeAt(pos) === QUOTE) {
      pos++;
      return text.slice(start, pos - 1);
    }
    if (pos < length && text.charCodeAt(pos) < SPACE) fail('control character in string');
    let out = text.slice(start, pos);
    while (pos < length) {
      const c = text.charCodeAt(pos);
      if (c === QUOTE) {
        pos++;
        return out;
      }
      if (c < SPACE) fail('control character in string');
      if (c !== BACKSLASH) {
        const runStart = pos;
        while (pos < length) {
          const d = text.charCodeAt(pos);
          if (d === QUOTE || d === BACKSLASH || d < SPACE) break;
          pos++;
        }
        out += text.slice(runStart, pos);
        continue;
      }
      const e = text.charCodeAt(pos + 1);
      if (e === 0x75) {
        const hex = text.slice(pos + 2, pos + 6);
        if (!/^[0-9a-fA-F]{4}$/.test(hex)) fail('invalid \\u escape');
        out += String.fromCharCode(parseInt(hex, 16));
        pos += 6;
      } else {
        const escaped = ESCAPES[e];
        if (escaped === undefined) fail('invalid escape', pos);
        out += escaped;
        pos += 2;
      }
    }
    return fail('unterminated string', start - 1);
  };

  const readNumber = (): JsonNumber => {
    const start = pos;
    if (text.charCodeAt(pos) === MINUS) pos++;
    const first = text.charCodeAt(pos);
    if (first === DIGIT_0) {
      pos++;
      if (isDigit(text.charCodeAt(pos))) fail('leading zero in number');
    } else if (isDigit(first)) {
      while (isDigit(text.charCodeAt(pos))) pos++;
    } else {
      fail('digit expected');
    }
    if (text.charCodeAt(pos) === DOT) {
      pos++;
      if (!isDigit(text.charCodeAt(pos))) fail('digit expected after decimal point');
      while (isDigit(text.charCodeAt(pos))) pos++;
    }
    const e = text.charCodeAt(pos);
    if (e === 0x65 || e === 0x45) {
      pos++;
      const sign = text.charCodeAt(pos);
      if (sign === PLUS || sign === MINUS) pos++;
      if (!isDigit(text.charCodeAt(pos))) fail('digit expected in exponent');
      while (isDigit(text.charCodeAt(pos))) pos++;
    }
    return { type: 'number', text: text.slice(start, pos) };
  };

  const readLiteral = (word: string, value: JsonValue): JsonValue => {
    if (text.startsWith(word, pos)) {
      pos += word.length;
      return value;
    }
    return fail(describe(pos));
  };

  const stack: Frame[] = [];
  let result: JsonValue = null;

  for (;;) {
    // Read one value, or open a container.
    skipSpace();
    let value: JsonValue;
    const c = text.charCodeAt(pos);
    if (c === QUOTE) {
      value = readString();
    } else if (c === OPEN_BRACE) {
      pos++;
      skipSpace();
      if (text.charCodeAt(pos) === CLOSE_BRACE) {
        pos++;
        value = new Map();
      } else {
        if (text.charCodeAt(pos) !== QUOTE) fail(`${describe(pos)}, expected a key`);
        const key = readString();
        skipSpace();
        if (text.charCodeAt(pos) !== COLON) fail(`${describe(pos)}, expected ':'`);
        pos++;
        stack.push({ kind: 'object', entries: new Map(), key });
        continue;
      }
    } else if (c === OPEN_BRACKET) {
      pos++;
      skipSpace();
      if (text.charCodeAt(pos) === CLOSE_BRACKET) {
        pos++;
        value = [];
      } else {
        stack.push({ kind: 'array', items: [] });
        continue;
      }
    } else if (c === MINUS || isDigit(c)) {
      value = readNumber();
    } else if (c === 0x74) {
      value = readLiteral('true', true);
    } else if (c === 0x66) {
      value = readLiteral('false', false);
    } else if (c === 0x6e) {
      value = readLiteral('null', null);
    } else {
      return fail(`${describe(pos)}, expected a value`);
    }

    // Hand the value to its container, closing containers as they end.
    for (;;) {
      const frame = stack[stack.length - 1];
      if (frame === undefined) {
        result = value;
        skipSpace();
        if (pos < length) fail(`${describe(pos)} after the document`);
        return result;
      }
      skipSpace();
      const next = text.charCodeAt(pos);
      if (frame.kind === 'array') {
        frame.items.push(value);
        if (next === COMMA) {
          pos++;
          break;
        }
        if (next !== CLOSE_BRACKET) fail(`${describe(pos)}, expected ',' or ']'`);
        pos++;
        stack.pop();
        value = frame.items as JsonArray;
      } else {
        frame.entries.set(frame.key, value);
        if (next === COMMA) {
          pos++;
          skipSpace();
          if (text.charCodeAt(pos) !== QUOTE) fail(`${describe(pos)}, expected a key`);
          frame.key = readString();
          skipSpace();
          if (text.charCodeAt(pos) !== COLON) fail(`${describe(pos)}, expected ':'`);
          pos++;
          break;
        }
        if (next !== CLOSE_BRACE) fail(`${describe(pos)}, expected ',' or '}'`);
        pos++;
        stack.pop();
        value = frame.entries as JsonObject;
      }
    }
  }
}
