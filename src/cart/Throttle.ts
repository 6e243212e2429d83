import type { Scheduler, Timer } from '../core/time/Scheduler';

export const PAY_THROTTLE_MS = 1000;

/** Lets the first of a burst of calls through; a call opens the gate again only after a quiet second. */
export class Throttle {
  private open = true;
  private timer: Timer | undefined;

  constructor(
    private readonly scheduler: Scheduler,
    private readonly windowMs = PAY_THROTTLE_MS,
  ) {}

  listen(action: () => void): void {
    this.timer?.cancel();
    if (this.open) action();
    this.open = false;
    this.timer = this.scheduler.after(this.windowMs, () => {
      this.open = true;
    });
  }
}
