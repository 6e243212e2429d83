/** One page as the list appends it: its items and the key of the page after it, none after the last. */
export interface KeyedPage<K, T> {
  readonly items: readonly T[];
  readonly nextKey: K | undefined;
}

/**
 * Fetches the page of `key` (none for the first page). `isCurrent` turns false once the list was
 * cleared or disposed after the request, so a late answer can be left unannounced.
 */
export type PageFetcher<K, T> = (
  key: K | undefined,
  isCurrent: () => boolean,
) => Promise<KeyedPage<K, T>>;

/** `ongoing`: another page may be asked for; `completed`: the last page is in. */
export type PagingStatus = 'ongoing' | 'loading' | 'failed' | 'completed';

export interface PagingState<K, T> {
  readonly items: readonly T[];
  /** The key to ask for next: none before the first page, and after the last. */
  readonly nextKey: K | undefined;
  /** The last failure, until the page is asked for again. */
  readonly error: unknown;
  readonly status: PagingStatus;
  /** Pages appended since the list was last cleared. */
  readonly pageCount: number;
  /** Counts the clearings: a page asked for before one is dropped, never mixed in. */
  readonly generation: number;
}

const initial = <K, T>(generation: number): PagingState<K, T> => ({
  items: [],
  nextKey: undefined,
  error: undefined,
  status: 'ongoing',
  pageCount: 0,
  generation,
});

/**
 * The state of a list loaded page by page, each page asked for by the key the previous one gave.
 * It asks for one page at a time, at most once per received page, never again by itself after a
 * failure; `retry` asks for the failed page again with the same key.
 */
export class PageKeyController<K, T> {
  private current: PagingState<K, T> = initial(0);
  private readonly listeners = new Set<() => void>();
  private disposed = false;
  /** The page count at the last request, so each received page leads to one request only. */
  private askedAfter = -1;

  constructor(private readonly fetchPage: PageFetcher<K, T>) {}

  get state(): PagingState<K, T> {
    return this.current;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  /**
   * The list drew the row that asks for more, `pageCount` pages in: asks for the next page
   * unless it already did after that many pages, a page is loading, failed, or the last is in.
   */
  pageWanted(pageCount: number): void {
    const state = this.current;
    if (this.disposed || state.status !== 'ongoing') return;
    if (pageCount !== state.pageCount || this.askedAfter >= pageCount) return;
    this.askedAfter = pageCount;
    void this.load(state.nextKey);
  }

  /** Asks again for the page that failed. */
  retry(): void {
    if (this.disposed || this.current.status !== 'failed') return;
    void this.load(this.current.nextKey);
  }

  /** Clears items, key and error; the list then asks for the first page again. */
  refresh(): void {
    if (this.disposed) return;
    this.askedAfter = -1;
    this.set(initial(this.current.generation + 1));
  }

  /** Drops whatever is still on its way and stops telling anyone. */
  dispose(): void {
    this.disposed = true;
    this.current = { ...this.current, generation: this.current.generation + 1 };
    this.listeners.clear();
  }

  private async load(key: K | undefined): Promise<void> {
    const { generation } = this.current;
    const isCurrent = () => !this.disposed && this.current.generation === generation;
    this.set({ ...this.current, status: 'loading', error: undefined });
    let page: KeyedPage<K, T>;
    try {
      page = await this.fetchPage(key, isCurrent);
    } catch (error) {
      if (isCurrent()) this.set({ ...this.current, status: 'failed', error });
      return;
    }
    if (!isCurrent()) return;
    this.set({
      ...this.current,
      items: [...this.current.items, ...page.items],
      nextKey: page.nextKey,
      status: page.nextKey === undefined ? 'completed' : 'ongoing',
      pageCount: this.current.pageCount + 1,
    });
  }

  private set(next: PagingState<K, T>): void {
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }
}
