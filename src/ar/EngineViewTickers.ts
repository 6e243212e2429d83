import type { Ticker, TickerProvider } from '../core/time/Ticker';

/** An engine view as the ticker provider of the model's animation: its tickers end with it. */
export class EngineViewTickers implements TickerProvider {
  private readonly tickers: Ticker[] = [];

  constructor(private readonly provider: TickerProvider) {}

  createTicker(onTick: (elapsedMs: number) => void): Ticker {
    const ticker = this.provider.createTicker(onTick);
    this.tickers.push(ticker);
    return ticker;
  }

  /** The view has gone. */
  release(): void {
    for (const ticker of this.tickers) ticker.stop();
  }
}
