import type { CachedFile } from './FileCache';

/** Where the cache keeps the bytes, by the cache's own file names. */
export interface FileCacheStore {
  write(name: string, bytes: Uint8Array): Promise<CachedFile>;
  /** The kept file, or none when its bytes are gone. */
  find(name: string): Promise<CachedFile | undefined>;
}
