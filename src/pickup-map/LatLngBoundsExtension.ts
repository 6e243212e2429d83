import type { Coordinates } from '../core/geo/Coordinates';
import {
  type CameraUpdate,
  clampZoom,
  type LatLng,
  wrapLongitude,
  type LatLngBounds,
} from '../platform/maps/MapView';

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** The zoom for bounds that span nothing, such as a user standing at the only shop. */
export const COINCIDENT_ZOOM = 16;

export const LatLngCoordinatesExtension = {
  toLatLng(coordinates: Coordinates): LatLng {
    return {
      latitude: Math.min(90, Math.max(-90, coordinates.latitude)),
      longitude: wrapLongitude(coordinates.longitude),
    };
  },
};

/** The Mercator ordinate of a latitude, clamped and halved as the fitted zoom wants it. */
const latitudeRadians = (latitude: number) => {
  const sin = Math.sin((latitude * Math.PI) / 180);
  const r = Math.log((1 + sin) / (1 - sin)) / 2;
  return Math.max(-Math.PI, Math.min(Math.PI, r)) / 2;
};

const zoomFor = (mapPoints: number, screenPoints: number, fraction: number) =>
  Math.floor(Math.log2(mapPoints / screenPoints / fraction));

export const LatLngBoundsExtension = {
  /** The smallest latitudes and longitudes south-west, the greatest north-east. */
  fromPositions(positions: readonly LatLng[]): LatLngBounds {
    const latitudes = positions.map((p) => p.latitude);
    const longitudes = positions.map((p) => p.longitude);
    return {
      southwest: { latitude: Math.min(...latitudes), longitude: Math.min(...longitudes) },
      northeast: { latitude: Math.max(...latitudes), longitude: Math.max(...longitudes) },
    };
  },

  /** The centre; bounds that straddle the antimeridian are centred across it. */
  center({ southwest, northeast }: LatLngBounds): LatLng {
    const latitude = (southwest.latitude + northeast.latitude) / 2;
    let [a, b] = [southwest.longitude, northeast.longitude];
    if ((a > 90 && b < -90) || (a < -90 && b > 90)) {
      if (a < 0) a += 360;
      else b += 360;
      return { latitude, longitude: wrapLongitude((a + b) / 2) };
    }
    return { latitude, longitude: (a + b) / 2 };
  },

  /**
   * The whole zoom level that fits the bounds. Bounds spanning nothing would need an infinite
   * zoom; they get `COINCIDENT_ZOOM`, and the result stays within the map's range.
   */
  getBoundsZoomLevel(bounds: LatLngBounds, mapSize: Size, screenSize: Size): number {
    const { southwest, northeast } = bounds;
    const latitudeFraction =
      (latitudeRadians(northeast.latitude) - latitudeRadians(southwest.latitude)) / Math.PI;
    let span = northeast.longitude - southwest.longitude;
    if (span < 0) span += 360;
    const longitudeFraction = span / 360;
    const fit = (fraction: number, map: number, screen: number) => {
      const zoom = fraction === 0 ? COINCIDENT_ZOOM : zoomFor(map, screen, fraction);
      return Number.isFinite(zoom) ? zoom : COINCIDENT_ZOOM;
    };
    const latitudeZoom = fit(latitudeFraction, mapSize.height, screenSize.height);
    const longitudeZoom = fit(longitudeFraction, mapSize.width, screenSize.width);
    const zoom =
      latitudeZoom < 0
        ? longitudeZoom
        : longitudeZoom < 0
          ? latitudeZoom
          : Math.min(latitudeZoom, longitudeZoom);
    return clampZoom(zoom);
  },
};

const hasArea = (size: Size) => size.width > 0 && size.height > 0;

/**
 * The camera that shows `positions` and the user: none without a position (or without a size to
 * fit into), the target alone for one position, else the fitted bounds plus `zoomOffset`.
 */
export function fitCamera({
  positions,
  user,
  mapSize,
  screenSize,
  zoomOffset,
}: {
  positions: readonly LatLng[];
  user?: LatLng;
  mapSize: Size;
  screenSize: Size;
  zoomOffset: number;
}): CameraUpdate | undefined {
  const all = user ? [...positions, user] : positions;
  const [first] = all;
  if (!first) return undefined;
  if (all.length === 1) return { type: 'newLatLng', target: first };
  if (!hasArea(mapSize) || !hasArea(screenSize)) return undefined;
  const bounds = LatLngBoundsExtension.fromPositions(all);
  const zoom = LatLngBoundsExtension.getBoundsZoomLevel(bounds, mapSize, screenSize);
  return {
    type: 'newCameraPosition',
    position: {
      bearing: 0,
      tilt: 0,
      target: LatLngBoundsExtension.center(bounds),
      zoom: clampZoom(zoom + zoomOffset),
    },
  };
}
