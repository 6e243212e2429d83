/*
 * Tests the model download and the unpacking built on it, without network, disk or real time. A
 * table of served files stands in for the network, and its chunks and headers decide which
 * progress and freshness the cache reports. The fractions passed to the caller are the main
 * evidence, next to the list of requested addresses and the contents of the in-memory file system.
 * Failures differ by layer: the plain download rejects, while the zip download gives undefined and
 * logs.
 */
import { FakeTime } from '../core/time/FakeTime';
import { captureLogRecords } from '../core/testing/logRecords';
import { DownloadingFileCache } from '../platform/file-cache/DownloadingFileCache';
import { InMemoryFileCacheIndex } from '../platform/file-cache/InMemoryFileCacheIndex';
import { InMemoryFileCacheStore } from '../platform/file-cache/InMemoryFileCacheStore';
import { type ServedFile, tableDownload } from '../platform/file-cache/testDownloads';
import { InMemoryFileSystem } from '../platform/file-system/InMemoryFileSystem';
import { strToU8, zipSync } from 'fflate';
import { FilesDownloader } from './FilesDownloader';
import { ZipDownloader } from './ZipDownloader';

const logs = captureLogRecords();

const MODEL = 'https://cdn.example/models/box.glb';
/**
 * Must differ in length from the model's address, because the test digest is built from the
 * length: 34 characters give h34 and 39 give h39.
 */
const ZIP = 'https://cdn.example/models/box-usdz.zip';
const bytes = (length: number) => new Uint8Array(length).fill(7);

/** The hash the cache names files by: the address's length, enough to tell the test files apart. */
const digest = (text: string) => Promise.resolve(`h${text.length}`);

function setUp(files: Readonly<Record<string, ServedFile>>) {
  const time = new FakeTime();
  const index = new InMemoryFileCacheIndex();
  const store = new InMemoryFileCacheStore();
  const network = tableDownload(files);
  const cache = new DownloadingFileCache({
    index,
    store,
    download: network.download,
    digest,
    clock: time,
  });
  // The cache and the downloader share one clock. The downloader compares a copy's expiry with its
  // own time, so with separate clocks advancing the time would not make a copy stale for both.
  const downloader = new FilesDownloader(cache, time);
  const fileSystem = new InMemoryFileSystem('/tmp');
  const zips = new ZipDownloader(downloader, fileSystem);
  const fractions: number[] = [];
  // Only downloads given this callback are recorded; tests that first fill the cache pass an empty
  // one to keep those fractions out.
  const onProgress = (fraction: number) => fractions.push(fraction);
  return { time, index, store, network, downloader, fileSystem, zips, fractions, onProgress };
}

describe('FilesDownloader.downloadFileFromUrl', () => {
  test('a download with a length reports its fractions, then 1.0; kept under a hashed name', async () => {
    const t = setUp({
      [MODEL]: { chunks: [bytes(25), bytes(75)], headers: { 'Content-Length': '100' } },
    });
    const file = await t.downloader.downloadFileFromUrl(MODEL, t.onProgress);
    // 0 of 100 bytes, then 25, then 100, each divided by the declared length; the second 1 comes
    // from the finished file itself.
    expect(t.fractions).toEqual([0, 0.25, 1, 1]);
    expect(file.name).toBe(`h${MODEL.length}.glb`);
    expect(await file.bytes()).toEqual(bytes(100));
    // The index is keyed by the full address, while the stored file carries the hashed name with
    // the address's extension.
    expect(t.index.records.get(MODEL)?.fileName).toBe(file.name);
  });

  test('without a length only the final 1.0 is reported', async () => {
    const t = setUp({ [MODEL]: { chunks: [bytes(10), bytes(10)] } });
    await t.downloader.downloadFileFromUrl(MODEL, t.onProgress);
    // Both chunks arrive with no known total, so neither gives a fraction.
    expect(t.fractions).toEqual([1]);
  });

  test('a valid kept copy reports 1.0 once and asks the network nothing', async () => {
    const t = setUp({
      [MODEL]: { chunks: [bytes(4)], headers: { 'Cache-Control': 'max-age=60' } },
    });
    // Fills the cache. The fake time does not move afterwards, so the copy is still within its 60
    // seconds on the second call.
    await t.downloader.downloadFileFromUrl(MODEL, () => {});
    const file = await t.downloader.downloadFileFromUrl(MODEL, t.onProgress);
    expect(t.fractions).toEqual([1]);
    expect(t.network.requests).toEqual([MODEL]);
    expect(await file.bytes()).toEqual(bytes(4));
  });

  test('a stale copy is passed over for the fresh download and its progress', async () => {
    const t = setUp({
      [MODEL]: {
        chunks: [bytes(50), bytes(50)],
        headers: { 'Cache-Control': 'max-age=60', 'Content-Length': '100' },
      },
    });
    await t.downloader.downloadFileFromUrl(MODEL, () => {});
    // One millisecond beyond the 60 seconds of max-age.
    await t.time.advance(60_001);
    await t.downloader.downloadFileFromUrl(MODEL, t.onProgress);
    // A leading 1 would mean the stale copy had been reported as finished. The loop skips it and
    // keeps reading the same stream until the network's file arrives.
    expect(t.fractions).toEqual([0, 0.5, 1, 1]);
    expect(t.network.requests).toEqual([MODEL, MODEL]);
  });

  // An undefined entry leaves the address out of the table, so the download itself fails instead
  // of answering with a status.
  test.each<[string, ServedFile | undefined]>([
    ['an error status', { chunks: [], status: 404 }],
    ['no network', undefined],
  ])('%s fails for the caller', async (_name, served) => {
    const t = setUp(served ? { [MODEL]: served } : {});
    await expect(t.downloader.downloadFileFromUrl(MODEL, t.onProgress)).rejects.toThrow();
  });
});

