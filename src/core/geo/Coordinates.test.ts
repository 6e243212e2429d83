/*
 * Checks that a coordinate pair is made only when both numbers are present, and that pairs compare
 * by value and are frozen.
 */
import { Coordinates } from './Coordinates';

const at = (latitude: number, longitude: number) => new Coordinates(latitude, longitude);

describe('Coordinates', () => {
  test('from gives coordinates only when both numbers are present', () => {
    expect(Coordinates.from(1, 2)).toEqual(at(1, 2));
    // Zero is a real latitude and longitude, so presence must be tested against undefined and
    // null, not by truthiness.
    expect(Coordinates.from(0, 0)?.equals(at(0, 0))).toBe(true);
    expect(Coordinates.from(undefined, 2)).toBeUndefined();
    expect(Coordinates.from(1, null)).toBeUndefined();
  });

  test('equal by value, immutable', () => {
    expect(at(1, 2).equals(at(1, 2))).toBe(true);
    expect(at(1, 2).equals(at(2, 1))).toBe(false);
    const point = at(1, 2);
    expect(Object.isFrozen(point)).toBe(true);
  });
});
