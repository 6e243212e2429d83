import { recordEquals } from '../core/equality/recordEquals';
import { recordText } from '../core/logging/recordText';

/**
 * A case of a state union: equal by case and fields, deeply, and written
 * "<union>.<case>(<field>: <value>, ...)".
 */
export abstract class TaggedState<T extends string> {
  abstract readonly type: T;

  constructor(private readonly unionName: string) {
    Object.defineProperty(this, 'unionName', { enumerable: false });
  }

  equals(other: unknown): boolean {
    return recordEquals(this, other);
  }

  toString(): string {
    const { type, ...fields } = this as unknown as Record<string, unknown>;
    return recordText(`${this.unionName}.${String(type)}`, fields);
  }
}
