import { type JsonObject, type JsonValue } from '../../../core/json/JsonValue';
import { readRecord } from '../../../core/json/JsonReader';
import { numberJson } from './wireKinds';
import { wireRecord } from './WireRecord';

export interface PublicShopLocationApiFields {
  readonly locationAddress: string;
  readonly name?: string;
  readonly locationLat?: number;
  readonly locationLng?: number;
}

/** A pickup shop on the wire (values of "additional_locations"). */
export class PublicShopLocationApi extends wireRecord<PublicShopLocationApiFields>() {
  constructor(fields: PublicShopLocationApiFields) {
    super(fields);
    Object.freeze(this);
  }

  static fromJson(json: JsonValue | undefined): PublicShopLocationApi {
    return readRecord(
      json,
      'PublicShopLocationApi',
      (r) =>
        new PublicShopLocationApi({
          locationAddress: r.text('location_address'),
          name: r.optText('name'),
          locationLat: r.optNumber('location_lat'),
          locationLng: r.optNumber('location_lng'),
        }),
    );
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
