import {
  asBoolean,
  asInteger,
  asList,
  asMapOf,
  asNumber,
  asText,
  JsonReadError,
  type JsonRecordReader,
  MAX_RECORD_DEPTH,
  readRecord,
} from './JsonReader';
import { JsonTextReader } from './JsonTextReader';
import type { JsonValue } from './JsonValue';
import * as syntax from './jsonSyntax';

// Local copies: a loader may read each imported binding through a getter, a cost in these loops.
const {
  charCodes,
  codesMatch,
  DIGIT_0,
  DIGIT_9,
  JsonSyntaxError,
  LOWER_F,
  LOWER_N,
  LOWER_T,
  MINUS,
  OPEN_BRACE,
  OPEN_BRACKET,
  QUOTE,
} = syntax;

// Wire records are described once, as a table of keys and the kind of each value, and read by
// two engines: from a JSON tree (`parseJson`), key by key in table order, and straight from the
// text with a `JsonTextReader`, in one pass in document order with nothing built on the way.
// Both fail the same way: the first failing key in table order, a syntax error before any.

/**
 * How one kind of value is read: from a present, non-null tree value, and from the present,
 * non-null value at a pull reader's position. The text form consumes the value also when it
 * fails, so that the record holding it can read on and judge its keys in table order.
 */
export interface WireKind<T> {
  readonly fromTree: (value: JsonValue) => T;
  readonly fromText: (reader: JsonTextReader) => T;
}

/** What a record makes of a key that is missing or null. */
const enum Presence {
  /** Missing or null fails the record. */
  Required,
  /** Missing or null gives the field's absent value. */
  Optional,
}

export interface WireField<T> {
  readonly key: string;
  readonly kind: WireKind<unknown>;
  readonly presence: Presence;
  /** The value of an optional field that is missing or null. */
  readonly absent: unknown;
  /** Carries the field's type; never set. */
  readonly type?: T;
}

export const required = <T>(key: string, kind: WireKind<T>): WireField<T> => ({
  key,
  kind,
  presence: Presence.Required,
  absent: undefined,
});

export const optional = <T>(key: string, kind: WireKind<T>): WireField<T | undefined> => ({
  key,
  kind,
  presence: Presence.Optional,
  absent: undefined,
});

/** An optional field with a value of its own for missing and null. */
export const withDefault = <T>(key: string, kind: WireKind<T>, absent: T): WireField<T> => ({
  key,
  kind,
  presence: Presence.Optional,
  absent,
});

const mismatch = (expected: string, reader: JsonTextReader): JsonReadError =>
  new JsonReadError(`expected ${expected}, got ${reader.describeValue()}`);

const isNumberStart = (c: number) => c === MINUS || (c >= DIGIT_0 && c <= DIGIT_9);

/** A number read from its text, within the range of a double; `integer` refuses fractions. */
function numberFromText(reader: JsonTextReader, integer: boolean): number {
  if (!isNumberStart(reader.peek())) throw mismatch(integer ? 'an integer' : 'a number', reader);
  const start = reader.pos;
  const value = reader.readNumber(integer);
  if (Number.isFinite(value)) return value;
  const written = reader.text.slice(start, reader.pos);
  const shown = written.length > 40 ? `${written.slice(0, 40)}…` : written;
  const expected = Number.isNaN(value) ? 'an integer' : 'a number within the range of a double';
  throw new JsonReadError(`expected ${expected}, got ${shown}`);
}

export const text: WireKind<string> = {
  fromTree: asText,
  fromText: (reader) => {
    if (reader.peek() !== QUOTE) throw mismatch('a string', reader);
    return reader.readString();
  },
};

/** A number written without fraction or exponent (3600.0 is none). */
export const integer: WireKind<number> = {
  fromTree: asInteger,
  fromText: (reader) => numberFromText(reader, true),
};

export const number: WireKind<number> = {
  fromTree: asNumber,
  fromText: (reader) => numberFromText(reader, false),
};

export const boolean: WireKind<boolean> = {
  fromTree: asBoolean,
  fromText: (reader) => {
    const c = reader.peek();
    if (c !== LOWER_T && c !== LOWER_F) throw mismatch('true or false', reader);
    return reader.readBoolean();
  },
};

