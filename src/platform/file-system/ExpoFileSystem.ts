/*
 * Carries out the file operations with expo-file-system objects built afresh from the path on each
 * call, keeping no state but the temporary directory's address.
 */
import { Directory, File, Paths } from 'expo-file-system';

import type { FileSystem } from './FileSystem';

const withoutTrailingSlash = (uri: string) => uri.replace(/\/+$/, '');
const nameOf = (uri: string) => withoutTrailingSlash(uri).split('/').pop() ?? '';

/** A phone's files through expo-file-system; paths are its "file://" addresses. */
export class ExpoFileSystem implements FileSystem {
  readonly temporaryDirectory = withoutTrailingSlash(Paths.cache.uri);

  exists(path: string): Promise<boolean> {
    return Promise.resolve(Paths.info(path).exists);
  }

  deleteRecursively(path: string): Promise<void> {
    // A missing path is left as success, and the kind found here decides which class does the
    // deleting.
    const info = Paths.info(path);
    if (!info.exists) return Promise.resolve();
    if (info.isDirectory) new Directory(path).delete();
    else new File(path).delete();
    return Promise.resolve();
  }

  makeDirectory(path: string): Promise<void> {
    new Directory(path).create({ intermediates: true, idempotent: true });
    return Promise.resolve();
  }

  writeFile(path: string, bytes: Uint8Array): Promise<void> {
    new File(path).write(bytes);
    return Promise.resolve();
  }

  readFile(path: string): Promise<Uint8Array> {
    return new File(path).bytes();
  }

  list(path: string): Promise<readonly string[]> {
    return Promise.resolve(new Directory(path).list().map((entry) => nameOf(entry.uri)));
  }
}
