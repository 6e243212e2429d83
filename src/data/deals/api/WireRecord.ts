import { valueEquals } from '../../../core/equality/valueEquals';

/** Fields that take no part in a wire record's equality. */
const IGNORED = new Set(['runtimeType']);

export interface WireRecordMethods {
  /** Same record type and every field equal; the form tag "runtimeType" is left out. */
  equals(other: unknown): boolean;
}

/**
 * A base class whose instances carry the given fields as their own properties. Subclasses
 * freeze themselves once built.
 */
export function wireRecord<F extends object>(): new (fields: F) => Readonly<F> & WireRecordMethods {
  class WireRecordBase {
    constructor(fields: F) {
      Object.assign(this, fields);
    }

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
  return WireRecordBase as unknown as new (fields: F) => Readonly<F> & WireRecordMethods;
}
