/*
 * Builds a fake download that serves bodies chunk by chunk from a table, with a log of the
 * addresses asked for. An address outside the table rejects as a network failure would, while a
 * listed error status still resolves, with ok set to false.
 */
import type { Download, DownloadAnswer } from './DownloadingFileCache';

export interface ServedFile {
  readonly chunks: readonly Uint8Array[];
  readonly headers?: Readonly<Record<string, string>>;
  readonly status?: number;
}

/** Answers from a table of addresses, body in the given chunks; records every request. */
export function tableDownload(files: Readonly<Record<string, ServedFile>>) {
  const requests: string[] = [];
  const download: Download = (url) => {
    // Logged before the lookup, so failed requests count too.
    requests.push(url);
    const file = files[url];
    if (!file) return Promise.reject(new TypeError(`Network request failed: ${url}`));
    const headers = new Map(
      Object.entries(file.headers ?? {}).map(([name, value]) => [name.toLowerCase(), value]),
    );
    // Reading shifts chunks off this copy, so the same address can be served again in full.
    const chunks = [...file.chunks];
    const answer: DownloadAnswer = {
      ok: (file.status ?? 200) < 300,
      status: file.status ?? 200,
      headers: { get: (name) => headers.get(name.toLowerCase()) ?? null },
      body: {
        getReader: () => ({
          read: () =>
            Promise.resolve(
              chunks.length > 0
                ? { done: false, value: chunks.shift()! }
                : { done: true, value: undefined },
            ),
          releaseLock: () => {},
        }),
      } as unknown as ReadableStream<Uint8Array>,
      // Fails a reader that ignores the stream.
      arrayBuffer: () => Promise.reject(new Error('read through the stream')),
    };
    return Promise.resolve(answer);
  };
  return { download, requests };
}
