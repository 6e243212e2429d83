/*
 * Checks the full and short countdown texts of durations, negative ones and leftover milliseconds
 * included.
 */
import { DurationFormatter } from './DurationFormatter';

const s = 1000;
const m = 60 * s;
const h = 60 * m;
const d = 24 * h;

describe('DurationFormatter', () => {
  // Milliseconds are cut toward zero: 30.5 s past a negative day gives -30s, and -999 ms gives a
  // plain 0s. The short form keeps zero units that follow a larger one.
  test.each([
    [d + 2 * h + 3 * m + 4 * s, '1d 2h 3m 4s', '1d 2h 3m 4s'],
    [5 * s, '0d 0h 0m 5s', '5s'],
    [2 * h + 5 * s, '0d 2h 0m 5s', '2h 0m 5s'],
    [7 * s + 999, '0d 0h 0m 7s', '7s'],
    [d, '1d 0h 0m 0s', '1d 0h 0m 0s'],
    [3 * m, '0d 0h 3m 0s', '3m 0s'],
    [0, '0d 0h 0m 0s', '0s'],
    [-(2 * h + 5 * s), '0d -2h 0m -5s', '-2h 0m -5s'],
    [-(d + 30 * s + 500), '-1d 0h 0m -30s', '-1d 0h 0m -30s'],
    [-999, '0d 0h 0m 0s', '0s'],
  ])('%d ms: %s, short %s', (duration, full, short) => {
    expect(DurationFormatter.format(duration)).toBe(full);
    expect(DurationFormatter.shortFormat(duration)).toBe(short);
  });
});
