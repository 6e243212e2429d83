/*
 * Downloads models over real HTTP from a development server started for these tests, through the
 * real cache logic on in-memory storage. The server is shared by the tests and told to reset after
 * each, while every downloader starts with an empty cache. Slowed answers make the progress
 * visible; the server's own request list shows whether a model was fetched or came from the cache.
 */
import { type DevBackend, startDevBackend } from '../../dev-backend/server';
import { deviceClock } from '../core/time/Clock';
import { webCryptoDigest } from '../platform/file-cache/cacheFileName';
import { DownloadingFileCache } from '../platform/file-cache/DownloadingFileCache';
import { InMemoryFileCacheIndex } from '../platform/file-cache/InMemoryFileCacheIndex';
import { InMemoryFileCacheStore } from '../platform/file-cache/InMemoryFileCacheStore';
import { InMemoryFileSystem } from '../platform/file-system/InMemoryFileSystem';
import { FilesDownloader } from './FilesDownloader';
import { ZipDownloader } from './ZipDownloader';

describe('model downloads from the local back end', () => {
  let backend: DevBackend;
  beforeAll(async () => {
    backend = await startDevBackend();
  });
  afterAll(() => backend.close());
  afterEach(() => fetch(`${backend.url}/__dev/reset`, { method: 'POST' }));

  // Each call builds a separate cache, so a test that wants a cache hit must keep one downloader
  // and use it twice.
  const downloader = () =>
    new FilesDownloader(
      new DownloadingFileCache({
        index: new InMemoryFileCacheIndex(),
        store: new InMemoryFileCacheStore(),
        download: (url) => fetch(url),
        digest: webCryptoDigest,
        clock: deviceClock,
      }),
    );
  // Must be awaited before the download it is meant to slow. The given fault is spread last, so it
  // can add to the defaults or replace them.
  const slow = (path: string, fault: object) =>
    fetch(`${backend.url}/__dev/fault?path=${path}`, {
      method: 'POST',
      body: JSON.stringify({ bytesPerSecond: 3_000, times: 1, ...fault }),
    });
  const modelRequests = (path: string) => backend.requests.filter((r) => r.path === path).length;

  test('a slow model reports rising fractions up to 1; the second call comes from the cache', async () => {
    await slow('/models/box.glb', {});
    const files = downloader();
    const fractions: number[] = [];
    const file = await files.downloadFileFromUrl(`${backend.url}/models/box.glb`, (fraction) =>
      fractions.push(fraction),
    );
    // Binary glTF files begin with these four ASCII characters, so this tells a real model from an
    // error page.
    expect(new TextDecoder().decode((await file.bytes()).subarray(0, 4))).toBe('glTF');
    // At least two values strictly between the ends prove that progress arrived during the
    // transfer, not just at its end.
    expect(fractions.filter((f) => f > 0 && f < 1).length).toBeGreaterThan(1);
    // Compared with a numerically sorted copy, so equal neighbours pass; the last progress event
    // and the finished file can both report 1.
    expect(fractions).toEqual([...fractions].sort((a, b) => a - b));
    expect(fractions.at(-1)).toBe(1);

    const again: number[] = [];
    await files.downloadFileFromUrl(`${backend.url}/models/box.glb`, (f) => again.push(f));
    // A kept copy that is still valid skips the progress events and reports a single 1. This
    // relies on the server sending a freshness time with the model.
    expect(again).toEqual([1]);
    expect(modelRequests('/models/box.glb')).toBe(1);
  });

  test('sent without its length, a model reports only the final 1.0', async () => {
    await slow('/models/box.glb', { withoutLength: true });
    const fractions: number[] = [];
    await downloader().downloadFileFromUrl(`${backend.url}/models/box.glb`, (f) =>
      fractions.push(f),
    );
    // Without a total there is nothing to divide by, so progress events are dropped and only the
    // arrival of the file reports.
    expect(fractions).toEqual([1]);
  });

  test('the zipped model unpacks with its USDZ at the top and its OBJ in a folder', async () => {
    const fileSystem = new InMemoryFileSystem('/tmp');
    const folder = await new ZipDownloader(downloader(), fileSystem).downloadAndUnpack(
      `${backend.url}/models/box-usdz.zip`,
      () => {},
    );
    // The folder is undefined when downloading or unpacking fails, hence the assertion; the
    // listing names direct children only, so the OBJ file needs a second look below.
    expect(await fileSystem.list(folder!)).toEqual(['box.usdz', 'obj']);
    expect(await fileSystem.list(`${folder!}/obj`)).toEqual(['box.obj']);
  });

  test('models are served with their length and a day of freshness, without client headers', async () => {
    const answer = await fetch(`${backend.url}/models/box-usdz.zip`);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toBe('application/zip');
    // fetch hands over a decompressed body, so the two sizes would differ if the server compressed
    // the archive but declared its compressed length.
    expect(Number(answer.headers.get('content-length'))).toBe(
      (await answer.arrayBuffer()).byteLength,
    );
    // 86400 seconds is 24 × 60 × 60, one day.
    expect(answer.headers.get('cache-control')).toBe('public, max-age=86400');
  });
});
