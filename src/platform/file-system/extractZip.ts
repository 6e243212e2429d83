/*
 * Reads a zip archive from its end: the closing record leads to the central directory, whose
 * entries are listed and checked for name, link and encryption. Only when the whole list has
 * passed does the writing loop start, and there each entry's content is located through its local
 * header, decoded and written through the given file system. Multi-byte numbers are read as
 * little-endian, as the zip format stores them.
 */
import { inflateSync } from 'fflate';

import type { FileSystem } from './FileSystem';

/** An archive that is unreadable, or that would write outside the folder it is unpacked into. */
export class ZipArchiveError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ZipArchiveError';
  }
}

interface ZipEntry {
  /** The entry's parts below the target, checked. */
  readonly parts: readonly string[];
  readonly isDirectory: boolean;
  readonly method: number;
  readonly compressedSize: number;
  readonly size: number;
  readonly localHeaderOffset: number;
}

const END_OF_CENTRAL_DIRECTORY = 0x06054b50;
const CENTRAL_DIRECTORY_ENTRY = 0x02014b50;
const LOCAL_FILE_HEADER = 0x04034b50;
const STORED = 0;
const DEFLATED = 8;
const UNIX_HOST = 3;
const FILE_TYPE_MASK = 0o170000;
const SYMBOLIC_LINK = 0o120000;
const UTF8_NAME_FLAG = 0x800;
const ENCRYPTED_FLAG = 0x1;

/**
 * Typed as never returning, so a call can stand where a value is expected, as in
 * endOfCentralDirectory and contentOf.
 */
const fail = (message: string): never => {
  throw new ZipArchiveError(message);
};

function decodeName(bytes: Uint8Array, utf8: boolean): string {
  // With fatal set, malformed UTF-8 throws instead of turning into replacement characters. Without
  // the flag, each byte becomes the character of the same code.
  if (utf8) return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  return String.fromCharCode(...bytes);
}

/**
 * The parts of an entry's name below the target folder. An absolute name, a drive letter, a
 * backslash, a NUL or a ".." that climbs out of the folder refuses the archive.
 */
export function entryParts(name: string): readonly string[] {
  if (name === '' || name.includes('\0'))
    fail(`An entry has no usable name: ${JSON.stringify(name)}`);
  if (name.includes('\\')) fail(`Entry ${JSON.stringify(name)} uses a backslash`);
  if (name.startsWith('/') || /^[A-Za-z]:/.test(name)) {
    fail(`Entry ${JSON.stringify(name)} is an absolute path`);
  }
  const parts: string[] = [];
  for (const part of name.split('/')) {
    if (part === '' || part === '.') continue;
    if (part === '..') {
      // For "a/../../x" the first ".." removes "a" and the second finds nothing left to remove, so
      // the archive is refused.
      if (parts.length === 0) fail(`Entry ${JSON.stringify(name)} leaves the target folder`);
      parts.pop();
    } else {
      parts.push(part);
    }
  }
  return parts;
}

function endOfCentralDirectory(view: DataView): number {
  // The record is 22 bytes, followed by a comment of at most 65535.
  const last = view.byteLength - 22;
  // Searches backwards, since a comment pushes the record away from the end: in a 100-byte archive
  // it sits at 78 without a comment and at 68 with one of 10 bytes.
  for (let at = last; at >= Math.max(0, last - 0xffff); at -= 1) {
    if (view.getUint32(at, true) === END_OF_CENTRAL_DIRECTORY) return at;
  }
  return fail('Not a zip archive: no end of central directory');
}

