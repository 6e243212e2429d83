/*
 * Wraps the asked deal ids and writes them under the `deal-ids` key of the request body.
 */
import type { JsonObject, JsonValue } from '../../core/json/JsonValue';

/** The body of the stock query. */
export class AvailableOptionIdsRequestDto {
  constructor(readonly dealIds: readonly string[]) {
    Object.freeze(this);
  }

  toJson(): JsonObject {
    return new Map<string, JsonValue>([['deal-ids', [...this.dealIds]]]);
  }

  /**
   * Order counts: ids 1, 2 do not equal 2, 1.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof AvailableOptionIdsRequestDto &&
      other.dealIds.length === this.dealIds.length &&
      other.dealIds.every((id, i) => id === this.dealIds[i])
    );
  }
}
