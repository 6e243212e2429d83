/** A value object that decides its own equality (for example `Money`). */
export interface ValueObject {
  equals(other: unknown): boolean;
}

const isValueObject = (value: unknown): value is ValueObject =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as ValueObject).equals === 'function';

const isPlainObject = (value: object): boolean => {
  const prototype = Object.getPrototypeOf(value) as unknown;
  return prototype === Object.prototype || prototype === null;
};

/**
 * Deep value equality for immutable states: arrays and Maps in order, Sets by membership,
 * plain objects key by key, and `equals` on value objects.
 */
export function valueEquals(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (isValueObject(a)) return a.equals(b);
  if (isValueObject(b)) return false;
  if (Array.isArray(a)) {
    return (
      Array.isArray(b) && a.length === b.length && a.every((item, i) => valueEquals(item, b[i]))
    );
  }
  if (a instanceof Map) {
    if (!(b instanceof Map) || a.size !== b.size) return false;
    const left = [...a.entries()];
    const right = [...b.entries()];
    return left.every(([key, value], i) => {
      const other = right[i];
      return other !== undefined && valueEquals(key, other[0]) && valueEquals(value, other[1]);
    });
  }
  if (a instanceof Set) {
    if (!(b instanceof Set) || a.size !== b.size) return false;
    return [...a].every((item) => b.has(item) || [...b].some((other) => valueEquals(item, other)));
  }
  if (a instanceof Date) return b instanceof Date && a.getTime() === b.getTime();
  if (
    !isPlainObject(a) ||
    !isPlainObject(b) ||
    Array.isArray(b) ||
    b instanceof Map ||
    b instanceof Set
  ) {
    return false;
  }
  const aKeys = Object.keys(a).filter((key) => (a as Record<string, unknown>)[key] !== undefined);
  const bKeys = Object.keys(b).filter((key) => (b as Record<string, unknown>)[key] !== undefined);
  return (
    aKeys.length === bKeys.length &&
    aKeys.every((key) =>
      valueEquals((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]),
    )
  );
}

/** Maps with the same keys and equal values, whatever order their entries were added in. */
export function mapContentEquals(
  a: ReadonlyMap<unknown, unknown> | undefined,
  b: ReadonlyMap<unknown, unknown> | undefined,
): boolean {
  if (a === undefined || b === undefined) return a === b;
  if (a.size !== b.size) return false;
  for (const [key, value] of a) {
    if (!b.has(key) || !valueEquals(value, b.get(key))) return false;
  }
  return true;
}
