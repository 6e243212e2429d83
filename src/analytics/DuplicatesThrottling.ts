import { type Clock, deviceClock } from '../core/time/Clock';

/**
 * Drops an event equal to the one just before it while the last performed action lies less
 * than the window back (exactly the window back still drops). Only the last event counts.
 */
export class DuplicatesThrottling<E> {
  private lastPerformedTime = 0;
  private lastEvent: { readonly value: E } | undefined;

  constructor(
    private readonly windowMs: number,
    private readonly equality: (a: E, b: E) => boolean,
    private readonly clock: Clock = deviceClock,
  ) {}

  /** The action's result when performed, else none. */
  throttle<R>(event: E, action: (event: E) => R): R | undefined {
    const now = this.clock.now();
    const perform =
      this.lastEvent === undefined ||
      !this.equality(this.lastEvent.value, event) ||
      this.lastPerformedTime + this.windowMs < now;
    this.lastEvent = { value: event };
    if (!perform) return undefined;
    this.lastPerformedTime = now;
    return action(event);
  }
}
