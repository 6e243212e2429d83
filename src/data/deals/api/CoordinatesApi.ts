import { type JsonObject, type JsonValue } from '../../../core/json/JsonValue';
import { type JsonRecordReader, readRecord } from '../../../core/json/JsonReader';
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
    return readRecord(json, 'CoordinatesApi', readCoordinatesApi);
  }

  toJson(): JsonObject {
    return new Map<string, JsonValue>([
      ['lat', numberJson(this.lat)],
      ['lng', numberJson(this.lng)],
    ]);
  }
}

function readCoordinatesApi(r: JsonRecordReader): CoordinatesApi {
  return new CoordinatesApi({ lat: r.number('lat'), lng: r.number('lng') });
}
