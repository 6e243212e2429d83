/*
 * Renders the map with two pins, moves the camera through the controller it hands out, and reads
 * the pins' styles to check the projection. The order matters: the controller exists only after
 * the first render, and positions are read only after act has applied each move.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { MapController, MapMarker } from './MapView';
import { SvgMapView } from './SvgMapView';

const ICON = { svg: '<svg width="20" height="20"></svg>', width: 20, height: 20 };
const marker = (markerId: string, latitude: number, longitude: number, onTap?: () => void) =>
  ({
    markerId,
    position: { latitude, longitude },
    icon: ICON,
    zIndex: 0,
    anchor: { x: 0.5, y: 0.5 },
    consumeTapEvents: true,
    onTap,
  }) satisfies MapMarker;

const placed = (testID: string) => {
  const style = StyleSheet.flatten(screen.getByTestId(testID).props.style) as {
    left: number;
    top: number;
  };
  // Adds back half of the 20-point icon, because the 0.5 anchor shifts the box 10 points left and
  // up; the result is the projected point itself.
  return { x: style.left + 10, y: style.top + 10 };
};

describe('SvgMapView', () => {
  test('projects pins from the camera and passes their taps on', async () => {
    let controller: MapController | undefined;
    const tap = jest.fn();
    await render(
      <SvgMapView
        initialCameraPosition={{
          target: { latitude: 0, longitude: 0 },
          zoom: 0,
          bearing: 0,
          tilt: 0,
        }}
        markers={[marker('a', 1.3, 103.8, tap), marker('b', 1.31, 103.82)]}
        gesturesEnabled
        width={400}
        height={300}
        onMapCreated={(c) => (controller = c)}
      />,
    );
    await act(() =>
      controller!.moveCamera({
        type: 'newCameraPosition',
        position: {
          target: { latitude: 1.305, longitude: 103.81 },
          zoom: 13.5,
          bearing: 0,
          tilt: 0,
        },
      }),
    );
    const a = placed('map-marker-a');
    const b = placed('map-marker-b');
    // Centred on the midpoint: symmetric about the middle of the canvas, b east and north of a.
    expect(a.x + b.x).toBeCloseTo(400, 3);
    // Mercator stretches latitude unevenly, but over 0.01 degrees this close to the equator the
    // error stays below the 0.0005 that three digits allow.
    expect(a.y + b.y).toBeCloseTo(300, 3);
    // The world is 256 × 2^zoom points wide for 360 degrees, so 0.02 degrees at zoom 13.5 is about
    // 164.8 points.
    expect(b.x - a.x).toBeCloseTo((0.02 / 360) * 256 * 2 ** 13.5, 3);
    expect(b.y).toBeLessThan(a.y);

    await act(() =>
      controller!.moveCamera({ type: 'newLatLng', target: { latitude: 1.3, longitude: 103.8 } }),
    );
    expect(placed('map-marker-a').x).toBeCloseTo(200, 3);
    fireEvent.press(screen.getByTestId('map-marker-a'));
    expect(tap).toHaveBeenCalledTimes(1);
  });
});
