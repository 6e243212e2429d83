import { valueEquals } from './valueEquals';

const NONE: ReadonlySet<string> = new Set();

/**
 * Equality of immutable records: the same class and every own field deeply equal, except the
 * fields named in `ignored`. A field absent on one side equals an undefined one on the other.
 */
export function recordEquals(
  record: object,
  other: unknown,
  ignored: ReadonlySet<string> = NONE,
): boolean {
  if (typeof other !== 'object' || other === null || other.constructor !== record.constructor) {
    return false;
  }
  const mine = record as Readonly<Record<string, unknown>>;
  const theirs = other as Readonly<Record<string, unknown>>;
  const keys = new Set([...Object.keys(mine), ...Object.keys(theirs)]);
  for (const key of keys) {
    if (!ignored.has(key) && !valueEquals(mine[key], theirs[key])) return false;
  }
  return true;
}
