import type { Ticker, TickerProvider } from '../../core/time/Ticker';

/** Tickers that tick only when told, with the elapsed time they are given. */
export class FakeTickerProvider implements TickerProvider {
  private readonly tickers = new Set<{ active: boolean; onTick: (elapsedMs: number) => void }>();

  createTicker(onTick: (elapsedMs: number) => void): Ticker {
    const entry = { active: false, onTick };
    this.tickers.add(entry);
    return {
      start: () => void (entry.active = true),
      stop: () => void (entry.active = false),
      get isActive() {
        return entry.active;
      },
    };
  }

  get activeCount(): number {
    return [...this.tickers].filter((ticker) => ticker.active).length;
  }

  /** One frame, `elapsedMs` after each active ticker's start. */
  tick(elapsedMs: number): void {
    for (const ticker of [...this.tickers]) if (ticker.active) ticker.onTick(elapsedMs);
  }
}
