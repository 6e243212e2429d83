/*
 * Keeps index records in a map keyed by address and answers through resolved promises, so it can
 * stand in for a stored index.
 */
import type { FileCacheIndex, FileCacheRecord } from './FileCacheIndex';

/** An index in memory, for tests; `records` shows what it holds. */
export class InMemoryFileCacheIndex implements FileCacheIndex {
  readonly records = new Map<string, FileCacheRecord>();

  find(url: string): Promise<FileCacheRecord | undefined> {
    return Promise.resolve(this.records.get(url));
  }

  save(record: FileCacheRecord): Promise<void> {
    // A second save for the same address replaces the first record.
    this.records.set(record.url, record);
    return Promise.resolve();
  }

  remove(url: string): Promise<void> {
    this.records.delete(url);
    return Promise.resolve();
  }
}
