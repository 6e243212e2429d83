/*
 * Renders the map component against a recorder in place of a real map, then checks the markers,
 * camera updates and styles the recorder received. Each test builds its props from shared
 * defaults, shows them, and may rerender with changed props to see what moves. The cases cover pin
 * ranking and taps, when the camera refits, and when nothing is drawn.
 */
import { act, render, screen } from '@testing-library/react-native';

import { Coordinates } from '../core/geo/Coordinates';
import { ShopLocation } from '../data/deals/model/ShopLocation';
import { MapViewContext } from '../platform/maps/MapViewContext';
import { MapRecorder } from '../platform/maps/RecordingMapView';
import { ThemedGoogleMap, type ThemedGoogleMapProps } from './ThemedGoogleMap';

/**
 * Shop 9 has no coordinates on purpose: it must never appear among the markers.
 */
const SHOPS = new Map([
  ['12', new ShopLocation('Peking Road', 'Tsim Sha Tsui', new Coordinates(1.31, 103.82))],
  ['3', new ShopLocation("Queen's Road", 'Central', new Coordinates(1.3, 103.8))],
  ['9', new ShopLocation('Nowhere Lane', 'Unplaced')],
  ['7', new ShopLocation('Hennessy Road', 'Causeway Bay', new Coordinates(1.305, 103.83))],
]);

function props(changes: Partial<ThemedGoogleMapProps> = {}): ThemedGoogleMapProps {
  return {
    shopLocations: SHOPS,
    onLocationTapped: () => undefined,
    highlightedLocationIds: [],
    zoomOffset: 0.5,
    gesturesEnabled: true,
    backgroundColor: '#ffffff',
    mapSize: { width: 400, height: 288 },
    screenSize: { width: 400, height: 800 },
    testID: 'map',
    ...changes,
  };
}

/**
 * Gives back a rerender that keeps the same provider and recorder, so camera updates add up over
 * the whole test.
 */
async function show(first: ThemedGoogleMapProps) {
  const recorder = new MapRecorder();
  const tree = (p: ThemedGoogleMapProps) => (
    <MapViewContext.Provider value={recorder.view}>
      <ThemedGoogleMap {...p} />
    </MapViewContext.Provider>
  );
  const view = await render(tree(first));
  // The assets arrive through promises. This empty async act lets them settle, so the map has
  // replaced the spinner before a test looks at the recorder.
  await act(async () => undefined);
  return { recorder, rerender: (p: ThemedGoogleMapProps) => act(() => view.rerender(tree(p))) };
}

const stacking = (recorder: MapRecorder) =>
  Object.fromEntries(recorder.markers.map((m) => [m.markerId, m.zIndex]));

describe('ThemedGoogleMap', () => {
  // Shop 3 is both selected and highlighted, which shows that selection wins: it gets 2, not 1.
  // Shop 12 is only highlighted and shop 7 is neither.
  test('pins shops with coordinates: selected 2, highlighted 1, others 0; the user apart', async () => {
    const tapped = jest.fn();
    const { recorder } = await show(
      props({
        selectedLocationId: '3',
        highlightedLocationIds: ['3', '12'],
        currentLocation: new Coordinates(1.3, 103.81),
        onLocationTapped: tapped,
      }),
    );
    expect(stacking(recorder)).toEqual({ '12': 1, '3': 2, '7': 0, currentLocation: 0 });
    const icons = new Map(recorder.markers.map((m) => [m.markerId, m.icon.svg]));
    // Four markers, four different pictures: plain, highlighted, selected and user.
    expect(new Set(icons.values()).size).toBe(4);
    expect(recorder.styles).toHaveLength(1);
    recorder.tap('7');
    expect(tapped).toHaveBeenCalledWith('7', SHOPS.get('7'));
  });

  // The counts are running totals: one fit at mount, a second when a position first appears, and
  // still two after the user moves.
  test('the first position refits once; later ones only move the user pin', async () => {
    const { recorder, rerender } = await show(props());
    expect(recorder.cameraUpdates).toHaveLength(1);
    await rerender(props({ currentLocation: new Coordinates(1.3, 103.81) }));
    expect(recorder.cameraUpdates).toHaveLength(2);
    await rerender(props({ currentLocation: new Coordinates(1.301, 103.811) }));
    expect(recorder.cameraUpdates).toHaveLength(2);
    expect(recorder.markers.find((m) => m.markerId === 'currentLocation')?.position).toEqual({
      latitude: 1.301,
      longitude: 103.811,
    });
  });

  test('choosing a shop moves its pin and the camera to it and the user', async () => {
    const user = new Coordinates(1.3, 103.81);
    const { recorder, rerender } = await show(props({ currentLocation: user }));
    await rerender(props({ currentLocation: user, selectedLocationId: '12' }));
    expect(stacking(recorder)['12']).toBe(2);
    // The target is the midpoint of shop 12 at (1.31, 103.82) and the user at (1.3, 103.81), that
    // is (1.305, 103.815). closeTo absorbs floating-point error.
    expect(recorder.cameraUpdates.at(-1)).toMatchObject({
      type: 'newCameraPosition',
      position: {
        target: { latitude: expect.closeTo(1.305, 9), longitude: expect.closeTo(103.815, 9) },
      },
    });
  });

  test.each([
    {
      what: 'a deal whose shops all lack coordinates',
      p: props({ shopLocations: new Map([['9', SHOPS.get('9')!]]) }),
    },
    {
      what: 'assets that fail to load',
      p: props({ assetBundle: { loadString: () => Promise.reject(new Error('gone')) } }),
    },
  ])('$what shows nothing', async ({ p }) => {
    const { recorder } = await show(p);
    // No props recorded means the map view itself was never rendered, not merely rendered without
    // markers.
    expect(recorder.lastProps).toBeUndefined();
    expect(screen.toJSON()).toBeNull();
  });
});
