import type { FileCache, FileCacheResponse } from './FileCache';

/** A cache whose code and index load on its first use, not at start; a failed load is retried. */
export class LazyFileCache implements FileCache {
  private cache: Promise<FileCache> | undefined;

  constructor(private readonly load: () => Promise<FileCache>) {}

  async *fileStream(url: string): AsyncIterable<FileCacheResponse> {
    this.cache ??= this.load();
    let cache: FileCache;
    try {
      cache = await this.cache;
    } catch (error) {
      this.cache = undefined;
      throw error;
    }
    yield* cache.fileStream(url);
  }
}