function readEntries(archive: Uint8Array): ZipEntry[] {
  // The offset and length matter when the archive is a view into a larger buffer; without them
  // positions would count from that buffer's start.
  const view = new DataView(archive.buffer, archive.byteOffset, archive.byteLength);
  if (view.byteLength < 22) fail('Not a zip archive: too short');
  const end = endOfCentralDirectory(view);
  const count = view.getUint16(end + 10, true);
  let at = view.getUint32(end + 16, true);
  // These largest values are the marks by which a zip says that the real number stands in a Zip64
  // record.
  if (count === 0xffff || at === 0xffffffff) fail('Zip64 archives are not supported');
  const entries: ZipEntry[] = [];
  for (let index = 0; index < count; index += 1) {
    if (at + 46 > view.byteLength || view.getUint32(at, true) !== CENTRAL_DIRECTORY_ENTRY) {
      fail('The central directory is damaged');
    }
    const madeBy = view.getUint16(at + 4, true) >> 8;
    const flags = view.getUint16(at + 8, true);
    const nameLength = view.getUint16(at + 28, true);
    const extraLength = view.getUint16(at + 30, true);
    const commentLength = view.getUint16(at + 32, true);
    const attributes = view.getUint32(at + 38, true);
    if (at + 46 + nameLength > view.byteLength) fail('The central directory is damaged');
    const name = decodeName(
      archive.subarray(at + 46, at + 46 + nameLength),
      (flags & UTF8_NAME_FLAG) !== 0,
    );
    // Archives made on Unix keep the file mode in the upper 16 bits of the attributes. A mode of
    // 0o120777 masked with 0o170000 leaves 0o120000, a link.
    if (madeBy === UNIX_HOST && ((attributes >>> 16) & FILE_TYPE_MASK) === SYMBOLIC_LINK) {
      fail(`Entry ${JSON.stringify(name)} is a symbolic link`);
    }
    if ((flags & ENCRYPTED_FLAG) !== 0) fail(`Entry ${JSON.stringify(name)} is encrypted`);
    const parts = entryParts(name);
    const isDirectory = name.endsWith('/');
    // "a/.." resolves to no parts and cannot be a file, while "a/../" is a directory entry that
    // means the target itself.
    if (parts.length === 0 && !isDirectory) fail(`Entry ${JSON.stringify(name)} names no file`);
    entries.push({
      parts,
      isDirectory,
      method: view.getUint16(at + 10, true),
      compressedSize: view.getUint32(at + 20, true),
      size: view.getUint32(at + 24, true),
      localHeaderOffset: view.getUint32(at + 42, true),
    });
    // The three variable fields follow the fixed 46 bytes, so an entry named "first.txt" with no
    // extra data or comment takes 55.
    at += 46 + nameLength + extraLength + commentLength;
  }
  return entries;
}

function contentOf(archive: Uint8Array, entry: ZipEntry): Uint8Array {
  const view = new DataView(archive.buffer, archive.byteOffset, archive.byteLength);
  const header = entry.localHeaderOffset;
  if (header + 30 > view.byteLength || view.getUint32(header, true) !== LOCAL_FILE_HEADER) {
    fail(`The entry ${entry.parts.join('/')} is damaged`);
  }
  // The local header has its own name and extra lengths, which may differ from the central
  // directory's. A header at 0 with a 9-byte name and no extra data puts the content at 39.
  const start = header + 30 + view.getUint16(header + 26, true) + view.getUint16(header + 28, true);
  if (start + entry.compressedSize > view.byteLength) {
    fail(`The entry ${entry.parts.join('/')} is cut short`);
  }
  const data = archive.subarray(start, start + entry.compressedSize);
  let content: Uint8Array;
  if (entry.method === STORED) content = data;
  else if (entry.method === DEFLATED) content = inflateSync(data);
  else content = fail(`The entry ${entry.parts.join('/')} uses compression ${entry.method}`);
  // Holds for stored and inflated content alike: the length must equal the size the central
  // directory gave.
  if (content.length !== entry.size) fail(`The entry ${entry.parts.join('/')} has the wrong size`);
  return content;
}

/**
 * Unpacks a zip archive into `target`, which exists. Every entry is checked before anything is
 * written: one that would land outside `target`, or a symbolic link, refuses the whole archive.
 * `onEntry` hears the percentage of entries done after each one.
 */
export async function extractZip(
  archive: Uint8Array,
  target: string,
  fileSystem: FileSystem,
  onEntry: (percent: number) => void,
): Promise<void> {
  const entries = readEntries(archive);
  for (const [index, entry] of entries.entries()) {
    const path = [target, ...entry.parts].join('/');
    if (entry.isDirectory) {
      await fileSystem.makeDirectory(path);
    } else {
      const content = contentOf(archive, entry);
      // An archive need not list its folders, and writeFile needs the directory to exist, so the
      // parent is made for each file.
      await fileSystem.makeDirectory([target, ...entry.parts.slice(0, -1)].join('/'));
      await fileSystem.writeFile(path, content);
    }
    // With three entries it reports about 33.3, 66.7 and 100; an archive without entries reports
    // nothing.
    onEntry(((index + 1) / entries.length) * 100);
  }
}
