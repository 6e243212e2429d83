import type { Subscription } from '../../core/streams/Stream';
import type { BrowserHistory } from './BrowserHistory';

/**
 * A session history in memory. Moves are announced in a later microtask, as a browser announces
 * them after the call returns; `pressBack` stands for the user's back button.
 */
export class FakeBrowserHistory implements BrowserHistory {
  /** Depth marks of the entries, oldest first. */
  readonly entries: number[] = [0];
  index = 0;
  readonly calls: string[] = [];
  private readonly listeners = new Set<(depth: number) => void>();

  constructor(private startPath: string | undefined = '/') {}

  takeStartPath(): string | undefined {
    const path = this.startPath;
    this.startPath = undefined;
    return path;
  }

  get depth(): number {
    return this.entries[this.index]!;
  }

  mark(depth: number): void {
    this.calls.push(`mark ${depth}`);
    this.entries[this.index] = depth;
  }

  push(depth: number): void {
    this.calls.push(`push ${depth}`);
    this.entries.splice(this.index + 1, Infinity, depth);
    this.index += 1;
  }

  go(delta: number): void {
    this.calls.push(`go ${delta}`);
    this.move(delta);
  }

  pressBack(): void {
    this.move(-1);
  }

  pressForward(): void {
    this.move(1);
  }

  onMove(listener: (depth: number) => void): Subscription {
    const entry = (depth: number) => listener(depth);
    this.listeners.add(entry);
    return { cancel: () => void this.listeners.delete(entry) };
  }

  private move(delta: number): void {
    const target = Math.min(Math.max(this.index + delta, 0), this.entries.length - 1);
    if (target === this.index) return;
    this.index = target;
    const depth = this.depth;
    queueMicrotask(() => this.listeners.forEach((listener) => listener(depth)));
  }
}
