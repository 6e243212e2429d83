import {
  isJsonArray,
  isJsonInteger,
  isJsonNumber,
  isJsonObject,
  type JsonNumber,
  type JsonObject,
  type JsonValue,
} from './JsonValue';

type PathSegment = string | number;

const formatPath = (path: readonly PathSegment[]): string =>
  path.map((segment) => (typeof segment === 'number' ? `[${segment}]` : `"${segment}"`)).join('.');

/** A JSON tree that does not have the shape a wire record needs; names the key that failed. */
export class JsonReadError extends Error {
  constructor(
    readonly reason: string,
    /** Keys and indexes from the value being read down to the failing one. */
    readonly path: readonly PathSegment[] = [],
    /** The record whose key failed. */
    readonly className?: string,
    options?: { cause?: unknown },
  ) {
    super(
      `Cannot read ${className ?? 'JSON'}${path.length ? ` at ${formatPath(path)}` : ''}: ${reason}`,
      options,
    );
    this.name = 'JsonReadError';
  }

  /** The error seen from one level further out. */
  static at(error: unknown, segment: PathSegment, className?: string): JsonReadError {
    if (error instanceof JsonReadError) {
      return new JsonReadError(
        error.reason,
        [segment, ...error.path],
        error.className ?? className,
        {
          cause: error.cause,
        },
      );
    }
    const reason = error instanceof Error ? error.message : String(error);
    return new JsonReadError(reason, [segment], className, { cause: error });
  }
}

/** A short description of a JSON value for error texts. */
export function describeJson(value: JsonValue | undefined): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (typeof value === 'string') {
    return JSON.stringify(value.length > 40 ? `${value.slice(0, 40)}…` : value);
  }
  if (typeof value === 'boolean') return String(value);
  if (isJsonArray(value)) return 'an array';
  if (isJsonObject(value)) return 'an object';
  return value.text.length > 40 ? `${value.text.slice(0, 40)}…` : value.text;
}

/** A number node of a tree, told apart without the full type test. */
const isNumberNode = (value: JsonValue | undefined): value is JsonNumber =>
  typeof value === 'object' && value !== null && (value as Partial<JsonNumber>).type === 'number';

/** A number node written as digits with an optional minus, as `isJsonInteger` accepts. */
function isPlainInteger(value: JsonValue | undefined): value is JsonNumber {
  if (!isNumberNode(value)) return false;
  const text = value.text;
  let i = text.charCodeAt(0) === 0x2d ? 1 : 0;
  if (i === text.length) return false;
  for (; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 0x30 || c > 0x39) return false;
  }
  return true;
}

const mismatch = (expected: string, value: JsonValue): JsonReadError =>
  new JsonReadError(`expected ${expected}, got ${describeJson(value)}`);

/** The number a double holds; past its range ("1e999", 309 digits) a reading error, not Infinity. */
function finite(value: JsonNumber): number {
  const number = Number(value.text);
  if (Number.isFinite(number)) return number;
  throw mismatch('a number within the range of a double', value);
}

/** Item readers for lists and keyed maps. */
export function asText(value: JsonValue): string {
  if (typeof value !== 'string') throw mismatch('a string', value);
  return value;
}

export function asInteger(value: JsonValue): number {
  if (!isJsonNumber(value) || !isJsonInteger(value)) throw mismatch('an integer', value);
  return finite(value);
}

export function asNumber(value: JsonValue): number {
  if (!isJsonNumber(value)) throw mismatch('a number', value);
  return finite(value);
}

export function asBoolean(value: JsonValue): boolean {
  if (typeof value !== 'boolean') throw mismatch('true or false', value);
  return value;
}

export function asList<T>(value: JsonValue, readItem: (item: JsonValue) => T): readonly T[] {
  if (!isJsonArray(value)) throw mismatch('an array', value);
  const items: T[] = new Array<T>(value.length);
  for (let i = 0; i < value.length; i++) {
    try {
      items[i] = readItem(value[i] as JsonValue);
    } catch (error) {
      throw JsonReadError.at(error, i);
    }
  }
  return items;
}

export function asMapOf<T>(
  value: JsonValue,
  readItem: (item: JsonValue) => T,
): ReadonlyMap<string, T> {
  if (!isJsonObject(value)) throw mismatch('an object', value);
  const map = new Map<string, T>();
  for (const [key, item] of value) {
    try {
      map.set(key, readItem(item));
    } catch (error) {
      throw JsonReadError.at(error, key);
    }
  }
  return map;
}

