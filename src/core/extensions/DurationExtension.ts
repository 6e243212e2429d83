import { roundHalfAwayFromZero } from './roundHalfAwayFromZero';

/** A source of numbers drawn uniformly from [0, 1). */
export type RandomSource = () => number;

// The one generator of the process; the platform seeds it, the app never does.
const sharedRandom: RandomSource = () => Math.random();

/** Operations on durations in milliseconds, kept to whole microseconds. */
export const DurationExtension = {
  /**
   * The base plus a uniform offset of at most the jitter either way, rounded to a whole
   * microsecond; caches draw their lifetimes this way so that clients do not refresh together.
   */
  adjustedRandomly(baseMs: number, jitterMs: number, random: RandomSource = sharedRandom): number {
    const jitterUs = Math.round(jitterMs * 1000);
    const offsetUs = roundHalfAwayFromZero(jitterUs * 2 * (random() - 0.5));
    return (Math.round(baseMs * 1000) + offsetUs) / 1000;
  },

  /** The shorter of two optional durations; the second when they are equal. */
  nullableMin(a: number | undefined, b: number | undefined): number | undefined {
    if (a === undefined) return b;
    if (b === undefined) return a;
    return a < b ? a : b;
  },
};