/**
 * A string turned into a value by `convert`, which sees the string in place when it holds no
 * escape; a failure of `convert` fails the key.
 */
export function convertedText<T>(
  convert: (text: string, start: number, end: number) => T,
): WireKind<T> {
  return {
    fromTree: (value) => {
      const string = asText(value);
      return convert(string, 0, string.length);
    },
    fromText: (reader) => {
      if (reader.peek() !== QUOTE) throw mismatch('a string', reader);
      const escaped = reader.readStringInPlace();
      return escaped === undefined
        ? convert(reader.text, reader.stringStart, reader.stringEnd)
        : convert(escaped, 0, escaped.length);
    },
  };
}

/**
 * The member whose wire text equals the string; any other value, of any JSON type, gives
 * `unknown`. Never fails.
 */
export function enumeration<T>(members: ReadonlyMap<string, T>, unknown: T): WireKind<T> {
  const wires = [...members.keys()].map(charCodes);
  const values = [...members.values()];
  return {
    fromTree: (value) => (typeof value === 'string' ? members.get(value) : undefined) ?? unknown,
    fromText: (reader) => {
      if (reader.peek() !== QUOTE) {
        reader.skipValue();
        return unknown;
      }
      const escaped = reader.readStringInPlace();
      if (escaped !== undefined) return members.get(escaped) ?? unknown;
      const { text: source, stringStart: start, stringEnd: end } = reader;
      for (let i = 0; i < wires.length; i++) {
        const wire = wires[i] as readonly number[];
        if (wire.length === end - start && codesMatch(wire, source, start)) return values[i] as T;
      }
      return unknown;
    },
  };
}

/** An array whose every item is of `item`; the first item that fails fails the array. */
export function listOf<T>(item: WireKind<T>): WireKind<readonly T[]> {
  return {
    fromTree: (value) => asList(value, item.fromTree),
    fromText: mappedListOf(item, (value) => value),
  };
}

/**
 * Reads the array at the reader's position as `listOf(item)` does, handing each item to `map`
 * as soon as it is read, so that no item's record outlives its turn. A reading failure wins
 * over a failure of `map`, as it would were the whole array read before any item is mapped;
 * of `map`'s failures the first counts.
 */
export function mappedListOf<T, U>(
  item: WireKind<T>,
  map: (value: T) => U,
): (reader: JsonTextReader) => U[] {
  return (reader) => {
    if (reader.peek() !== OPEN_BRACKET) throw mismatch('an array', reader);
    const items: U[] = [];
    let index = 0;
    let failure: unknown;
    let mapFailure: { readonly error: unknown } | undefined;
    if (reader.beginArray()) {
      do {
        if (failure !== undefined) {
          reader.skipValue();
          continue;
        }
        const at = index++;
        let value: T;
        try {
          value = item.fromText(reader);
        } catch (error) {
          if (error instanceof JsonSyntaxError) throw error;
          failure = JsonReadError.at(error, at);
          continue;
        }
        if (mapFailure !== undefined) continue;
        try {
          items.push(map(value));
        } catch (error) {
          mapFailure = { error };
        }
      } while (reader.nextItem());
    }
    if (failure !== undefined) throw failure;
    if (mapFailure !== undefined) throw mapFailure.error;
    return items;
  };
}

/**
 * An object whose every value is of `item`, as a map in document order (a key written twice
 * keeps its first place and its last value); the first value that fails fails the object.
 */
export function mapOf<T>(item: WireKind<T>): WireKind<ReadonlyMap<string, T>> {
  return {
    fromTree: (value) => asMapOf(value, item.fromTree),
    fromText: (reader) => {
      if (reader.peek() !== OPEN_BRACE) throw mismatch('an object', reader);
      const map = new Map<string, T>();
      let failures: Map<string, unknown> | undefined;
      if (reader.beginObject()) {
        do {
          const key = reader.key();
          try {
            map.set(key, item.fromText(reader));
            failures?.delete(key);
          } catch (error) {
            if (error instanceof JsonSyntaxError) throw error;
            failures ??= new Map();
            failures.set(key, error);
            if (!map.has(key)) map.set(key, undefined as T);
          }
        } while (reader.nextKey());
      }
      if (failures?.size) {
        for (const key of map.keys()) {
          if (failures.has(key)) throw JsonReadError.at(failures.get(key), key);
        }
      }
      return map;
    },
  };
}

