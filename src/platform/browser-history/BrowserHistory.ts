import type { Subscription } from '../../core/streams/Stream';

/**
 * The browser's session history, as the navigator needs it: entries marked with the depth of the
 * stack they stand for, the back and forward buttons, and the address the page was opened at.
 */
export interface BrowserHistory {
  /** The address bar's path and query when the page was opened; given once, then undefined. */
  takeStartPath(): string | undefined;
  /** The depth marked on the current entry; 0 for an entry the app did not add. */
  readonly depth: number;
  /** Marks the current entry with `depth`, adding no entry. */
  mark(depth: number): void;
  /** Adds an entry marked with `depth` at the current address. */
  push(depth: number): void;
  /** Moves through the history like the back (negative) or forward button. */
  go(delta: number): void;
  /** Told, with the depth of the entry landed on, whenever the user or `go` moves the history. */
  onMove(listener: (depth: number) => void): Subscription;
}
