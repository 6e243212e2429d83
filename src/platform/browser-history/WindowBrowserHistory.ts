/*
 * Keeps the navigator's depth inside the state object of the browser's own history entries, so it
 * is read back from the entry itself rather than from a counter here. Marking and pushing write
 * it; `depth` and the popstate listener read it through the same check.
 */
import type { Subscription } from '../../core/streams/Stream';
import type { BrowserHistory } from './BrowserHistory';

const DEPTH_KEY = 'zuboraNavigatorDepth';

function depthOf(state: unknown): number {
  if (typeof state !== 'object' || state === null) return 0;
  const depth = (state as Record<string, unknown>)[DEPTH_KEY];
  // The state may hold anything under the key: 2 reads as 2, while -1, 1.5 and '2' all read as 0.
  return typeof depth === 'number' && Number.isInteger(depth) && depth >= 0 ? depth : 0;
}

/** The History API of the page's window. */
export class WindowBrowserHistory implements BrowserHistory {
  private startPath: string | undefined;

  constructor(private readonly window: Window) {
    // Read at construction, before later navigation can change the address; the fragment is not
    // included.
    this.startPath = window.location.pathname + window.location.search;
  }

  takeStartPath(): string | undefined {
    const path = this.startPath;
    this.startPath = undefined;
    return path;
  }

  get depth(): number {
    return depthOf(this.window.history.state);
  }

  mark(depth: number): void {
    this.window.history.replaceState(this.stateWith(depth), '');
  }

  push(depth: number): void {
    this.window.history.pushState(this.stateWith(depth), '');
  }

  go(delta: number): void {
    // `history.go(0)` reloads the page, so a zero move must stop here.
    if (delta !== 0) this.window.history.go(delta);
  }

  onMove(listener: (depth: number) => void): Subscription {
    const handler = (event: PopStateEvent) => listener(depthOf(event.state));
    this.window.addEventListener('popstate', handler);
    return { cancel: () => this.window.removeEventListener('popstate', handler) };
  }

  // Keep whatever else the page stored on the entry.
  private stateWith(depth: number): Record<string, unknown> {
    const current: unknown = this.window.history.state;
    const base = typeof current === 'object' && current !== null ? current : {};
    // The depth is spread last so that it replaces the one copied from the current entry.
    return { ...base, [DEPTH_KEY]: depth };
  }
}

/** The browser's history when the app runs in a browser, else none. */
export function makeBrowserHistory(): BrowserHistory | undefined {
  const candidate = (globalThis as { window?: Window }).window;
  if (!candidate?.history?.pushState || !candidate.location || !candidate.addEventListener) {
    return undefined;
  }
  return new WindowBrowserHistory(candidate);
}
