import { Platform } from 'react-native';

/** Animations run on the native thread where there is one; a browser has none. */
export const NATIVE_DRIVER = Platform.OS !== 'web';
