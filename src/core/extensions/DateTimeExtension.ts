import { type Clock, deviceClock } from '../time/Clock';

const DAY_MS = 86_400_000;

// The process's corrected clock; start-up swaps in the NTP-corrected one once it exists.
let currentClock: Clock = deviceClock;

/** A clock that reads the corrected now, for holders and tickers that take a `Clock`. */
export const correctedClock: Clock = { now: () => currentClock.now() };

/** Operations on instants (milliseconds since the epoch); "before" and "after" compare instants. */
export const DateTimeExtension = {
  /** The corrected now that every deadline and countdown reads, never the device clock. */
  current(): number {
    return currentClock.now();
  },

  /** Sets the clock `current` reads, for the whole process. */
  setClock(clock: Clock): void {
    currentClock = clock;
  },

  /** The earlier of two optional instants; the second when they are equal. */
  nullableMin(a: number | undefined, b: number | undefined): number | undefined {
    if (a === undefined) return b;
    if (b === undefined) return a;
    return a < b ? a : b;
  },

  /** The later of two instants; the receiver when they are equal. */
  max(receiver: number, other: number): number {
    return receiver < other ? other : receiver;
  },

  /** Local midnight of the receiver's calendar day. */
  dayStart(receiver: number): number {
    const date = new Date(receiver);
    return new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();
  },

  /** Whether the receiver is after `other`; false when there is no other. */
  isAfterNullable(receiver: number, other: number | undefined): boolean {
    return other !== undefined && receiver > other;
  },

  /**
   * The time from the receiver until `other` as a countdown text: from one whole day on, `daysText`
   * with the whole days; under a day H:MM:SS with fractions of a second dropped. A span that has
   * already passed counts as zero.
   */
  formatDifference(receiver: number, other: number, daysText: (days: number) => string): string {
    const span = Math.max(0, other - receiver);
    if (span >= DAY_MS) return daysText(Math.floor(span / DAY_MS));
    const seconds = Math.floor(span / 1000);
    const hours = Math.floor(seconds / 3600);
    const minutes = Math.floor((seconds % 3600) / 60);
    const pad = (n: number) => String(n).padStart(2, '0');
    return `${hours}:${pad(minutes)}:${pad(seconds % 60)}`;
  },
};
