/** One file the cache keeps. */
export interface CachedFile {
  /** Where an engine loads it from: a file address on phones, an object address in a browser. */
  readonly address: string;
  /** The cache's own name for it: a hash of the address it came from, and its extension. */
  readonly name: string;
  bytes(): Promise<Uint8Array>;
}

/** Bytes arriving; `totalSize` when the answer said how many to expect. */
export interface FileDownloadProgress {
  readonly type: 'progress';
  readonly url: string;
  readonly downloaded: number;
  readonly totalSize?: number;
}

/** A file, fresh from the network or the copy the cache kept, and until when it counts as fresh. */
export interface FileInfo {
  readonly type: 'file';
  readonly url: string;
  readonly file: CachedFile;
  readonly source: 'network' | 'cache';
  /** Milliseconds since the epoch, by the device clock. */
  readonly validTill: number;
}

export type FileCacheResponse = FileDownloadProgress | FileInfo;

/** The app's downloaded-file cache, kept between runs. */
export interface FileCache {
  /**
   * The kept copy of `url` first when there is one; when it is missing or stale, a download
   * follows with its progress and ends with the fresh file. A failed download fails the stream.
   */
  fileStream(url: string): AsyncIterable<FileCacheResponse>;
}
