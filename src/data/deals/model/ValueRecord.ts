import { recordEquals } from '../../../core/equality/recordEquals';

/**
 * Equality of the deal model's values: same type and every field equal, deeply. Values are
 * read-only by type; a deal list makes thousands at a time, so they are not frozen.
 */
export abstract class ValueRecord {
  equals(other: unknown): boolean {
    return recordEquals(this, other);
  }
}
