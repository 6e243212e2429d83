/*
 * Checks the projection with a round trip and known points, and the drag and pinch arithmetic by
 * the camera that comes out. Each case passes literal values straight to the functions and keeps
 * no state between cases.
 */
import { dragCamera, project, unproject, WORLD_POINTS } from './mercator';

describe('the browser map projection and gestures', () => {
  test('project and unproject are inverse, and the world is 256 points at zoom 0', () => {
    const point = { latitude: 22.2812, longitude: 114.1588 };
    const back = unproject(project(point, 13.5), 13.5);
    expect(back.latitude).toBeCloseTo(point.latitude, 9);
    expect(back.longitude).toBeCloseTo(point.longitude, 9);
    expect(project({ latitude: 0, longitude: 180 }, 0).x).toBe(WORLD_POINTS);
    expect(project({ latitude: 0, longitude: 0 }, 1)).toEqual({ x: 256, y: 256 });
  });

  test('dragging right and down moves the map with the finger: the centre goes west and north', () => {
    const from = { target: { latitude: 22.3, longitude: 114.17 }, zoom: 14 };
    const moved = dragCamera(from, 100, 100);
    expect(moved.zoom).toBe(14);
    // Projected x grows eastward and y southward, and the drag is subtracted from the centre, so
    // +100 on both lowers the longitude and raises the latitude.
    expect(moved.target.longitude).toBeLessThan(from.target.longitude);
    expect(moved.target.latitude).toBeGreaterThan(from.target.latitude);
    expect(dragCamera(from, 0, 0).target.latitude).toBeCloseTo(22.3, 9);
  });

  test('pinching apart zooms in by the spread ratio, within the map range', () => {
    const from = { target: { latitude: 0, longitude: 0 }, zoom: 10 };
    expect(dragCamera(from, 0, 0, 2).zoom).toBe(11);
    expect(dragCamera(from, 0, 0, 0.5).zoom).toBe(9);
    // log2(4) adds 2, so 21 becomes 23 and the clamp brings it back to 21.
    expect(dragCamera({ ...from, zoom: 21 }, 0, 0, 4).zoom).toBe(21);
  });
});
