import type { Clock } from '../core/time/Clock';

/** Camera detections arrive in bursts: one goes through, then 250 ms of silence. */
export const SCAN_THROTTLE_MS = 250;

/** Lets a call through, then drops every call until `windowMs` after the one let through. */
export class LeadingThrottle {
  private lastAccepted: number | undefined;

  constructor(
    private readonly clock: Clock,
    private readonly windowMs = SCAN_THROTTLE_MS,
  ) {}

  run(action: () => void): void {
    const now = this.clock.now();
    if (this.lastAccepted !== undefined && now - this.lastAccepted < this.windowMs) return;
    this.lastAccepted = now;
    action();
  }
}
