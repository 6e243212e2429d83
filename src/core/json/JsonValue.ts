/**
 * A JSON document as the wire wrote it: objects keep their key order (ids such as "2" before
 * "1" stay in document order) and numbers keep their written text (3600.0 is not an integer).
 * Every value is plain data, so a tree can cross to and from a worker by structured clone.
 */
export type JsonValue = JsonObject | JsonArray | JsonNumber | string | boolean | null;

export type JsonObject = ReadonlyMap<string, JsonValue>;

export type JsonArray = readonly JsonValue[];

export interface JsonNumber {
  readonly type: 'number';
  /** The number exactly as written in the document. */
  readonly text: string;
}

export const isJsonObject = (value: JsonValue | undefined): value is JsonObject =>
  value instanceof Map;

export const isJsonArray = (value: JsonValue | undefined): value is JsonArray =>
  Array.isArray(value);

export const isJsonNumber = (value: JsonValue | undefined): value is JsonNumber =>
  typeof value === 'object' && value !== null && !(value instanceof Map) && !Array.isArray(value);

/** Written without fraction or exponent. */
export const isJsonInteger = (value: JsonNumber): boolean => /^-?\d+$/.test(value.text);

export const jsonNumberValue = (value: JsonNumber): number => Number(value.text);
