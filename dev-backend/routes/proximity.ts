import { Coordinates } from '../../src/core/geo/Coordinates';
import { distanceBetween } from '../../src/core/geo/distanceBetween';
import {
  isJsonNumber,
  isJsonObject,
  type JsonObject,
  type JsonValue,
} from '../../src/core/json/JsonValue';
import { LocationInterceptor } from '../../src/data/http/interceptors/LocationInterceptor';
import type { DevRequest } from '../router';

const numberOf = (value: JsonValue | undefined): number | undefined =>
  isJsonNumber(value) ? Number(value.text) : undefined;

const shopOf = (record: JsonObject): Coordinates | undefined =>
  Coordinates.from(numberOf(record.get('location_lat')), numberOf(record.get('location_lng')));

/** The deal's own position and those of its other shops. */
function shopsOf(deal: JsonObject): Coordinates[] {
  const shops: Coordinates[] = [];
  const own = shopOf(deal);
  if (own) shops.push(own);
  const more = deal.get('additional_locations');
  if (isJsonObject(more)) {
    for (const shop of more.values()) {
      const position = isJsonObject(shop) ? shopOf(shop) : undefined;
      if (position) shops.push(position);
    }
  }
  return shops;
}

/**
 * The deals with "proximity_meters" set to the nearest shop from the position the request sent
 * in "Geo-Lat-Lng", so that moving shows in the answer; without a readable position, unchanged.
 */
export function withProximity(deals: readonly JsonObject[], request: DevRequest): JsonObject[] {
  const header = request.headers['geo-lat-lng'];
  const position = LocationInterceptor.parseLatLngHeader(
    typeof header === 'string' ? header : undefined,
  );
  if (!position) return [...deals];
  const here = new Coordinates(position.latitude, position.longitude);
  return deals.map((deal) => {
    const distances = shopsOf(deal).map((shop) => distanceBetween(here, shop));
    if (distances.length === 0) return deal;
    const copy = new Map(deal);
    copy.set('proximity_meters', {
      type: 'number',
      text: String(Math.round(Math.min(...distances))),
    });
    return copy;
  });
}
