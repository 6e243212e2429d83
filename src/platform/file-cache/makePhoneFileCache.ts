import { CryptoDigestAlgorithm, digestStringAsync } from 'expo-crypto';
import { fetch as streamingFetch } from 'expo/fetch';

import { deviceClock } from '../../core/time/Clock';
import { DownloadingFileCache } from './DownloadingFileCache';
import { ExpoFileCacheStore } from './ExpoFileCacheStore';
import { SqliteFileCacheIndex } from './SqliteFileCacheIndex';

/** A phone's cache: its index in SQLite, its bytes in the app's cache directory. */
export function makePhoneFileCache(): DownloadingFileCache {
  return new DownloadingFileCache({
    index: new SqliteFileCacheIndex(),
    store: new ExpoFileCacheStore(),
    // Expo's fetch streams the body, so the download's progress can be told.
    download: (url) => streamingFetch(url),
    digest: (text) => digestStringAsync(CryptoDigestAlgorithm.SHA256, text),
    clock: deviceClock,
  });
}
