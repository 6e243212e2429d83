import { InMemoryFileSystem } from '../../platform/file-system/InMemoryFileSystem';

/** A page has no files an engine reads: unpacked files live in memory for the page's life. */
export const makeFileSystem = () => new InMemoryFileSystem();
