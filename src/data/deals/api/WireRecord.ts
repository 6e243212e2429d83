import { valueEquals } from '../../../core/equality/valueEquals';

/** Fields that take no part in a wire record's equality. */
const IGNORED = new Set(['runtimeType']);

/**
 * The equality of wire records: same record type and every field equal, the form tag
 * "runtimeType" left out. Records are read-only by type, not frozen: a list answer makes
 * thousands of them and drops them at once.
 */
export abstract class WireRecord {
  equals(other: unknown): boolean {
    if (typeof other !== 'object' || other === null || other.constructor !== this.constructor) {
      return false;
    }
    const mine = this as unknown as Readonly<Record<string, unknown>>;
    const theirs = other as Readonly<Record<string, unknown>>;
    const keys = new Set([...Object.keys(mine), ...Object.keys(theirs)]);
    for (const key of keys) {
      if (!IGNORED.has(key) && !valueEquals(mine[key], theirs[key])) return false;
    }
    return true;
  }
}
