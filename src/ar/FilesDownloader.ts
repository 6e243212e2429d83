import { type Clock, deviceClock } from '../core/time/Clock';
import type { CachedFile, FileCache } from '../platform/file-cache/FileCache';

/** A model file through the app's file cache, with its progress as fractions 0 to 1. */
export class FilesDownloader {
  constructor(
    private readonly fileCache: FileCache,
    /** Freshness of a kept copy is judged by the device's own clock. */
    private readonly clock: Clock = deviceClock,
  ) {}

  /**
   * A fresh kept copy, or the network's answer; a stale copy is passed over for the download
   * that follows it. Fails when the cache fails, or ends without a file.
   */
  async downloadFileFromUrl(
    url: string,
    onProgress: (fraction: number) => void,
  ): Promise<CachedFile> {
    for await (const response of this.fileCache.fileStream(url)) {
      if (response.type === 'progress') {
        const { downloaded, totalSize } = response;
        if (totalSize !== undefined && totalSize > 0 && downloaded <= totalSize) {
          onProgress(downloaded / totalSize);
        }
      } else if (response.source === 'network' || response.validTill > this.clock.now()) {
        onProgress(1);
        return response.file;
      }
    }
    throw new Error(`The file cache gave no file for ${url}`);
  }
}
