/*
 * Models a file system with a map of file contents and a set of directory paths, both keyed by
 * full path text. Directories exist only when added to the set, so a file can be written only
 * after its directory was made. Deleting and listing work by comparing path text.
 */
import type { FileSystem } from './FileSystem';

/**
 * "/tmp/a" gives "/tmp"; "/tmp" and a bare name both give "", which ends the climb in
 * makeDirectory.
 */
const parentOf = (path: string) => path.slice(0, Math.max(0, path.lastIndexOf('/')));

/**
 * Files in memory, for the page's life: a browser has no file system that an engine reads from,
 * and tests look at `files` and `directories` directly.
 */
export class InMemoryFileSystem implements FileSystem {
  readonly files = new Map<string, Uint8Array>();
  readonly directories = new Set<string>();

  constructor(readonly temporaryDirectory = '/tmp') {
    this.directories.add(temporaryDirectory);
  }

  exists(path: string): Promise<boolean> {
    return Promise.resolve(this.files.has(path) || this.directories.has(path));
  }

  deleteRecursively(path: string): Promise<void> {
    // The added "/" keeps siblings apart: deleting "/tmp/a" takes "/tmp/a/b" but leaves "/tmp/ab".
    const inside = (key: string) => key === path || key.startsWith(`${path}/`);
    for (const key of [...this.files.keys()]) if (inside(key)) this.files.delete(key);
    for (const key of [...this.directories]) if (inside(key)) this.directories.delete(key);
    return Promise.resolve();
  }

  makeDirectory(path: string): Promise<void> {
    if (this.files.has(path)) return Promise.reject(new Error(`${path} is a file`));
    // Climbs from the path towards the root, adding directories until it meets a known one.
    for (let at = path; at !== '' && !this.directories.has(at); at = parentOf(at)) {
      this.directories.add(at);
    }
    return Promise.resolve();
  }

  writeFile(path: string, bytes: Uint8Array): Promise<void> {
    if (!this.directories.has(parentOf(path))) {
      return Promise.reject(new Error(`No directory for ${path}`));
    }
    if (this.directories.has(path)) return Promise.reject(new Error(`${path} is a directory`));
    this.files.set(path, bytes.slice());
    return Promise.resolve();
  }

  readFile(path: string): Promise<Uint8Array> {
    const bytes = this.files.get(path);
    return bytes ? Promise.resolve(bytes.slice()) : Promise.reject(new Error(`No file ${path}`));
  }

  list(path: string): Promise<readonly string[]> {
    const names = new Set<string>();
    for (const key of [...this.files.keys(), ...this.directories]) {
      // Direct children only: for "/tmp", "/tmp/a/b" is skipped because its parent is "/tmp/a".
      if (parentOf(key) === path && key !== path) names.add(key.slice(path.length + 1));
    }
    return Promise.resolve([...names].sort());
  }
}
