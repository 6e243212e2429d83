/*
 * Checks the random spread around a base duration in milliseconds. Passing a fixed draw in place
 * of the random source makes a result exact; the last test uses the shared generator and therefore
 * checks bounds instead of values.
 */
import { DurationExtension } from './DurationExtension';

describe('DurationExtension.adjustedRandomly', () => {
  const base = 300_000;
  const jitter = 60_000;

  // A draw r moves the base by jitter × 2 × (r − 0.5): 0.25 gives 60,000 × 2 × −0.25 = −30,000 ms.
  // The draw just under 1 misses the full jitter by far less than a microsecond, so rounding lands
  // on it.
  test.each<[string, number, number]>([
    ['the lowest draw', 0, base - jitter],
    ['the middle draw', 0.5, base],
    ['a draw just under 1', 1 - Number.EPSILON, base + jitter],
    ['a quarter', 0.25, base - jitter / 2],
  ])('stays within base ± jitter: %s', (_, r, expected) => {
    expect(DurationExtension.adjustedRandomly(base, jitter, () => r)).toBe(expected);
  });

  test('a jitter of 0 gives exactly the base, whatever the draw', () => {
    for (const r of [0, 0.1234567, 0.999999]) {
      expect(DurationExtension.adjustedRandomly(1234.567, 0, () => r)).toBe(1234.567);
    }
  });

  test('rounds to a whole microsecond, halves away from zero', () => {
    // 1 µs of jitter: an offset of ±0.5 µs rounds away from zero.
    expect(DurationExtension.adjustedRandomly(10, 0.001, () => 0.25)).toBe(9.999);
    expect(DurationExtension.adjustedRandomly(10, 0.001, () => 0.75)).toBe(10.001);
    expect(DurationExtension.adjustedRandomly(10, 0.001, () => 0.5)).toBe(10);
  });

  test('the shared generator keeps every draw inside the bounds', () => {
    for (let i = 0; i < 200; i += 1) {
      const value = DurationExtension.adjustedRandomly(base, jitter);
      expect(value).toBeGreaterThanOrEqual(base - jitter);
      expect(value).toBeLessThanOrEqual(base + jitter);
      expect(Number.isInteger(Math.round(value * 1000))).toBe(true);
    }
  });
});