/** The values of a record's fields, in table order, as its builder takes them. */
type FieldValues<F extends readonly WireField<unknown>[]> = {
  [I in keyof F]: F[I] extends WireField<infer T> ? T : never;
};

/** A field whose value failed; its error waits until the record has been read to its end. */
class FieldFailure {
  constructor(readonly error: unknown) {}
}

/** A required field not met yet. */
const MISSING: unique symbol = Symbol('missing');

const NULL_REQUIRED = () => new JsonReadError('required key is null');

/** Slots of a record's key table; a power of two above any record's number of keys. */
const KEY_SLOTS = 128;

const slotOf = (source: string, start: number, end: number): number =>
  ((end - start) * 31 + source.charCodeAt(start) * 7 + source.charCodeAt(end - 1)) &
  (KEY_SLOTS - 1);

/** A wire record: its keys and their kinds in table order, and how the record is built. */
export class WireRecordSpec<R> implements WireKind<R> {
  private readonly keys: readonly string[];
  /** The keys as character codes, for the reader's in-place comparison. */
  private readonly keyCodes: readonly (readonly number[])[];
  private readonly kinds: readonly WireKind<unknown>[];
  private readonly requiredFields: readonly number[];
  /** Each field's value before the record is read: absent, or `MISSING` when required. */
  private readonly blank: readonly unknown[];
  /** Field indexes by slot of their key, for keys out of the expected order. */
  private readonly slots: readonly (readonly number[])[];
  private readonly byKey: ReadonlyMap<string, number>;
  private readonly build: (...values: unknown[]) => R;

  constructor(
    readonly className: string,
    private readonly fields: readonly WireField<unknown>[],
    build: (...values: never[]) => R,
  ) {
    this.keys = fields.map((field) => field.key);
    this.keyCodes = this.keys.map(charCodes);
    this.kinds = fields.map((field) => field.kind);
    this.requiredFields = fields.flatMap((field, i) =>
      field.presence === Presence.Required ? [i] : [],
    );
    this.blank = fields.map((field) =>
      field.presence === Presence.Required ? MISSING : field.absent,
    );
    const slots: number[][] = Array.from({ length: KEY_SLOTS }, () => []);
    this.keys.forEach((key, i) => {
      if (key.length > 0) slots[slotOf(key, 0, key.length)]?.push(i);
    });
    this.slots = slots;
    this.byKey = new Map(this.keys.map((key, i) => [key, i]));
    this.build = build as (...values: unknown[]) => R;
  }

  /** Reads one record from a tree, looking its keys up in table order. */
  fromTree = (json: JsonValue | undefined): R =>
    readRecord(json, this.className, (reader) => {
      const values = new Array<unknown>(this.fields.length);
      for (let i = 0; i < this.fields.length; i++) values[i] = this.treeField(reader, i);
      return this.build(...values);
    });

  /** Reads the record whose object stands at the reader's position. */
  fromText = (reader: JsonTextReader): R => this.fromTextIf(reader) as R;

  /**
   * Reads the record whose object stands at the reader's position, unless `accept`, shown its
   * field values in table order before anything is judged, refuses them: then undefined.
   */
  fromTextIf(
    reader: JsonTextReader,
    accept?: (values: readonly unknown[]) => boolean,
  ): R | undefined {
    if (reader.peek() !== OPEN_BRACE) {
      throw new JsonReadError(
        `expected an object, got ${reader.describeValue()}`,
        [],
        this.className,
      );
    }
    if (reader.depth >= MAX_RECORD_DEPTH) {
      reader.skipValue();
      const reason = `records nested deeper than ${MAX_RECORD_DEPTH} levels`;
      throw new JsonReadError(reason, [], this.className);
    }
    reader.depth++;
    try {
      const values = this.blank.slice();
      const failed = this.readFields(reader, values);
      if (accept !== undefined && !accept(values)) return undefined;
      return this.finish(values, failed);
    } finally {
      reader.depth--;
    }
  }

