import type { CachedFile } from './FileCache';
import type { FileCacheStore } from './FileCacheStore';
import { InMemoryFileCacheStore } from './InMemoryFileCacheStore';

/**
 * A browser's bytes in the page's Cache Storage, under addresses of the page's origin that no
 * request ever reaches; an engine loads them from object addresses, one live per file. A page
 * without Cache Storage (not a secure context) keeps them in memory for its life.
 */
export class CacheStorageFileStore implements FileCacheStore {
  private readonly addresses = new Map<string, string>();
  private readonly fallback = new InMemoryFileCacheStore();

  constructor(
    private readonly origin: string,
    private readonly cacheName = 'zubora-file-cache',
  ) {}

  async write(name: string, bytes: Uint8Array): Promise<CachedFile> {
    const cache = await this.open();
    if (!cache) return this.fallback.write(name, bytes);
    const blob = new Blob([bytes.slice()]);
    await cache.put(this.key(name), new Response(blob));
    return this.fileOf(name, blob);
  }

  async find(name: string): Promise<CachedFile | undefined> {
    const cache = await this.open();
    if (!cache) return this.fallback.find(name);
    const answer = await cache.match(this.key(name));
    return answer ? this.fileOf(name, await answer.blob()) : undefined;
  }

  private open(): Promise<Cache | undefined> {
    return typeof caches === 'undefined' ? Promise.resolve(undefined) : caches.open(this.cacheName);
  }

  private key(name: string): string {
    return `${this.origin}/__file-cache/${encodeURIComponent(name)}`;
  }

  private fileOf(name: string, blob: Blob): CachedFile {
    const previous = this.addresses.get(name);
    if (previous) URL.revokeObjectURL(previous);
    const address = URL.createObjectURL(blob);
    this.addresses.set(name, address);
    return { address, name, bytes: async () => new Uint8Array(await blob.arrayBuffer()) };
  }
}
