import { LazyFileCache } from '../../platform/file-cache/LazyFileCache';
import { pageOrigin } from '../../platform/page-origin/pageOrigin';

/** The page's downloaded-file cache; its code and its SQLite index load on first use. */
export const makeFileCache = () =>
  new LazyFileCache(() =>
    import('../../platform/file-cache/makeBrowserFileCache').then((module) =>
      module.makeBrowserFileCache(pageOrigin() ?? ''),
    ),
  );
