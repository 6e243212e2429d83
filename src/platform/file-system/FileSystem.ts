/**
 * The device's files, by absolute path text with "/" between the parts. Paths are joined by
 * their callers, never taken from outside input unchecked.
 */
export interface FileSystem {
  /** The platform's temporary directory, without a trailing "/". */
  readonly temporaryDirectory: string;
  exists(path: string): Promise<boolean>;
  /** Removes a file, or a directory with everything in it. */
  deleteRecursively(path: string): Promise<void>;
  /** Creates a directory with its parents; nothing when it exists. */
  makeDirectory(path: string): Promise<void>;
  /** Writes the whole file, replacing one that exists; its directory must exist. */
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  readFile(path: string): Promise<Uint8Array>;
  /** The names directly inside a directory. */
  list(path: string): Promise<readonly string[]>;
}
