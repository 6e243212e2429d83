import type { Clock } from './Clock';
import type { Scheduler, Timer } from './Scheduler';

interface PendingTimer {
  readonly id: number;
  due: number;
  readonly intervalMs?: number;
  readonly callback: () => void;
  active: boolean;
}

/**
 * A clock and scheduler for tests: time moves only through `advance`, which fires due timers in
 * order of due time and lets pending promise work run between them.
 */
export class FakeTime implements Clock, Scheduler {
  private current: number;
  private nextId = 0;
  private timers: PendingTimer[] = [];

  constructor(start: number | string = '2026-01-01T00:00:00.000Z') {
    this.current = typeof start === 'number' ? start : Date.parse(start);
  }

  now(): number {
    return this.current;
  }

  /** Moves the clock without firing timers, as a device clock change would. */
  setNow(instant: number): void {
    this.current = instant;
  }

  get pendingTimers(): number {
    return this.timers.filter((t) => t.active).length;
  }

  after(delayMs: number, callback: () => void): Timer {
    return this.add(Math.max(0, delayMs), callback);
  }

  every(intervalMs: number, callback: () => void): Timer {
    return this.add(Math.max(1, intervalMs), callback, Math.max(1, intervalMs));
  }

  delay(delayMs: number): Promise<void> {
    return new Promise((done) => this.after(delayMs, done));
  }

  /** Lets queued promise callbacks run without moving time. */
  async flush(): Promise<void> {
    for (let i = 0; i < 20; i += 1) await Promise.resolve();
  }

  async advance(ms: number): Promise<void> {
    const end = this.current + ms;
    await this.flush();
    for (;;) {
      const next = this.timers
        .filter((t) => t.active && t.due <= end)
        .sort((a, b) => a.due - b.due || a.id - b.id)[0];
      if (!next) break;
      this.current = next.due;
      if (next.intervalMs !== undefined) next.due += next.intervalMs;
      else next.active = false;
      next.callback();
      await this.flush();
    }
    this.timers = this.timers.filter((t) => t.active);
    this.current = end;
    await this.flush();
  }

  private add(delayMs: number, callback: () => void, intervalMs?: number): Timer {
    const timer: PendingTimer = {
      id: this.nextId++,
      due: this.current + delayMs,
      intervalMs,
      callback,
      active: true,
    };
    this.timers.push(timer);
    return {
      cancel: () => {
        timer.active = false;
      },
      get isActive() {
        return timer.active;
      },
    };
  }
}
