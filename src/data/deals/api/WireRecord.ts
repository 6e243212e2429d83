import { recordEquals } from '../../../core/equality/recordEquals';

/** Fields that take no part in a wire record's equality. */
const IGNORED = new Set(['runtimeType']);

/**
 * The equality of wire records: same record type and every field equal, the form tag
 * "runtimeType" left out. Records are read-only by type, not frozen: a list answer makes
 * thousands of them and drops them at once.
 */
export abstract class WireRecord {
  equals(other: unknown): boolean {
    return recordEquals(this, other, IGNORED);
  }
}
