/*
 * Converts one element of the stock answer from JSON to the internal option, and back to JSON.
 * Only the deal id is required, and what the code calls `option_id` is `size_id` on the wire in
 * both directions.
 */
import { readRecord } from '../../core/json/JsonReader';
import type { JsonObject, JsonValue } from '../../core/json/JsonValue';
import { WireRecord } from '../deals/api/WireRecord';
import type { AvailableDealOption } from '../deals/model/Deal';

/** One (deal, shop, size) combination with stock, as the stock query answers it. */
export class AvailableDealOptionApi extends WireRecord {
  constructor(
    readonly deal_id: string,
    readonly location_id?: string,
    readonly option_id?: string,
  ) {
    super();
  }

  static fromJson(json: JsonValue | undefined): AvailableDealOptionApi {
    return readRecord(
      json,
      'AvailableDealOptionApi',
      (r) =>
        new AvailableDealOptionApi(
          r.text('deal_id'),
          r.optText('location_id'),
          r.optText('size_id'),
        ),
    );
  }

  toJson(): JsonObject {
    // Absent ids are written as null rather than left out.
    return new Map<string, JsonValue>([
      ['deal_id', this.deal_id],
      ['location_id', this.location_id ?? null],
      ['size_id', this.option_id ?? null],
    ]);
  }
}

export const AvailableDealOptionApiExtension = {
  // Frozen because the repository's picture and the copies it gives out share these objects.
  toInternalModel: (api: AvailableDealOptionApi): AvailableDealOption =>
    Object.freeze({ dealId: api.deal_id, locationId: api.location_id, optionId: api.option_id }),
};
