/**
 * Code fetched once, when first asked for, and the views that wait for it told when it is here.
 * A fetch that fails goes to `onFailure` and is tried again by the next ask.
 */
export class CodeLoader<T> {
  private loaded: T | undefined;
  private loading = false;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly load: () => Promise<T>,
    private readonly onFailure: (error: unknown) => void,
  ) {}

  /** The code, once it is here. */
  readonly current = (): T | undefined => this.loaded;

  readonly subscribe = (onChange: () => void): (() => void) => {
    this.listeners.add(onChange);
    return () => void this.listeners.delete(onChange);
  };

  request(): void {
    if (this.loaded !== undefined || this.loading) return;
    this.loading = true;
    this.load()
      .then((loaded) => {
        this.loaded = loaded;
        for (const listener of [...this.listeners]) listener();
      }, this.onFailure)
      .finally(() => void (this.loading = false));
  }
}