  /**
   * Reads the members of the object at the reader's position into `values`, by field index;
   * a value that fails is kept as its failure. Says whether one failed.
   */
  private readFields(reader: JsonTextReader, values: unknown[]): boolean {
    let failed = false;
    const { keyCodes, kinds } = this;
    let expected = 0;
    reader.expectedKey = keyCodes[0];
    if (!reader.beginObject()) return failed;
    do {
      const i = reader.expectedKeyRead ? expected : this.fieldOf(reader);
      reader.expectedKey = undefined;
      if (i < 0) {
        reader.skipValue();
        reader.expectedKey = keyCodes[expected];
        continue;
      }
      expected = i + 1;
      if (reader.peek() === LOWER_N && reader.skipNull()) {
        reader.expectedKey = keyCodes[expected];
        if (this.blank[i] === MISSING) {
          values[i] = new FieldFailure(NULL_REQUIRED());
          failed = true;
        } else {
          values[i] = this.blank[i];
        }
        continue;
      }
      try {
        values[i] = (kinds[i] as WireKind<unknown>).fromText(reader);
      } catch (error) {
        if (error instanceof JsonSyntaxError) throw error;
        values[i] = new FieldFailure(error);
        failed = true;
      }
      // Set after the value, whose own records expect keys of theirs.
      reader.expectedKey = keyCodes[expected];
    } while (reader.nextKey());
    reader.expectedKey = undefined;
    // A later value of the same key may have replaced a failure; `finish` looks again.
    return failed;
  }

  /** The record from fields read by `readFields`, or the failure of its first failing key. */
  private finish(values: unknown[], failed: boolean): R {
    if (failed) {
      for (let i = 0; i < values.length; i++) {
        const value = values[i];
        if (value instanceof FieldFailure) {
          throw JsonReadError.at(value.error, this.keys[i] as string, this.className);
        }
        if (value === MISSING) throw this.missing(i);
      }
    }
    for (const i of this.requiredFields) if (values[i] === MISSING) throw this.missing(i);
    return this.build(...values);
  }

  /** The index of the field whose key the reader has just read, or -1 for a key not listed. */
  private fieldOf(reader: JsonTextReader): number {
    if (reader.escapedKey !== undefined) return this.byKey.get(reader.escapedKey) ?? -1;
    const { text: source, keyStart: start, keyEnd: end } = reader;
    if (start === end) return this.byKey.get('') ?? -1;
    for (const i of this.slots[slotOf(source, start, end)] as readonly number[]) {
      const key = this.keyCodes[i] as readonly number[];
      if (key.length === end - start && codesMatch(key, source, start)) return i;
    }
    return -1;
  }

  private treeField(reader: JsonRecordReader, i: number): unknown {
    const field = this.fields[i] as WireField<unknown>;
    if (field.presence === Presence.Required) return reader.as(field.key, field.kind.fromTree);
    const value = reader.optAs(field.key, field.kind.fromTree);
    return value === undefined ? field.absent : value;
  }

  private missing(i: number): JsonReadError {
    return new JsonReadError('required key is missing', [this.keys[i] as string], this.className);
  }
}

/** Describes a wire record: its class name for errors, its fields in table order, its builder. */
export function wireRecord<const F extends readonly WireField<unknown>[], R>(
  className: string,
  fields: F,
  build: (...values: FieldValues<F>) => R,
): WireRecordSpec<R> {
  return new WireRecordSpec(className, fields, build as (...values: never[]) => R);
}

/**
 * Reads a whole JSON text with `read`, which starts at its first value. A syntax error anywhere
 * in the text wins over a reading error, as it would when the text is parsed first.
 */
export function readJsonText<T>(source: string, read: (reader: JsonTextReader) => T): T {
  const reader = new JsonTextReader(source);
  let value: T;
  try {
    value = read(reader);
  } catch (error) {
    if (!(error instanceof JsonSyntaxError)) reader.end();
    throw error;
  }
  reader.end();
  return value;
}
