import { makePhoneFileCache } from '../../platform/file-cache/makePhoneFileCache';

/** A phone's downloaded-file cache; its SQLite index opens on first use. */
export const makeFileCache = () => makePhoneFileCache();
