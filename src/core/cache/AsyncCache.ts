import { realScheduler, type Scheduler, type Timer } from '../time/Scheduler';

/**
 * A single-flight, time-limited memo of one asynchronous query. Every caller shares the cached
 * query, pending or completed; a failure is cached like a value. The time-to-live counts from
 * the query's completion, not its start.
 */
export class AsyncCache<T> {
  private cached: Promise<T> | undefined;
  private staleTimer: Timer | undefined;

  constructor(
    private readonly durationMs: number,
    private readonly scheduler: Scheduler = realScheduler,
  ) {}

  /** The shared query's result; `callback` starts the query only when nothing is cached. */
  async fetch(callback: () => Promise<T> | T): Promise<T> {
    if (this.cached === undefined) this.cached = start(callback);
    const pending = this.cached;
    try {
      return await pending;
    } finally {
      // Also armed by a query that was invalidated while it ran: its timer then ends the newer
      // result early. Callers rely on no more than "at most the duration".
      this.staleTimer ??= this.scheduler.after(this.durationMs, () => this.invalidate());
    }
  }

  /** Forgets the cached result; a query still running keeps running for its callers. */
  invalidate(): void {
    this.cached = undefined;
    this.staleTimer?.cancel();
    this.staleTimer = undefined;
  }
}

// A callback that throws before giving a promise fails its callers like a rejected query.
function start<T>(callback: () => Promise<T> | T): Promise<T> {
  try {
    return Promise.resolve(callback());
  } catch (error) {
    return Promise.reject(error);
  }
}
