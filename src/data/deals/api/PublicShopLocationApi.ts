import { type JsonObject, type JsonValue } from '../../../core/json/JsonValue';
import { type JsonRecordReader, readRecord } from '../../../core/json/JsonReader';
import { numberJson } from './wireKinds';
import { WireRecord } from './WireRecord';

export interface PublicShopLocationApiFields {
  readonly locationAddress: string;
  readonly name?: string;
  readonly locationLat?: number;
  readonly locationLng?: number;
}

/** A pickup shop on the wire (values of "additional_locations"). */
export class PublicShopLocationApi extends WireRecord implements PublicShopLocationApiFields {
  readonly locationAddress: string;
  readonly name?: string;
  readonly locationLat?: number;
  readonly locationLng?: number;

  constructor(fields: PublicShopLocationApiFields) {
    super();
    this.locationAddress = fields.locationAddress;
    this.name = fields.name;
    this.locationLat = fields.locationLat;
    this.locationLng = fields.locationLng;
  }

  static fromJson(json: JsonValue | undefined): PublicShopLocationApi {
    return readRecord(json, 'PublicShopLocationApi', readPublicShopLocationApi);
  }

  toJson(): JsonObject {
    return new Map<string, JsonValue>([
      ['location_address', this.locationAddress],
      ['name', this.name ?? null],
      ['location_lat', numberJson(this.locationLat)],
      ['location_lng', numberJson(this.locationLng)],
    ]);
  }
}

function readPublicShopLocationApi(r: JsonRecordReader): PublicShopLocationApi {
  return new PublicShopLocationApi({
    locationAddress: r.text('location_address'),
    name: r.optText('name'),
    locationLat: r.optNumber('location_lat'),
    locationLng: r.optNumber('location_lng'),
  });
}
