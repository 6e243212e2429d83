/*
 * Reads a pair of `lat` and `lng` and writes it back, both keys being required. `fromJson` may use
 * `COORDINATES_API` although it is declared after the class, because the constant is looked up
 * only when the method runs.
 */
import { type JsonObject, type JsonValue } from '../../../core/json/JsonValue';
import { number, required, wireRecord } from '../../../core/json/wireRecord';
import { numberJson } from './wireKinds';
import { WireRecord } from './WireRecord';

export interface CoordinatesApiFields {
  readonly lat: number;
  readonly lng: number;
}

/** The centre of a buy area. */
export class CoordinatesApi extends WireRecord implements CoordinatesApiFields {
  readonly lat: number;
  readonly lng: number;

  constructor(fields: CoordinatesApiFields) {
    super();
    this.lat = fields.lat;
    this.lng = fields.lng;
  }

  static fromJson(json: JsonValue | undefined): CoordinatesApi {
    return COORDINATES_API.fromTree(json);
  }

  toJson(): JsonObject {
    return new Map<string, JsonValue>([
      ['lat', numberJson(this.lat)],
      ['lng', numberJson(this.lng)],
    ]);
  }
}

/**
 * Whole and fractional literals both count as `number`, so `114` reads as well as `22.3`.
 */
export const COORDINATES_API = wireRecord(
  'CoordinatesApi',
  [required('lat', number), required('lng', number)],
  (lat, lng) => new CoordinatesApi({ lat, lng }),
);
