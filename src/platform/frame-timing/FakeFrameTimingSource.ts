import type { Subscription } from '../../core/streams/Stream';
import type { FrameTiming, FrameTimingSource } from './FrameTimingSource';

/** Frames that tests push by hand, in batches of frame durations in microseconds. */
export class FakeFrameTimingSource implements FrameTimingSource {
  private readonly callbacks = new Set<(timings: readonly FrameTiming[]) => void>();

  addTimingsCallback(callback: (timings: readonly FrameTiming[]) => void): Subscription {
    const entry = (timings: readonly FrameTiming[]) => callback(timings);
    this.callbacks.add(entry);
    return { cancel: () => void this.callbacks.delete(entry) };
  }

  /** Whether anyone follows the frames, as a platform's measuring loop would run. */
  get listening(): boolean {
    return this.callbacks.size > 0;
  }

  push(totalSpansMicros: readonly number[], refreshIntervalMicros?: number): void {
    const batch = totalSpansMicros.map((totalSpanMicros) => ({
      totalSpanMicros,
      ...(refreshIntervalMicros === undefined ? {} : { refreshIntervalMicros }),
    }));
    for (const callback of [...this.callbacks]) callback(batch);
  }
}
