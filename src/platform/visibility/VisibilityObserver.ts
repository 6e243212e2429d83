/** Stops one watch. */
export type StopWatching = () => void;

/** Tells how much of a view is on screen: 0 (none) to 1 (all of it). */
export interface VisibilityObserver {
  /**
   * Reports the visible fraction of `target` (the view's host node) each time it crosses
   * fully hidden or fully shown; the first report comes once the view is laid out.
   */
  observe(target: unknown, onFraction: (fraction: number) => void): StopWatching;
}
