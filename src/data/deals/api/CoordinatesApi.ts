import { type JsonObject, type JsonValue } from '../../../core/json/JsonValue';
import { readRecord } from '../../../core/json/JsonReader';
import { numberJson } from './wireKinds';
import { wireRecord } from './WireRecord';

export interface CoordinatesApiFields {
  readonly lat: number;
  readonly lng: number;
}

/** The centre of a buy area. */
export class CoordinatesApi extends wireRecord<CoordinatesApiFields>() {
  constructor(fields: CoordinatesApiFields) {
    super(fields);
    Object.freeze(this);
  }

  static fromJson(json: JsonValue | undefined): CoordinatesApi {
    return readRecord(
      json,
      'CoordinatesApi',
      (r) => new CoordinatesApi({ lat: r.number('lat'), lng: r.number('lng') }),
    );
  }

  toJson(): JsonObject {
    return new Map<string, JsonValue>([
      ['lat', numberJson(this.lat)],
      ['lng', numberJson(this.lng)],
    ]);
  }
}
