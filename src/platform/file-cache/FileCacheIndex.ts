/** What the cache remembers of one downloaded address. */
export interface FileCacheRecord {
  readonly url: string;
  /** The name its bytes are kept under. */
  readonly fileName: string;
  /** Milliseconds since the epoch, by the device clock. */
  readonly validTill: number;
}

/** The cache's index: which address is kept under which name, and until when. */
export interface FileCacheIndex {
  find(url: string): Promise<FileCacheRecord | undefined>;
  save(record: FileCacheRecord): Promise<void>;
  remove(url: string): Promise<void>;
}
