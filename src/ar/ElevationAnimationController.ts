import { Cubic } from '../core/math/Cubic';
import type { Ticker, TickerProvider } from '../core/time/Ticker';

/** One way of the float, up or down. */
export const ELEVATION_DURATION_MS = 2_000;
const HIGHEST = 0.1;
const LOWEST = 0;

/** The model's gentle float: 0.1 m down to 0 and back, for as long as its view lives. */
export class ElevationAnimationController {
  private readonly ticker: Ticker;
  private value = HIGHEST;

  constructor(onValue: (metres: number) => void, view: TickerProvider) {
    this.ticker = view.createTicker((elapsedMs) => {
      this.value = elevationAt(elapsedMs);
      onValue(this.value);
    });
  }

  /** The metres to add to the model's height now. */
  get animationValue(): number {
    return this.value;
  }

  /** Forward and back without end. */
  start(): void {
    this.ticker.start();
  }

  dispose(): void {
    this.ticker.stop();
  }
}

/** Eased in on the way down and eased out on the way back up, as one curve run both ways. */
export function elevationAt(elapsedMs: number): number {
  const lap = Math.floor(elapsedMs / ELEVATION_DURATION_MS);
  const within = (elapsedMs % ELEVATION_DURATION_MS) / ELEVATION_DURATION_MS;
  const progress =
    lap % 2 === 0 ? Cubic.easeIn.transform(within) : Cubic.easeOut.transform(1 - within);
  return HIGHEST + (LOWEST - HIGHEST) * progress;
}
