/*
 * Stores the cache's bytes as real files, so the address handed out is the file's own URI and the
 * bytes are read from disk only when asked for. Writing and finding build the same path from
 * folder and name.
 */
import { Directory, File, Paths } from 'expo-file-system';

import type { CachedFile } from './FileCache';
import type { FileCacheStore } from './FileCacheStore';

/** A phone's bytes as files in a folder of the app's cache directory. */
export class ExpoFileCacheStore implements FileCacheStore {
  private readonly folder = new Directory(Paths.cache, 'file-cache');

  write(name: string, bytes: Uint8Array): Promise<CachedFile> {
    // Runs before each write; with both options a folder that already exists or lacks parents is
    // no error.
    this.folder.create({ intermediates: true, idempotent: true });
    const file = new File(this.folder, name);
    file.write(bytes);
    return Promise.resolve(this.fileOf(file));
  }

  find(name: string): Promise<CachedFile | undefined> {
    const file = new File(this.folder, name);
    return Promise.resolve(file.exists ? this.fileOf(file) : undefined);
  }

  private fileOf(file: File): CachedFile {
    return { address: file.uri, name: file.name, bytes: () => file.bytes() };
  }
}
