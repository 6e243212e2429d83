import { LazyFileCache } from '../../platform/file-cache/LazyFileCache';

/** A phone's downloaded-file cache; its code and its SQLite index load on first use. */
export const makeFileCache = () =>
  new LazyFileCache(() =>
    import('../../platform/file-cache/makePhoneFileCache').then((module) =>
      module.makePhoneFileCache(),
    ),
  );
