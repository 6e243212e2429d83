import type { Scheduler } from '../core/time/Scheduler';

/** How long a new camera view waits after the one before it has gone. */
export const AR_CORE_VIEW_HANDOVER_MS = 1_000;

/**
 * The app's one ARCore camera view at a time: a view made while another lives starts a second
 * after that one has gone; a view made when none lives starts at once.
 */
export class ArCoreViewSlot {
  private held: { readonly released: Promise<void>; readonly release: () => void } | undefined;

  constructor(private readonly scheduler: Scheduler) {}

  /** Takes the slot: absent when the view may start at once, else when it may start. */
  take(): Promise<void> | undefined {
    const previous = this.held;
    if (!previous) {
      this.held = this.newHold();
      return undefined;
    }
    return previous.released.then(() => {
      this.held = this.newHold();
      return this.scheduler.delay(AR_CORE_VIEW_HANDOVER_MS);
    });
  }

  /** A view has gone: the one waiting may follow. */
  release(): void {
    this.held?.release();
    this.held = undefined;
  }

  private newHold() {
    let release!: () => void;
    const released = new Promise<void>((done) => (release = done));
    return { released, release };
  }
}
