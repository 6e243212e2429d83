/*
 * Gives tests a keyboard known only by its covered height, where 0 means hidden; show and hide
 * store the height, then call each listener directly.
 */
import type { Subscription } from '../../core/streams/Stream';
import type { KeyboardVisibility } from './KeyboardVisibility';

/** A keyboard that tests show and hide by hand; it keeps how many listen. */
export class FakeKeyboardVisibility implements KeyboardVisibility {
  coveredHeight = 0;
  private readonly listeners = new Set<(coveredHeight: number) => void>();

  get listenerCount(): number {
    return this.listeners.size;
  }

  listen(listener: (coveredHeight: number) => void): Subscription {
    // A fresh wrapper for each call lets the same function listen twice, each cancel removing only
    // its own entry.
    const entry = (height: number) => listener(height);
    this.listeners.add(entry);
    return { cancel: () => void this.listeners.delete(entry) };
  }

  show(height = 300): void {
    this.change(height);
  }

  hide(): void {
    this.change(0);
  }

  private change(height: number): void {
    this.coveredHeight = height;
    // Loops over a copy, so a listener added during the round waits for the next change.
    for (const listener of [...this.listeners]) listener(height);
  }
}
