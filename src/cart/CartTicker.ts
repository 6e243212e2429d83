import { StreamController, type Stream } from '../core/streams/Stream';
import type { Clock } from '../core/time/Clock';
import type { Scheduler, Timer } from '../core/time/Scheduler';

/** How often the cart's countdowns are told the time. */
export const CART_TICK_MS = 250;

/**
 * The cart screen's one ticker: publishes the NTP-corrected time every 250 ms while the screen is
 * shown, nothing while it is covered or the app is in the background, and the time at once when
 * it is shown again.
 */
export class CartTicker {
  private readonly controller = new StreamController<number>({ sync: true });
  private timer: Timer | undefined;

  constructor(
    private readonly clock: Clock,
    private readonly scheduler: Scheduler,
  ) {}

  get stream(): Stream<number> {
    return this.controller.stream;
  }

  get isRunning(): boolean {
    return this.timer !== undefined;
  }

  resume(): void {
    if (this.timer || this.controller.isClosed) return;
    this.publish();
    this.timer = this.scheduler.every(CART_TICK_MS, () => this.publish());
  }

  pause(): void {
    this.timer?.cancel();
    this.timer = undefined;
  }

  dispose(): void {
    this.pause();
    this.controller.close();
  }

  private publish(): void {
    this.controller.add(this.clock.now());
  }
}
