/*
 * Carries one shop between its JSON form and a read-only record. The reader at the end pairs the
 * wire keys with their kinds and builds the record; toJson writes the same four keys back. The
 * address is the one required field.
 */
import { type JsonObject, type JsonValue } from '../../../core/json/JsonValue';
import { number, optional, required, text, wireRecord } from '../../../core/json/wireRecord';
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

  /**
   * The reader constant stands below the class, so this works once the module has loaded; a call
   * during loading, before that line, would throw.
   */
  static fromJson(json: JsonValue | undefined): PublicShopLocationApi {
    return PUBLIC_SHOP_LOCATION_API.fromTree(json);
  }

  /**
   * Absent optional fields are written as null rather than left out, so all four keys appear.
   */
  toJson(): JsonObject {
    return new Map<string, JsonValue>([
      ['location_address', this.locationAddress],
      ['name', this.name ?? null],
      ['location_lat', numberJson(this.locationLat)],
      ['location_lng', numberJson(this.locationLng)],
    ]);
  }
}

/**
 * The builder takes its values by position, in the order of the list above it. Latitude and
 * longitude share a type, so swapping two entries would compile and silently exchange them.
 */
export const PUBLIC_SHOP_LOCATION_API = wireRecord(
  'PublicShopLocationApi',
  [
    required('location_address', text),
    optional('name', text),
    optional('location_lat', number),
    optional('location_lng', number),
  ],
  (locationAddress, name, locationLat, locationLng) =>
    new PublicShopLocationApi({ locationAddress, name, locationLat, locationLng }),
);
