import { valueEquals } from '../../../core/equality/valueEquals';

/**
 * Equality of the deal model's values: same type and every field equal, deeply. Values are
 * read-only by type; a deal list makes thousands at a time, so they are not frozen.
 */
export abstract class ValueRecord {
  equals(other: unknown): boolean {
    if (typeof other !== 'object' || other === null || other.constructor !== this.constructor) {
      return false;
    }
    const mine = this as unknown as Readonly<Record<string, unknown>>;
    const theirs = other as Readonly<Record<string, unknown>>;
    const keys = new Set([...Object.keys(mine), ...Object.keys(theirs)]);
    for (const key of keys) {
      if (!valueEquals(mine[key], theirs[key])) return false;
    }
    return true;
  }
}
