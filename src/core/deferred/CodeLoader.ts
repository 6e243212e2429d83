import { type FetchedOnce, fetchedOnce } from './fetchedOnce';

/**
 * Code fetched once, when first asked for, and the views that wait for it told when it is here.
 * A fetch that fails goes to `onFailure` and is tried again by the next ask.
 */
export class CodeLoader<T> {
  private readonly code: FetchedOnce<T>;
  private asking = false;
  private readonly listeners = new Set<() => void>();

  constructor(
    load: () => Promise<T>,
    private readonly onFailure: (error: unknown) => void,
  ) {
    this.code = fetchedOnce(load);
  }

  /** The code, once it is here. */
  readonly current = (): T | undefined => this.code.current();

  readonly subscribe = (onChange: () => void): (() => void) => {
    this.listeners.add(onChange);
    return () => void this.listeners.delete(onChange);
  };

  request(): void {
    // One ask at a time hears the answer, so a failure is told once.
    if (this.code.current() !== undefined || this.asking) return;
    this.asking = true;
    this.code
      .fetch()
      .then(() => {
        for (const listener of [...this.listeners]) listener();
      }, this.onFailure)
      .finally(() => void (this.asking = false));
  }
}
