import { BrowserShareSheet } from './BrowserShareSheet';
import type { ShareSheet } from './ShareSheet';

/** The browser's Web Share, read when a text is shared. */
export function makeShareSheet(): ShareSheet {
  return new BrowserShareSheet(() => (typeof navigator === 'undefined' ? undefined : navigator));
}
