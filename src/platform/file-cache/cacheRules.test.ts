/*
 * Checks the rules that decide how long a file stays fresh and what name it is kept under, and
 * that a lazily loaded cache recovers from a failed load. Times are computed against a fixed
 * moment, so the results do not depend on the machine's clock.
 */
import { cacheFileName, webCryptoDigest } from './cacheFileName';
import { DEFAULT_VALIDITY_MS, validTillOf } from './cacheValidity';
import type { FileCache, FileCacheResponse } from './FileCache';
import { LazyFileCache } from './LazyFileCache';

const NOW = Date.parse('2026-12-21T12:00:00.000Z');
/**
 * Lookup lower-cases the asked name, so the tables below must write their header names in lower
 * case.
 */
const headers = (values: Record<string, string>) => ({
  get: (name: string) => values[name.toLowerCase()] ?? null,
});

describe('validTillOf', () => {
  test.each<[Record<string, string>, number]>([
    [{ 'cache-control': 'public, max-age=3600' }, NOW + 3_600_000],
    [{ 'cache-control': 'no-cache' }, NOW],
    [{ 'cache-control': 'max-age=60, no-store' }, NOW],
    [{ expires: 'Tue, 22 Dec 2026 12:00:00 GMT' }, NOW + 86_400_000],
    [{ expires: 'soon' }, NOW],
    [{ 'cache-control': 'public', expires: 'Tue, 22 Dec 2026 12:00:00 GMT' }, NOW + 86_400_000],
    [{}, NOW + DEFAULT_VALIDITY_MS],
  ])('%j is fresh until its due time', (values, expected) => {
    // For example, max-age=3600 gives 3600 × 1000 = 3,600,000 ms after NOW, and the date of 22
    // December is exactly 24 hours, or 86,400,000 ms, after it.
    expect(validTillOf(headers(values), NOW)).toBe(expected);
  });
});

describe('cacheFileName', () => {
  test.each([
    ['https://cdn.example/models/Box.GLB?v=2', '.glb'],
    ['https://cdn.example/models/box-usdz.zip', '.zip'],
    ['https://cdn.example/../../etc/passwd', ''],
    ['https://cdn.example/models/box.glb/', ''],
    ['https://cdn.example/a.verylongextension', ''],
    ['not an address', ''],
  ])('%s is kept under its digest and "%s"', async (url, extension) => {
    const name = await cacheFileName(url, webCryptoDigest);
    // SHA-256 gives 32 bytes, written as 64 hexadecimal digits; whatever follows position 64 is
    // the extension.
    expect(name).toMatch(/^[0-9a-f]{64}/);
    expect(name.slice(64)).toBe(extension);
    expect(name).not.toContain('/');
  });

  test('two addresses get two names', async () => {
    const a = await cacheFileName('https://a.example/x.glb', webCryptoDigest);
    const b = await cacheFileName('https://b.example/x.glb', webCryptoDigest);
    expect(a).not.toBe(b);
  });
});

test('a cache whose code failed to load is loaded again on the next use', async () => {
  const file: FileCacheResponse = {
    type: 'progress',
    url: 'u',
    downloaded: 0,
  };
  const working: FileCache = {
    async *fileStream() {
      yield file;
    },
  };
  let loads = 0;
  const lazy = new LazyFileCache(() => {
    loads += 1;
    return loads === 1 ? Promise.reject(new Error('chunk failed')) : Promise.resolve(working);
  });
  const read = async () => {
    const seen: FileCacheResponse[] = [];
    for await (const response of lazy.fileStream('u')) seen.push(response);
    return seen;
  };
  await expect(read()).rejects.toThrow('chunk failed');
  expect(await read()).toEqual([file]);
  expect(await read()).toEqual([file]);
  // Three reads but two loads: the first failed and was forgotten, the second worked and also
  // served the third read.
  expect(loads).toBe(2);
});
