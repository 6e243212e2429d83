import { clampZoom, type LatLng, wrapLongitude } from './MapView';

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
  return { latitude, longitude: wrapLongitude(longitude) };
}

/** What the browser map shows: a centre and a zoom. */
export interface Camera {
  readonly target: LatLng;
  readonly zoom: number;
}

/** The camera after dragging by (dx, dy) points and pinching by `scale`, from `from`. */
export function dragCamera(from: Camera, dx: number, dy: number, scale = 1): Camera {
  const zoom = clampZoom(from.zoom + Math.log2(scale));
  const centre = project(from.target, zoom);
  return { target: unproject({ x: centre.x - dx, y: centre.y - dy }, zoom), zoom };
}
