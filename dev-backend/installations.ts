import type { DevRequest } from './router';

/** Installations whose state the back end keeps; past it the one seen longest ago goes. */
export const MAX_INSTALLATIONS = 1_000;

export const installationOf = (request: DevRequest): string => {
  const value = request.headers['installation-id'];
  return typeof value === 'string' ? value : '';
};

/** A map of bounded size that forgets the entry used longest ago, so no client can grow it. */
export class BoundedMap<K, V> {
  private readonly entries = new Map<K, V>();

  constructor(private readonly limit = MAX_INSTALLATIONS) {}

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
      this.entries.delete(this.entries.keys().next().value as K);
    }
  }
}
