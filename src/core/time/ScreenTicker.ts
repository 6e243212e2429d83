import { createContext, useCallback, useContext, useState, useSyncExternalStore } from 'react';

import { type Stream, StreamController } from '../streams/Stream';
import type { Clock } from './Clock';
import type { Scheduler, Timer } from './Scheduler';

/** What a screen's countdowns read: the time of each tick, and the latest one. */
export interface TickSource {
  readonly stream: Stream<number>;
  readonly now: number;
}

/** The ticks of a timer someone else runs, such as a state holder's own ticker. */
export class TickRelay implements TickSource {
  private readonly controller = new StreamController<number>({ sync: true });

  constructor(private latest: number) {}

  get stream(): Stream<number> {
    return this.controller.stream;
  }

  get now(): number {
    return this.latest;
  }

  get isClosed(): boolean {
    return this.controller.isClosed;
  }

  publish(now: number): void {
    if (this.isClosed) return;
    this.latest = now;
    this.controller.add(now);
  }

  close(): void {
    this.controller.close();
  }
}

/**
 * A screen's one "now" ticker: tells its countdowns the clock's time every `periodMs` while the
 * screen is shown, nothing while it is hidden, and the time at once when it is shown again.
 */
export class ScreenTicker extends TickRelay {
  private timer: Timer | undefined;

  constructor(
    private readonly clock: Clock,
    private readonly scheduler: Scheduler,
    readonly periodMs: number,
  ) {
    super(clock.now());
  }

  get isRunning(): boolean {
    return this.timer !== undefined;
  }

  resume(): void {
    if (this.timer || this.isClosed) return;
    this.tick();
    this.timer = this.scheduler.every(this.periodMs, () => this.tick());
  }

  pause(): void {
    this.timer?.cancel();
    this.timer = undefined;
  }

  dispose(): void {
    this.pause();
    this.close();
  }

  private tick(): void {
    this.publish(this.clock.now());
  }
}

export const ScreenTickerContext = createContext<TickSource | undefined>(undefined);

/** The time of the screen's ticker; only the calling view redraws on each tick. */
export function useScreenNow(fallback: Clock): number {
  const ticker = useContext(ScreenTickerContext);
  // Without a ticker above, the time stands still at its first reading.
  const [firstReading] = useState(() => fallback.now());
  const subscribe = useCallback(
    (onTick: () => void) => {
      const subscription = ticker?.stream.listen(onTick);
      return () => subscription?.cancel();
    },
    [ticker],
  );
  return useSyncExternalStore(subscribe, () => ticker?.now ?? firstReading);
}
