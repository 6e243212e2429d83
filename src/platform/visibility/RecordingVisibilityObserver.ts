import type { StopWatching, VisibilityObserver } from './VisibilityObserver';

/** Keeps every watch; a test reports fractions to the watchers by hand. */
export class RecordingVisibilityObserver implements VisibilityObserver {
  private readonly watchers = new Set<(fraction: number) => void>();

  get watching(): number {
    return this.watchers.size;
  }

  observe(_target: unknown, onFraction: (fraction: number) => void): StopWatching {
    this.watchers.add(onFraction);
    return () => this.watchers.delete(onFraction);
  }

  report(fraction: number): void {
    for (const watcher of [...this.watchers]) watcher(fraction);
  }
}
