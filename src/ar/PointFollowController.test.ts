import { ELEVATION_DURATION_MS, elevationAt } from './ElevationAnimationController';
import { PointFollowController } from './PointFollowController';

describe('PointFollowController', () => {
  test.each([
    // fast, current, target, next, fast after
    [false, [0, 0.3, 0], [1, 9, -1], [0.01, 0.3, -0.01], false],
    [true, [0, 0.3, 0], [1, 9, -1], [0.1, 0.3, -0.1], true],
    // Within 5 cm of the target in the horizontal plane, fast following ends.
    [true, [0.95, 0, -1], [1, 5, -1], [0.955, 0, -1], false],
    [true, [0, 0, -0.9], [0, 0, -1.0], [0, 0, -0.91], true],
    [true, [0, 0, -0.95], [0, 0, -1.0], [0, 0, -0.955], false],
  ] as const)('fast %s: %j toward %j gives %j', (fast, current, target, next, fastAfter) => {
    const follower = new PointFollowController();
    follower.fast = fast;
    const result = follower.getNewPosition(current, target);
    result.forEach((value, axis) => expect(value).toBeCloseTo(next[axis]!, 9));
    expect(follower.fast).toBe(fastAfter);
  });
});

describe('the elevation', () => {
  test('floats from 0.1 m down to 0 in 2 s, eased in, and back up, eased out', () => {
    const at = (ms: number) => elevationAt(ms);
    expect(at(0)).toBeCloseTo(0.1, 9);
    expect(at(ELEVATION_DURATION_MS - 1)).toBeCloseTo(0, 3);
    expect(at(ELEVATION_DURATION_MS * 2)).toBeCloseTo(0.1, 9);
    // Slow to leave the top going down, and slow to leave the bottom going up.
    expect(at(500)).toBeGreaterThan(0.09);
    expect(at(ELEVATION_DURATION_MS + 500)).toBeLessThan(0.01);
    expect(at(1000)).toBeCloseTo(0.1 * (1 - 0.315), 3);
    expect(at(3000)).toBeCloseTo(0.1 * (1 - 0.685), 3);
  });
});
