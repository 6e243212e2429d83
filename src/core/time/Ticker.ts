/** Calls its callback on every frame while started, with the milliseconds since it started. */
export interface Ticker {
  start(): void;
  stop(): void;
  readonly isActive: boolean;
}

/** Makes tickers: a view that animates hands itself out as one. */
export interface TickerProvider {
  createTicker(onTick: (elapsedMs: number) => void): Ticker;
}
