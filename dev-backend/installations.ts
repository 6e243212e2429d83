import type { DevRequest } from './router';

/** Installations whose state the back end keeps; past it the one seen longest ago goes. */
export const MAX_INSTALLATIONS = 1_000;

/** Payment and setup intents (and wallet tokens) kept; the oldest go first. */
export const MAX_PAYMENT_INTENTS = 10 * MAX_INSTALLATIONS;

export const installationOf = (request: DevRequest): string => {
  const value = request.headers['installation-id'];
  return typeof value === 'string' ? value : '';
};

/** A map of bounded size that forgets the entry used longest ago, so no client can grow it. */
export class BoundedMap<K, V> {
  private readonly entries = new Map<K, V>();

  constructor(
    private readonly limit = MAX_INSTALLATIONS,
    /** Told of an entry the map forgets to make room. */
    private readonly onForget?: (value: V) => void,
  ) {}

  get size(): number {
    return this.entries.size;
  }

  get(key: K): V | undefined {
    const value = this.entries.get(key);
    if (value !== undefined) {
      // Map keeps insertion order: moving the entry to the end marks it as used last.
      this.entries.delete(key);
      this.entries.set(key, value);
    }
    return value;
  }

  set(key: K, value: V): void {
    this.entries.delete(key);
    this.entries.set(key, value);
    if (this.entries.size > this.limit) {
      const [oldest, forgotten] = this.entries.entries().next().value as [K, V];
      this.entries.delete(oldest);
      this.onForget?.(forgotten);
    }
  }

  /** Every value, without marking any as used. */
  values(): IterableIterator<V> {
    return this.entries.values();
  }
}
