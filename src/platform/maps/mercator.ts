import type { LatLng } from './MapView';

/** Points across the whole world at zoom 0, as on the common web maps. */
export const WORLD_POINTS = 256;

export interface Point {
  readonly x: number;
  readonly y: number;
}

const MAX_LATITUDE = 85.05112878;

/** Web-Mercator position in points at `zoom`. */
export function project({ latitude, longitude }: LatLng, zoom: number): Point {
  const size = WORLD_POINTS * 2 ** zoom;
  const sin = Math.sin((Math.max(-MAX_LATITUDE, Math.min(MAX_LATITUDE, latitude)) * Math.PI) / 180);
  return {
    x: ((longitude + 180) / 360) * size,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * size,
  };
}

export function unproject({ x, y }: Point, zoom: number): LatLng {
  const size = WORLD_POINTS * 2 ** zoom;
  const longitude = (x / size) * 360 - 180;
  const n = Math.PI - (2 * Math.PI * y) / size;
  const latitude = (Math.atan(Math.sinh(n)) * 180) / Math.PI;
  return { latitude, longitude: ((((longitude + 180) % 360) + 360) % 360) - 180 };
}