/**
 * Reads the keys of one JSON object. Required readers fail on a missing or null key, `opt…`
 * readers give undefined for either; both fail on a present value of the wrong JSON type.
 */
export class JsonRecordReader {
  /** The key being read, so a failure can name it. */
  key: PathSegment = '';

  constructor(readonly json: JsonObject) {}

  /** The value under `key`, failing when it is missing or null. */
  required(key: string): JsonValue {
    this.key = key;
    const value = this.json.get(key);
    if (value === undefined) throw new JsonReadError('required key is missing');
    if (value === null) throw new JsonReadError('required key is null');
    return value;
  }

  /** The value under `key`, undefined when it is missing or null. */
  optional(key: string): JsonValue | undefined {
    this.key = key;
    const value = this.json.get(key);
    return value === null ? undefined : value;
  }

  /** The raw value under `key`, null and missing kept apart (for enumerations and unions). */
  raw(key: string): JsonValue | undefined {
    this.key = key;
    return this.json.get(key);
  }

  // The typed readers check the common case inline and leave every failure, and its message,
  // to the item readers above.

  text(key: string): string {
    this.key = key;
    const value = this.json.get(key);
    return typeof value === 'string' ? value : asText(this.required(key));
  }

  optText(key: string): string | undefined {
    this.key = key;
    const value = this.json.get(key);
    if (typeof value === 'string') return value;
    return value === undefined || value === null ? undefined : asText(value);
  }

  integer(key: string): number {
    this.key = key;
    const value = this.json.get(key);
    return isPlainInteger(value) ? finite(value) : asInteger(this.required(key));
  }

  optInteger(key: string): number | undefined {
    this.key = key;
    const value = this.json.get(key);
    if (isPlainInteger(value)) return finite(value);
    return value === undefined || value === null ? undefined : asInteger(value);
  }

  number(key: string): number {
    this.key = key;
    const value = this.json.get(key);
    return isNumberNode(value) ? finite(value) : asNumber(this.required(key));
  }

  optNumber(key: string): number | undefined {
    this.key = key;
    const value = this.json.get(key);
    if (isNumberNode(value)) return finite(value);
    return value === undefined || value === null ? undefined : asNumber(value);
  }

  boolean(key: string): boolean {
    this.key = key;
    const value = this.json.get(key);
    return typeof value === 'boolean' ? value : asBoolean(this.required(key));
  }

  optBoolean(key: string): boolean | undefined {
    this.key = key;
    const value = this.json.get(key);
    if (typeof value === 'boolean') return value;
    return value === undefined || value === null ? undefined : asBoolean(value);
  }

  /** A required value through `read`, whose errors come out under this key. */
  as<T>(key: string, read: (value: JsonValue) => T): T {
    this.key = key;
    const value = this.json.get(key);
    return read(value === undefined || value === null ? this.required(key) : value);
  }

  optAs<T>(key: string, read: (value: JsonValue) => T): T | undefined {
    this.key = key;
    const value = this.json.get(key);
    return value === undefined || value === null ? undefined : read(value);
  }

  /** The member whose wire text equals the value; anything else, missing and null included, gives `unknown`. */
  enumeration<T>(key: string, members: ReadonlyMap<string, T>, unknown: T): T {
    this.key = key;
    const value = this.json.get(key);
    return (typeof value === 'string' ? members.get(value) : undefined) ?? unknown;
  }
}

/**
 * How deep records may nest (a deal in a deal …). The readers recurse per level, so without a
 * bound a deep document would end in a stack overflow instead of a reading error.
 */
export const MAX_RECORD_DEPTH = 64;
// Reading is synchronous, so one count serves every reader.
let recordDepth = 0;

/** Reads one JSON object as the record `className`; a failure names the record and the key. */
export function readRecord<T>(
  json: JsonValue | undefined,
  className: string,
  read: (reader: JsonRecordReader) => T,
): T {
  if (!isJsonObject(json)) {
    throw new JsonReadError(`expected an object, got ${describeJson(json)}`, [], className);
  }
  if (recordDepth >= MAX_RECORD_DEPTH) {
    throw new JsonReadError(`records nested deeper than ${MAX_RECORD_DEPTH} levels`, [], className);
  }
  const reader = new JsonRecordReader(json);
  recordDepth += 1;
  try {
    return read(reader);
  } catch (error) {
    throw JsonReadError.at(error, reader.key, className);
  } finally {
    recordDepth -= 1;
  }
}
