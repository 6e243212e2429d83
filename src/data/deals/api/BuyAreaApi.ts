import { type JsonObject, type JsonValue } from '../../../core/json/JsonValue';
import { type JsonRecordReader, readRecord } from '../../../core/json/JsonReader';
import { CoordinatesApi } from './CoordinatesApi';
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
    return readRecord(json, 'BuyAreaApi', readBuyAreaApi);
  }

  toJson(): JsonObject {
    return new Map<string, JsonValue>([
      ['name', this.name],
      ['center', this.center.toJson()],
      ['radius_meters', numberJson(this.radiusMeters)],
    ]);
  }
}

function readBuyAreaApi(r: JsonRecordReader): BuyAreaApi {
  return new BuyAreaApi({
    name: r.text('name'),
    center: r.as('center', CoordinatesApi.fromJson),
    radiusMeters: r.integer('radius_meters'),
  });
}
