/** A scheduled callback's handle. */
export interface Timer {
  cancel(): void;
  readonly isActive: boolean;
}

/** Timers, injected so that tests run on fake time. */
export interface Scheduler {
  /** Runs `callback` once after `delayMs` (a negative delay counts as 0). */
  after(delayMs: number, callback: () => void): Timer;
  /** Runs `callback` every `intervalMs` until cancelled. */
  every(intervalMs: number, callback: () => void): Timer;
  /** Resolves after `delayMs`. */
  delay(delayMs: number): Promise<void>;
}

/**
 * A pending expiry or retry must not keep a Node process alive (a test worker, a script): Node's
 * timers are let go of; a browser's are plain numbers and keep nothing alive anyway.
 */
function unref<T>(handle: T): T {
  (handle as { unref?: () => void }).unref?.();
  return handle;
}

export const realScheduler: Scheduler = {
  after(delayMs, callback) {
    let active = true;
    const handle = unref(
      setTimeout(
        () => {
          active = false;
          callback();
        },
        Math.max(0, delayMs),
      ),
    );
    return {
      cancel: () => {
        active = false;
        clearTimeout(handle);
      },
      get isActive() {
        return active;
      },
    };
  },
  every(intervalMs, callback) {
    let active = true;
    const handle = unref(setInterval(callback, Math.max(0, intervalMs)));
    return {
      cancel: () => {
        active = false;
        clearInterval(handle);
      },
      get isActive() {
        return active;
      },
    };
  },
  delay: (delayMs) => new Promise((done) => setTimeout(done, Math.max(0, delayMs))),
};
