/*
 * Tests the camera arithmetic of the pickup maps with plain numbers and no map view. The first
 * group goes through `fitCamera` and the zoom level beneath it, including the inputs that give no
 * update; the second covers the centre of bounds and the conversion of coordinates.
 */
import { Coordinates } from '../core/geo/Coordinates';
import {
  COINCIDENT_ZOOM,
  fitCamera,
  LatLngBoundsExtension,
  LatLngCoordinatesExtension,
} from './LatLngBoundsExtension';

const at = (latitude: number, longitude: number) => ({ latitude, longitude });
const SCREEN = { width: 400, height: 800 };
/**
 * The shops lie 0.01 degrees of latitude and 0.02 of longitude apart; the expected zooms below
 * follow from these spans.
 */
const SHOPS = [at(1.3, 103.8), at(1.31, 103.82)];

describe('camera fitting', () => {
  test.each([
    {
      what: 'the selection sheet',
      mapSize: { width: 400, height: 288 },
      zoomOffset: 0.5,
      zoom: 13.5,
    },
    { what: 'the deal page', mapSize: { width: 350, height: 200 }, zoomOffset: 1, zoom: 14 },
  ])('two shops on $what', ({ mapSize, zoomOffset, zoom }) => {
    // On the deal page the longitude gives log2(350 / 400 / (0.02 / 360)), about 13.9, and the
    // latitude about 13.1. Both are floored to 13, and the offset of 1 makes 14.
    const update = fitCamera({ positions: SHOPS, mapSize, screenSize: SCREEN, zoomOffset });
    expect(update).toEqual({
      type: 'newCameraPosition',
      position: {
        bearing: 0,
        tilt: 0,
        target: {
          latitude: expect.closeTo(1.305, 9) as number,
          longitude: expect.closeTo(103.81, 9) as number,
        },
        zoom,
      },
    });
  });

  test('the sheet map has latitude zoom 13 and longitude zoom 14, and takes the smaller', () => {
    const bounds = LatLngBoundsExtension.fromPositions(SHOPS);
    expect(
      LatLngBoundsExtension.getBoundsZoomLevel(bounds, { width: 400, height: 288 }, SCREEN),
    ).toBe(13);
    // A height of 8000 lifts the latitude zoom to 18, so the longitude zoom of 14 becomes the
    // smaller and shows through.
    expect(
      LatLngBoundsExtension.getBoundsZoomLevel(bounds, { width: 400, height: 8000 }, SCREEN),
    ).toBe(14);
  });

  test('one position only moves the target, keeping the zoom; none makes no update', () => {
    const mapSize = { width: 400, height: 288 };
    expect(
      fitCamera({ positions: [SHOPS[0]!], mapSize, screenSize: SCREEN, zoomOffset: 0.5 }),
    ).toEqual({
      type: 'newLatLng',
      target: SHOPS[0],
    });
    expect(
      fitCamera({ positions: [], mapSize, screenSize: SCREEN, zoomOffset: 0.5 }),
    ).toBeUndefined();
  });

  test('a user at the only shop gets a finite, capped zoom', () => {
    // Shop and user count as two positions, so the bounds are fitted although they span nothing.
    // Both fractions are 0, each axis gets `COINCIDENT_ZOOM`, and the offset makes 16.5.
    const update = fitCamera({
      positions: [SHOPS[0]!],
      user: SHOPS[0],
      mapSize: { width: 400, height: 288 },
      screenSize: SCREEN,
      zoomOffset: 0.5,
    });
    expect(update).toMatchObject({ position: { zoom: COINCIDENT_ZOOM + 0.5, target: SHOPS[0] } });
  });

  test.each([
    {
      what: 'a zero screen size',
      mapSize: { width: 400, height: 288 },
      screenSize: { width: 0, height: 0 },
    },
    { what: 'a zero map size', mapSize: { width: 0, height: 288 }, screenSize: SCREEN },
  ])('$what makes no camera update', ({ mapSize, screenSize }) => {
    // One side of zero is enough, as the second case shows with its height of 288.
    expect(fitCamera({ positions: SHOPS, mapSize, screenSize, zoomOffset: 0 })).toBeUndefined();
  });

  test('the zoom stays within the map range', () => {
    const whole = LatLngBoundsExtension.fromPositions([at(-80, -179), at(80, 179)]);
    // Both axes come out at -6 here, and the clamp lifts the result to 0.
    expect(LatLngBoundsExtension.getBoundsZoomLevel(whole, { width: 10, height: 10 }, SCREEN)).toBe(
      0,
    );
    const tiny = LatLngBoundsExtension.fromPositions([
      at(1.3, 103.8),
      at(1.3000000001, 103.8000000001),
    ]);
    // The spans are tiny but not zero, so the coincident case does not apply; the raw zoom is
    // about 41 and is cut to 21.
    expect(LatLngBoundsExtension.getBoundsZoomLevel(tiny, SCREEN, SCREEN)).toBe(21);
  });
});

describe('bounds and positions', () => {
  test.each([
    [-170, 160, 175],
    [-160, 170, -175],
    [100, 120, 110],
  ])('longitudes %d and %d centre at %d', (a, b, centre) => {
    // For -170 and 160 the western value becomes 190, and the mean with 160 is 175. For -160 and
    // 170 the mean is 185, which wraps to -175.
    const bounds = LatLngBoundsExtension.fromPositions([at(0, a), at(10, b)]);
    expect(LatLngBoundsExtension.center(bounds)).toEqual({ latitude: 5, longitude: centre });
  });

  test('toLatLng clamps the latitude and wraps the longitude', () => {
    expect(LatLngCoordinatesExtension.toLatLng(new Coordinates(95, 190))).toEqual(at(90, -170));
    expect(LatLngCoordinatesExtension.toLatLng(new Coordinates(-95, -180))).toEqual(at(-90, -180));
    // 180 and -180 are the same meridian, and -180 is the form kept.
    expect(LatLngCoordinatesExtension.toLatLng(new Coordinates(1, 180))).toEqual(at(1, -180));
  });
});
