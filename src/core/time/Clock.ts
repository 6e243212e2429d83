/** A source of the current instant, in milliseconds since the epoch. */
export interface Clock {
  now(): number;
}

export const deviceClock: Clock = { now: () => Date.now() };
