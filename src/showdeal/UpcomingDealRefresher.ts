import type { Scheduler, Timer } from '../core/time/Scheduler';
import type { ShowDealCubit } from './ShowDealCubit';

export const FIRST_RETRY_MS = 1_000;
export const LONGEST_RETRY_MS = 30_000;

const isUpcoming = (type: string) => type === 'future' || type === 'futurePublic';

/**
 * Once an upcoming deal's start has passed, reloads it until it is no longer upcoming. A failed
 * reload waits 1, 2, 4 … up to 30 s before the next; a successful one starts again at 1 s. So an
 * offline card asks the back end at most once a second, not on every countdown tick, and a card
 * on a covered route asks nothing.
 */
export class UpcomingDealRefresher {
  private timer: Timer | undefined;
  private running = false;
  private failures = 0;
  private disposed = false;
  private hidden = false;
  /** A reload is due but waits for the card's route to show again. */
  private due = false;

  constructor(
    private readonly cubit: Pick<ShowDealCubit, 'refreshDeal' | 'loadedState'>,
    private readonly scheduler: Scheduler,
  ) {}

  /** The countdown found the start passed. */
  startPassed(): void {
    if (this.disposed || this.running || this.timer?.isActive) return;
    if (this.hidden) {
      this.due = true;
      return;
    }
    void this.attempt();
  }

  /** The card's route was covered: nothing is asked for until it shows again. */
  routeHidden(): void {
    this.hidden = true;
    if (this.timer?.isActive) this.due = true;
    this.timer?.cancel();
    this.timer = undefined;
  }

  /** The card's route shows again: a reload that fell due meanwhile runs now. */
  routeVisible(): void {
    this.hidden = false;
    if (!this.due || this.disposed || this.running) return;
    this.due = false;
    void this.attempt();
  }

  /** The card went away: no more reloads, also after one under way. */
  dispose(): void {
    this.disposed = true;
    this.timer?.cancel();
    this.timer = undefined;
  }

  private async attempt(): Promise<void> {
    this.timer = undefined;
    const before = this.cubit.loadedState;
    if (!before || !isUpcoming(before.deal.dealType)) return;
    this.running = true;
    try {
      if (before.loadingState.type !== 'inProgress') await this.cubit.refreshDeal();
    } finally {
      this.running = false;
    }
    const after = this.cubit.loadedState;
    if (!after || this.disposed) return;
    if (after.loadingState.type === 'error') {
      this.failures += 1;
    } else {
      this.failures = 0;
      if (!isUpcoming(after.deal.dealType)) return;
    }
    if (this.hidden) {
      this.due = true;
      return;
    }
    const delay = Math.min(FIRST_RETRY_MS * 2 ** Math.max(0, this.failures - 1), LONGEST_RETRY_MS);
    this.timer = this.scheduler.after(delay, () => void this.attempt());
  }
}
