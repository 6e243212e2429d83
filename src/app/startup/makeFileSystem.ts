import { ExpoFileSystem } from '../../platform/file-system/ExpoFileSystem';

/** A phone's files, through expo-file-system. */
export const makeFileSystem = () => new ExpoFileSystem();
