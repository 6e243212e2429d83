import { deviceClock } from '../../core/time/Clock';
import { CacheStorageFileStore } from './CacheStorageFileStore';
import { webCryptoDigest } from './cacheFileName';
import { DownloadingFileCache } from './DownloadingFileCache';
import { SqliteFileCacheIndex } from './SqliteFileCacheIndex';

/** The browser's cache: its index in SQLite, its bytes in the page's Cache Storage. */
export function makeBrowserFileCache(origin: string): DownloadingFileCache {
  return new DownloadingFileCache({
    index: new SqliteFileCacheIndex(),
    store: new CacheStorageFileStore(origin),
    download: (url) => fetch(url),
    digest: webCryptoDigest,
    clock: deviceClock,
  });
}