describe('ZipDownloader.downloadAndUnpack', () => {
  const archive = zipSync({
    'box.usdz': strToU8('usdz'),
    obj: { 'box.obj': strToU8('v 0 0 0') },
  });
  // Two chunks give a progress step in the middle. A body under 100 bytes, such as the 20-byte
  // broken archive, lands whole in the first chunk and leaves the second empty, as subarray clamps
  // its bounds.
  const served = (body: Uint8Array): ServedFile => ({
    chunks: [body.subarray(0, 100), body.subarray(100)],
    headers: { 'Content-Length': String(body.length) },
  });

  test('downloads to 0.9, unpacks on to 1.0, into a fresh folder of its own', async () => {
    const t = setUp({ [ZIP]: served(archive) });
    // A leftover from an earlier model, which must be gone afterwards: the listing below expects
    // the new folder alone.
    await t.fileSystem.makeDirectory('/tmp/arkitUnpackedModels/old.zip_extracted');
    await t.fileSystem.writeFile('/tmp/arkitUnpackedModels/old.zip_extracted/old.usdz', bytes(1));
    const folder = await t.zips.downloadAndUnpack(ZIP, t.onProgress);
    expect(folder).toBe(`/tmp/arkitUnpackedModels/h${ZIP.length}.zip_extracted`);
    expect(await t.fileSystem.list('/tmp/arkitUnpackedModels')).toEqual([
      `h${ZIP.length}.zip_extracted`,
    ]);
    expect(await t.fileSystem.list(folder!)).toEqual(['box.usdz', 'obj']);
    // The download's fractions are scaled to 0.9 and the three archive entries share the remaining
    // 0.1, so each adds about 0.033: 0.933, 0.967, 1. Splitting the list by value works only
    // because the fractions never fall, which the last check confirms.
    const downloading = t.fractions.filter((f) => f <= 0.9);
    const unpacking = t.fractions.slice(downloading.length);
    expect(downloading.at(-1)).toBe(0.9);
    // One step per entry: the file, the folder and the file in it.
    expect(unpacking.map((f) => f.toFixed(3))).toEqual(['0.933', '0.967', '1.000']);
    expect(t.fractions).toEqual([...t.fractions].sort((a, b) => a - b));
  });

  // The last column is the start of the expected log message and tells which stage failed; the
  // rest of the message depends on the error, so it is not compared. An empty table makes the
  // download fail.
  test.each<[string, Record<string, ServedFile>, string]>([
    ['a broken archive', { [ZIP]: served(strToU8('not a zip, only text')) }, 'Unzipping failed: '],
    ['a failed download', {}, 'Downloading failed: '],
    [
      'an archive that climbs out',
      { [ZIP]: served(zipSync({ '../../evil.usdz': strToU8('x') })) },
      'Unzipping failed: ',
    ],
  ])('%s gives none', async (_name, files, logged) => {
    const t = setUp(files);
    // Failure is a value here, not a rejection, so callers have to check for undefined.
    expect(await t.zips.downloadAndUnpack(ZIP, t.onProgress)).toBeUndefined();
    expect(logs.some((record) => record.message.startsWith(logged))).toBe(true);
    // Looks at the whole file system rather than the unpack folder, so an entry written outside
    // that folder would show up as well.
    expect([...t.fileSystem.files.keys()]).toEqual([]);
  });
});
