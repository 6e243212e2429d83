import type { Subscription } from '../../core/streams/Stream';
import type { FrameTiming, FrameTimingSource } from './FrameTimingSource';
import type { FramePage } from '../animation-frame/FramePage';

/** Frames are handed on in batches of this many, as a platform scheduler would. */
export const FRAME_BATCH_SIZE = 60;

/** No display refreshes faster than 240 Hz: a shorter gap is no refresh of its own. */
const SHORTEST_REFRESH_MICROS = 4_000;

/**
 * Frame timings in a browser: the gap between two animation frames is the time the earlier one
 * took, and the shortest gap seen is the display's refresh interval (frames start on a refresh,
 * so a gap is a whole number of them). The page gives no frames while hidden, so the loop stops
 * then, and the gap across the hidden time is not counted. The loop runs only while someone
 * listens.
 */
export class AnimationFrameTimingSource implements FrameTimingSource {
  private readonly callbacks = new Set<(timings: readonly FrameTiming[]) => void>();
  private handle: number | undefined;
  private lastFrameAt: number | undefined;
  private refreshIntervalMicros: number | undefined;
  private batch: FrameTiming[] = [];

  constructor(private readonly page: FramePage = globalThis as unknown as FramePage) {}

  addTimingsCallback(callback: (timings: readonly FrameTiming[]) => void): Subscription {
    const entry = (timings: readonly FrameTiming[]) => callback(timings);
    this.callbacks.add(entry);
    if (this.callbacks.size === 1) {
      this.page.document?.addEventListener('visibilitychange', this.visibilityChanged);
      this.resume();
    }
    return {
      cancel: () => {
        this.callbacks.delete(entry);
        if (this.callbacks.size > 0) return;
        this.page.document?.removeEventListener('visibilitychange', this.visibilityChanged);
        this.pause();
      },
    };
  }

  private readonly visibilityChanged = () => {
    if (this.page.document?.hidden) this.pause();
    else this.resume();
  };

  private resume(): void {
    if (this.handle !== undefined || this.page.document?.hidden) return;
    this.lastFrameAt = undefined;
    this.handle = this.page.requestAnimationFrame(this.frame);
  }

  private pause(): void {
    if (this.handle !== undefined) this.page.cancelAnimationFrame(this.handle);
    this.handle = undefined;
    this.flush();
  }

  private readonly frame = (time: number) => {
    if (this.lastFrameAt !== undefined) {
      const totalSpanMicros = Math.round((time - this.lastFrameAt) * 1000);
      if (
        totalSpanMicros >= SHORTEST_REFRESH_MICROS &&
        (this.refreshIntervalMicros === undefined || totalSpanMicros < this.refreshIntervalMicros)
      ) {
        this.refreshIntervalMicros = totalSpanMicros;
      }
      this.batch.push({ totalSpanMicros, refreshIntervalMicros: this.refreshIntervalMicros });
      if (this.batch.length >= FRAME_BATCH_SIZE) this.flush();
    }
    this.lastFrameAt = time;
    this.handle = this.page.requestAnimationFrame(this.frame);
  };

  private flush(): void {
    if (this.batch.length === 0) return;
    const batch = this.batch;
    this.batch = [];
    for (const callback of [...this.callbacks]) callback(batch);
  }
}
