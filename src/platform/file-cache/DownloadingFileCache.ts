import type { Clock } from '../../core/time/Clock';
import { cacheFileName, type TextDigest } from './cacheFileName';
import { DEFAULT_VALIDITY_MS, validTillOf } from './cacheValidity';
import type { FileCache, FileCacheResponse } from './FileCache';
import type { FileCacheIndex } from './FileCacheIndex';
import type { FileCacheStore } from './FileCacheStore';

/** The part of a fetch answer the cache reads. */
export interface DownloadAnswer {
  readonly ok: boolean;
  readonly status: number;
  readonly headers: { get(name: string): string | null };
  readonly body?: ReadableStream<Uint8Array> | null;
  arrayBuffer(): Promise<ArrayBuffer>;
}

export type Download = (url: string) => Promise<DownloadAnswer>;

/** A download the server answered with an error status. */
export class FileDownloadError extends Error {
  constructor(
    readonly url: string,
    readonly status: number,
  ) {
    super(`Downloading ${url} failed with status ${status}`);
    this.name = 'FileDownloadError';
  }
}

export interface DownloadingFileCacheDependencies {
  readonly index: FileCacheIndex;
  readonly store: FileCacheStore;
  readonly download: Download;
  readonly digest: TextDigest;
  /** The device clock: freshness is the device's matter, not the server's. */
  readonly clock: Clock;
  readonly defaultValidityMs?: number;
}

function lengthOf(answer: DownloadAnswer): number | undefined {
  const text = answer.headers.get('content-length');
  if (text === null || !/^\d+$/.test(text.trim())) return undefined;
  // A compressed body arrives larger than its announced length: no fraction can be told.
  const encoding = answer.headers.get('content-encoding');
  return encoding === null || encoding === 'identity' ? Number(text) : undefined;
}

function joined(chunks: readonly Uint8Array[], length: number): Uint8Array {
  const bytes = new Uint8Array(length);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.length;
  }
  return bytes;
}

/**
 * The cache over an index, a store for the bytes and a download: files are kept under the
 * digest of their address, never under a name the address chose.
 */
export class DownloadingFileCache implements FileCache {
  constructor(private readonly deps: DownloadingFileCacheDependencies) {}

  async *fileStream(url: string): AsyncIterable<FileCacheResponse> {
    const { index, store, clock } = this.deps;
    const record = await index.find(url);
    const kept = record && (await store.find(record.fileName));
    if (record && kept) {
      yield { type: 'file', url, file: kept, source: 'cache', validTill: record.validTill };
      if (record.validTill > clock.now()) return;
    }
    yield* this.downloaded(url);
  }

  private async *downloaded(url: string): AsyncIterable<FileCacheResponse> {
    const { index, store, download, digest, clock } = this.deps;
    const answer = await download(url);
    if (!answer.ok) throw new FileDownloadError(url, answer.status);
    const totalSize = lengthOf(answer);
    const progress = (downloaded: number): FileCacheResponse => ({
      type: 'progress',
      url,
      downloaded,
      ...(totalSize === undefined ? {} : { totalSize }),
    });
    yield progress(0);
    let bytes: Uint8Array;
    if (answer.body) {
      const reader = answer.body.getReader();
      const chunks: Uint8Array[] = [];
      let downloaded = 0;
      try {
        for (let read = await reader.read(); !read.done; read = await reader.read()) {
          chunks.push(read.value);
          downloaded += read.value.length;
          yield progress(downloaded);
        }
      } finally {
        reader.releaseLock();
      }
      bytes = joined(chunks, downloaded);
    } else {
      // Where the platform's fetch gives no stream, the whole body arrives at once.
      bytes = new Uint8Array(await answer.arrayBuffer());
      yield progress(bytes.length);
    }
    const fileName = await cacheFileName(url, digest);
    const validTill = validTillOf(
      answer.headers,
      clock.now(),
      this.deps.defaultValidityMs ?? DEFAULT_VALIDITY_MS,
    );
    const file = await store.write(fileName, bytes);
    await index.save({ url, fileName, validTill });
    yield { type: 'file', url, file, source: 'network', validTill };
  }
}
