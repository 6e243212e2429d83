/*
 * Reads the `buy_area` object of a deal and writes it back. `fromJson` goes through the key table
 * `BUY_AREA_API`, which leaves the centre to `COORDINATES_API`, while `toJson` spells the same
 * keys by hand, so a renamed key has to change in both.
 */
import { type JsonObject, type JsonValue } from '../../../core/json/JsonValue';
import { integer, required, text, wireRecord } from '../../../core/json/wireRecord';
import { COORDINATES_API, type CoordinatesApi } from './CoordinatesApi';
import { numberJson } from './wireKinds';
import { WireRecord } from './WireRecord';

export interface BuyAreaApiFields {
  readonly name: string;
  readonly center: CoordinatesApi;
  readonly radiusMeters: number;
}

/** The circle in which the AR view counts the user as arrived. */
export class BuyAreaApi extends WireRecord implements BuyAreaApiFields {
  readonly name: string;
  readonly center: CoordinatesApi;
  readonly radiusMeters: number;

  constructor(fields: BuyAreaApiFields) {
    super();
    this.name = fields.name;
    this.center = fields.center;
    this.radiusMeters = fields.radiusMeters;
  }

  static fromJson(json: JsonValue | undefined): BuyAreaApi {
    return BUY_AREA_API.fromTree(json);
  }

  toJson(): JsonObject {
    return new Map<string, JsonValue>([
      ['name', this.name],
      ['center', this.center.toJson()],
      ['radius_meters', numberJson(this.radiusMeters)],
    ]);
  }
}

/**
 * The builder takes its values by position, in the order of the rows above it. `radius_meters` has
 * no fallback: without it the deal fails at `"buy_area"."radius_meters"`.
 */
export const BUY_AREA_API = wireRecord(
  'BuyAreaApi',
  [required('name', text), required('center', COORDINATES_API), required('radius_meters', integer)],
  (name, center, radiusMeters) => new BuyAreaApi({ name, center, radiusMeters }),
);
