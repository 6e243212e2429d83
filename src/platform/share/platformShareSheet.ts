/*
 * Gives the app the share sheet built on React Native, typed as the general interface.
 */
import type { ShareSheet } from './ShareSheet';
import { ReactNativeShareSheet } from './ReactNativeShareSheet';

/** The phones' share sheet. */
export function makeShareSheet(): ShareSheet {
  return new ReactNativeShareSheet();
}
