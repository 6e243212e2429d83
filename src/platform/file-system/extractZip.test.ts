/*
 * Builds small archives in memory, unpacks them into an in-memory file system and looks at what
 * was written. The cases cover ordinary unpacking, archives refused for where an entry would land,
 * and input that is no readable archive.
 */
import { strToU8, zipSync, type Zippable } from 'fflate';

import { entryParts, extractZip, ZipArchiveError } from './extractZip';
import { InMemoryFileSystem } from './InMemoryFileSystem';

const TARGET = '/tmp/models/a.zip_extracted';

async function unpack(archive: Uint8Array) {
  const fileSystem = new InMemoryFileSystem();
  await fileSystem.makeDirectory(TARGET);
  const percents: number[] = [];
  // The promise is handed back inside an object, unawaited, so a test can expect its rejection and
  // still inspect the file system.
  const result = extractZip(archive, TARGET, fileSystem, (percent) => percents.push(percent));
  return { fileSystem, percents, result };
}

const files = (fileSystem: InMemoryFileSystem) => [...fileSystem.files.keys()].sort();

describe('extractZip', () => {
  test('unpacks stored and deflated entries below the target, reporting each entry', async () => {
    const { fileSystem, percents, result } = await unpack(
      zipSync({
        'model.usdz': [strToU8('usdz bytes'), { level: 0 }],
        obj: { 'model.obj': strToU8('v 0 0 0\n'.repeat(50)) },
        'a/./b.txt': strToU8('b'),
      }),
    );
    await result;
    expect(files(fileSystem)).toEqual([
      `${TARGET}/a/b.txt`,
      `${TARGET}/model.usdz`,
      `${TARGET}/obj/model.obj`,
    ]);
    expect(new TextDecoder().decode(fileSystem.files.get(`${TARGET}/model.usdz`))).toBe(
      'usdz bytes',
    );
    expect(percents.at(-1)).toBe(100);
    // Equal to its own sorted copy means the percentages never went down.
    expect(percents).toEqual([...percents].sort((a, b) => a - b));
  });

  // Names that would write outside the target, or links that could point anywhere.
  test.each<[string, Zippable, RegExp]>([
    ['a parent step', { '../x': strToU8('x') }, /"\.\.\/x" leaves the target/],
    ['an absolute path', { '/x': strToU8('x') }, /"\/x" is an absolute path/],
    ['a climb past the top', { 'a/../../x': strToU8('x') }, /leaves the target/],
    ['a drive letter', { 'C:\\x': strToU8('x') }, /uses a backslash/],
    ['a drive letter and a slash', { 'C:/x': strToU8('x') }, /is an absolute path/],
    ['a backslash climb', { 'a\\..\\..\\x': strToU8('x') }, /uses a backslash/],
    [
      'a symbolic link',
      { link: [strToU8('/etc/passwd'), { os: 3, attrs: 0o120777 << 16 }] },
      /"link" is a symbolic link/,
    ],
  ])('refuses the whole archive for %s, writing nothing', async (_name, entries, reason) => {
    // The harmless entry comes first, so it would show up among the files if writing began before
    // the later entry was checked.
    const { fileSystem, result } = await unpack(
      zipSync({ 'first.txt': strToU8('fine'), ...entries }),
    );
    await expect(result).rejects.toThrow(reason);
    expect(files(fileSystem)).toEqual([]);
    // The file system starts with "/tmp" and the target's folders; a directory made elsewhere
    // would fail this.
    expect([...fileSystem.directories].every((dir) => dir.startsWith('/tmp'))).toBe(true);
  });

  test('a climb that stays inside is allowed', () => {
    // "a" is taken back by "..", which leaves "b" and "c"; "." adds nothing.
    expect(entryParts('a/../b/./c')).toEqual(['b', 'c']);
  });

  // The text is 29 bytes, long enough to pass the length check and reach the search for the end
  // record. The cut archive has lost that record with its tail.
  test.each([
    ['not a zip at all', strToU8('hello, this is not an archive')],
    ['cut short', zipSync({ 'x.txt': strToU8('a'.repeat(400)) }).subarray(0, 60)],
  ])('a broken archive (%s) is refused', async (_name, archive) => {
    const { result } = await unpack(archive);
    await expect(result).rejects.toBeInstanceOf(ZipArchiveError);
  });
});
