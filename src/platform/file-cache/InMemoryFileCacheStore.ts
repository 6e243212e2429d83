/*
 * Keeps file bytes in a map by name and hands out file objects that hold only the name. Their
 * bytes are looked up when read, so they reflect the latest write.
 */
import type { CachedFile } from './FileCache';
import type { FileCacheStore } from './FileCacheStore';

/** Bytes in memory, under "memory:" addresses; for tests and pages without storage. */
export class InMemoryFileCacheStore implements FileCacheStore {
  readonly files = new Map<string, Uint8Array>();

  write(name: string, bytes: Uint8Array): Promise<CachedFile> {
    // Copied here and again on reading, so a caller changing its array does not change the kept
    // file.
    this.files.set(name, bytes.slice());
    return Promise.resolve(this.fileOf(name));
  }

  find(name: string): Promise<CachedFile | undefined> {
    return Promise.resolve(this.files.has(name) ? this.fileOf(name) : undefined);
  }

  private fileOf(name: string): CachedFile {
    return {
      address: `memory:file-cache/${name}`,
      name,
      bytes: () => {
        const bytes = this.files.get(name);
        return bytes
          ? Promise.resolve(bytes.slice())
          : Promise.reject(new Error(`${name} is gone`));
      },
    };
  }
}
