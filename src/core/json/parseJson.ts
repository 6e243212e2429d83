import type { JsonArray, JsonNumber, JsonObject, JsonValue } from './JsonValue';
import * as syntax from './jsonSyntax';

// Local copies: a loader may read each imported binding through a getter, a cost in these loops.
const {
  CLOSE_BRACE,
  CLOSE_BRACKET,
  COLON,
  COMMA,
  describeAt: describe,
  fail,
  isDigit,
  keyMatches,
  literalEnd,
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

export { JsonSyntaxError } from './jsonSyntax';

// This file imports nothing but the lexical rules, so it can be bundled into a worker on its own.

/** Slots of the per-document table of object keys; a power of two. */
const KEY_SLOTS = 512;
/** Longer keys are rare and not worth comparing twice. */
const LONGEST_SHARED_KEY = 48;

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
    } else {
      const end = literalEnd(text, pos, c);
      value = end - pos === 5 ? false : c === 0x74 ? true : null;
      pos = end;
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
