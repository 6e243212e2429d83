/*
 * Holds the listeners in a set and passes them each state a test gives to `change`.
 */
import type { Subscription } from '../../core/streams/Stream';
import type { AppLifecycle, AppLifecycleState } from './AppLifecycle';

/** A lifecycle that tests move by hand; it keeps how many listen. */
export class FakeAppLifecycle implements AppLifecycle {
  private readonly listeners = new Set<(state: AppLifecycleState) => void>();

  get listenerCount(): number {
    return this.listeners.size;
  }

  listen(listener: (state: AppLifecycleState) => void): Subscription {
    // A fresh wrapper per call lets the same function listen twice, and each subscription cancels
    // its own entry alone.
    const entry = (state: AppLifecycleState) => listener(state);
    this.listeners.add(entry);
    return { cancel: () => void this.listeners.delete(entry) };
  }

  change(state: AppLifecycleState): void {
    // Iterating a copy fixes who is told, even if a listener cancels or subscribes meanwhile.
    for (const listener of [...this.listeners]) listener(state);
  }
}
