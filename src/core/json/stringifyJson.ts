import type { JsonValue } from './JsonValue';

/** Writes a JSON tree as compact text, keys in map order and numbers as their held text. */
export function stringifyJson(value: JsonValue): string {
  if (value === null || typeof value === 'boolean') return String(value);
  if (typeof value === 'string') return JSON.stringify(value);
  if (Array.isArray(value)) return `[${value.map(stringifyJson).join(',')}]`;
  if (value instanceof Map) {
    const members = [...value].map(
      ([key, item]) => `${JSON.stringify(key)}:${stringifyJson(item)}`,
    );
    return `{${members.join(',')}}`;
  }
  return (value as { text: string }).text;
}
