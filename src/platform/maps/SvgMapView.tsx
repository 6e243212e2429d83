/*
 * Draws markers over a grid at positions computed from one camera state, a target and a zoom.
 * Controller moves and touch gestures both end in setCamera, and each render projects the markers
 * and the grid again from the result. The controller is handed out once, after mounting, and its
 * style call changes only the background colour. Bearing and tilt of a camera position are
 * dropped, so neither affects the drawing.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { PanResponder, Pressable, StyleSheet, View } from 'react-native';
import Svg, { Line, SvgXml } from 'react-native-svg';

import {
  type CameraPosition,
  type CameraUpdate,
  clampZoom,
  type LatLng,
  type MapController,
  type MapViewProps,
} from './MapView';
import { type Camera, dragCamera, project } from './mercator';

const GRID_POINTS = 48;
const DEFAULT_LAND = '#f3f3f1';

function applyUpdate(camera: Camera, update: CameraUpdate): Camera {
  return update.type === 'newLatLng'
    ? { ...camera, target: update.target }
    : { target: update.position.target, zoom: clampZoom(update.position.zoom) };
}

/** The land colour of a map style: its first general geometry colour. */
function landColour(style: string): string {
  try {
    const rules = JSON.parse(style) as {
      featureType?: string;
      elementType?: string;
      stylers?: { color?: string }[];
    }[];
    const rule = rules.find((r) => r.featureType === undefined && r.elementType === 'geometry');
    return rule?.stylers?.find((s) => s.color)?.color ?? DEFAULT_LAND;
  } catch {
    // Text that is not JSON ends here, and so does JSON that is not an array, since calling find
    // on it throws.
    return DEFAULT_LAND;
  }
}

type Touch = { readonly pageX: number; readonly pageY: number };

const spread = (touches: readonly Touch[]) => {
  const [a, b] = touches;
  return a && b ? Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY) : 0;
};

/**
 * The map as the browser draws it: shops and the user on an SVG canvas, projected from the
 * camera's centre and zoom. No tiles and no network; a faint grid shows the map moving.
 */
export function SvgMapView({
  initialCameraPosition,
  markers,
  gesturesEnabled,
  width,
  height,
  onMapCreated,
  testID,
}: MapViewProps) {
  const [camera, setCamera] = useState<Camera>(() => cameraOf(initialCameraPosition));
  const [land, setLand] = useState(DEFAULT_LAND);
  const cameraRef = useRef(camera);
  // The gesture handlers are made once and would keep the first render's camera; the ref gives
  // them the current one.
  cameraRef.current = camera;
  const created = useRef(onMapCreated);

  useEffect(() => {
    const controller: MapController = {
      moveCamera: (update) => setCamera((current) => applyUpdate(current, update)),
      setMapStyle: (style) => setLand(landColour(style)),
    };
    created.current(controller);
  }, []);

  const gestures = useMemo(() => {
    let start: { camera: Camera; spread: number } | undefined;
    return PanResponder.create({
      // A touch that does not move is left to the pins, so presses still work.
      onStartShouldSetPanResponder: () => false,
      // A drag or pinch takes the touch from the pins and from enclosing scroll views.
      onMoveShouldSetPanResponderCapture: (_e, g) =>
        Math.abs(g.dx) > 2 || Math.abs(g.dy) > 2 || g.numberActiveTouches > 1,
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: (e) => {
        start = { camera: cameraRef.current, spread: spread(e.nativeEvent.touches) };
      },
      onPanResponderMove: (e, g) => {
        if (!start) return;
        const touches = e.nativeEvent.touches;
        // A second finger that joins mid-drag starts the pinch from its own spread.
        if (touches.length > 1 && start.spread === 0) start = { ...start, spread: spread(touches) };
        // Fingers 100 points apart at the start and 150 now give a scale of 1.5; a single finger
        // gives 1, and the check on start.spread avoids dividing by zero.
        const scale = touches.length > 1 && start.spread > 0 ? spread(touches) / start.spread : 1;
        // dx and dy are totals for the gesture, so they apply to the camera saved at its start;
        // using the current camera would add the same distance again on every move.
        setCamera(dragCamera(start.camera, g.dx, g.dy, scale));
      },
      onPanResponderRelease: () => {
        start = undefined;
      },
    });
  }, []);

  const centre = project(camera.target, camera.zoom);
  const place = (position: LatLng) => {
    const point = project(position, camera.zoom);
    return { x: point.x - centre.x + width / 2, y: point.y - centre.y + height / 2 };
  };
  // JavaScript's remainder keeps the sign, so it is shifted into the range from 0 up to 48: with
  // width 400 and centre.x 1000, 200 − 1000 = −800 leaves −32, and adding 48 puts the first line
  // at 16.
  const offsetX = (((width / 2 - centre.x) % GRID_POINTS) + GRID_POINTS) % GRID_POINTS;
  const offsetY = (((height / 2 - centre.y) % GRID_POINTS) + GRID_POINTS) % GRID_POINTS;
  // At width 400 this is 9 + 1 = 10 lines, the last at 432 or beyond, so the grid reaches the
  // right edge at any offset.
  const columns = Math.ceil(width / GRID_POINTS) + 1;
  const rows = Math.ceil(height / GRID_POINTS) + 1;

  return (
    <View
      testID={testID}
      style={[styles.canvas, { width, height, backgroundColor: land }]}
      {...(gesturesEnabled ? gestures.panHandlers : {})}
    >
      <Svg width={width} height={height} style={StyleSheet.absoluteFill} pointerEvents="none">
        {Array.from({ length: columns }, (_, i) => (
          <Line
            key={`c${i}`}
            x1={offsetX + i * GRID_POINTS}
            x2={offsetX + i * GRID_POINTS}
            y1={0}
            y2={height}
            stroke="#000000"
            strokeOpacity={0.05}
          />
        ))}
        {Array.from({ length: rows }, (_, i) => (
          <Line
            key={`r${i}`}
            x1={0}
            x2={width}
            y1={offsetY + i * GRID_POINTS}
            y2={offsetY + i * GRID_POINTS}
            stroke="#000000"
            strokeOpacity={0.05}
          />
        ))}
      </Svg>
      {[...markers]
        .sort((a, b) => a.zIndex - b.zIndex)
        .map((marker) => {
          // The sort runs on a copy because it reorders in place and the array belongs to the
          // caller; equal zIndex values keep their given order.
          const { x, y } = place(marker.position);
          const { icon, anchor } = marker;
          // The picture is shifted so that its anchor, not its corner, sits on the point; a marker
          // that does not consume taps is disabled, so its onTap does not run.
          return (
            <Pressable
              key={marker.markerId}
              testID={`map-marker-${marker.markerId}`}
              accessibilityRole="button"
              disabled={!marker.consumeTapEvents}
              onPress={marker.onTap}
              style={[
                styles.marker,
                {
                  left: x - anchor.x * icon.width,
                  top: y - anchor.y * icon.height,
                  width: icon.width,
                  height: icon.height,
                  zIndex: marker.zIndex,
                },
              ]}
            >
              <SvgXml xml={icon.svg} width={icon.width} height={icon.height} />
            </Pressable>
          );
        })}
    </View>
  );
}

/**
 * Holds the starting camera to the same zoom limits that applyUpdate sets for later moves.
 */
const cameraOf = (position: CameraPosition): Camera => ({
  target: position.target,
  zoom: clampZoom(position.zoom),
});

const styles = StyleSheet.create({
  canvas: { overflow: 'hidden' },
  marker: { position: 'absolute' },
});
