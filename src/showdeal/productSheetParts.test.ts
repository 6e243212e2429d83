/*
 * Checks that a fling counts only in its own direction, upwards being negative, and strictly above
 * 200 px/s: 201 counts, 200 does not.
 */
import { isSwipe } from './productSheetParts';

describe('a fling', () => {
  test.each([
    ['swipeUp', -201, true],
    ['swipeUp', -200, false],
    ['swipeUp', 300, false],
    ['swipeDown', 201, true],
    ['swipeDown', 200, false],
    ['swipeDown', -300, false],
  ] as const)('%s at %d px/s: %s', (type, velocity, counts) => {
    expect(isSwipe(type, velocity)).toBe(counts);
  });
});
