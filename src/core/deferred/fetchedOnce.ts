/** A fetch made once for all who ask, and dropped after a failure so that a retry fetches again. */
export interface FetchedOnce<T> {
  /** What the fetch answered, once it has. */
  readonly current: () => T | undefined;
  /** The one fetch in flight or done, or a new one after a failure. */
  readonly fetch: () => Promise<T>;
}

export function fetchedOnce<T>(load: () => Promise<T>): FetchedOnce<T> {
  let loaded: T | undefined;
  let pending: Promise<T> | undefined;
  return {
    current: () => loaded,
    fetch: () =>
      (pending ??= load().then(
        (value) => (loaded = value),
        (error: unknown) => {
          pending = undefined;
          throw error;
        },
      )),
  };
}
