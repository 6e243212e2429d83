/*
 * Checks great-circle distances against figures that follow from the geometry of a sphere. Each
 * row gives two points, the expected metres and the error allowed, and is measured in both
 * directions.
 */
import { Coordinates } from './Coordinates';
import { distanceBetween, EARTH_RADIUS_M } from './distanceBetween';

const at = (latitude: number, longitude: number) => new Coordinates(latitude, longitude);

describe('distanceBetween', () => {
  // One degree is π / 180 × 6,371,008.8 m, about 111,195 m; at 60° north the cosine of 0.5 halves
  // it. Across the antimeridian the longitudes differ by -359°, which the squared sine treats like
  // 1°.
  test.each([
    ['the same point', at(22.28, 114.16), at(22.28, 114.16), 0, 0],
    ['one degree of latitude', at(0, 0), at(1, 0), 111_195, 1],
    ['one degree of longitude on the equator', at(0, 0), at(0, 1), 111_195, 1],
    ['one degree of longitude at 60° north is half as far', at(60, 0), at(60, 1), 55_597, 1],
    ['across the antimeridian', at(0, 179.5), at(0, -179.5), 111_195, 1],
    ['pole to pole', at(90, 0), at(-90, 0), Math.PI * EARTH_RADIUS_M, 0.001],
    ['antipodes on the equator', at(0, 0), at(0, 180), Math.PI * EARTH_RADIUS_M, 0.001],
    // 1.75 km north and 1.45 km east: about 2.27 km.
    ['across Victoria Harbour', at(22.2819, 114.1581), at(22.2976, 114.1722), 2_270, 10],
  ])('%s', (_name, from, to, metres, tolerance) => {
    expect(Math.abs(distanceBetween(from, to) - metres)).toBeLessThanOrEqual(tolerance);
    expect(distanceBetween(to, from)).toBeCloseTo(distanceBetween(from, to), 6);
  });

  test('tells 30 m from 80 m at city scale', () => {
    const shop = at(22.2819, 114.1581);
    // 0.00027° of latitude ≈ 30 m; 0.00072° ≈ 80 m.
    expect(distanceBetween(shop, at(22.28217, 114.1581))).toBeCloseTo(30, 0);
    // With 0 digits, toBeCloseTo allows an error of less than half a metre.
    expect(distanceBetween(shop, at(22.28262, 114.1581))).toBeCloseTo(80, 0);
  });
});
