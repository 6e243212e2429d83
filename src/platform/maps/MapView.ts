import type { ComponentType } from 'react';

/** A position on the map: latitude in [−90, 90], longitude in [−180, 180). */
export interface LatLng {
  readonly latitude: number;
  readonly longitude: number;
}

export interface LatLngBounds {
  readonly southwest: LatLng;
  readonly northeast: LatLng;
}

/** The zoom levels a map can show. */
export const MAP_MIN_ZOOM = 0;
export const MAP_MAX_ZOOM = 21;

/** The longitude in [−180, 180); one in range is kept as it is, so the wrap adds no rounding. */
export const wrapLongitude = (longitude: number) =>
  longitude >= -180 && longitude < 180
    ? longitude
    : ((((longitude + 180) % 360) + 360) % 360) - 180;

export const clampZoom = (zoom: number) => Math.min(MAP_MAX_ZOOM, Math.max(MAP_MIN_ZOOM, zoom));

export interface CameraPosition {
  readonly target: LatLng;
  readonly zoom: number;
  readonly bearing: number;
  readonly tilt: number;
}

/** A camera move: to a whole new position, or only to a new target with the zoom kept. */
export type CameraUpdate =
  | { readonly type: 'newCameraPosition'; readonly position: CameraPosition }
  | { readonly type: 'newLatLng'; readonly target: LatLng };

/** A marker picture made from SVG text, drawn `width` by `height` points. */
export interface MarkerImage {
  readonly svg: string;
  readonly width: number;
  readonly height: number;
}

export interface MapMarker {
  readonly markerId: string;
  readonly position: LatLng;
  readonly icon: MarkerImage;
  /** Markers with a higher order are drawn above. */
  readonly zIndex: number;
  /** Where the position sits in the picture, as fractions of its size. */
  readonly anchor: { readonly x: number; readonly y: number };
  readonly consumeTapEvents: boolean;
  readonly onTap?: () => void;
}

/** What the owner of a map can do once the map exists. */
export interface MapController {
  moveCamera(update: CameraUpdate): void;
  setMapStyle(style: string): void;
}

export interface MapViewProps {
  readonly initialCameraPosition: CameraPosition;
  readonly markers: readonly MapMarker[];
  /** Panning and zooming by touch; the map then takes touches before enclosing views. */
  readonly gesturesEnabled: boolean;
  readonly width: number;
  readonly height: number;
  readonly onMapCreated: (controller: MapController) => void;
  readonly testID?: string;
}

/** The map view port: the browser draws it on an SVG canvas, tests record it. */
export type MapViewComponent = ComponentType<MapViewProps>;
