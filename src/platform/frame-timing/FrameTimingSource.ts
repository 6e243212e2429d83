import type { Subscription } from '../../core/streams/Stream';

/** How long one rendered frame took, from the start of its vsync to the end of its drawing. */
export interface FrameTiming {
  readonly totalSpanMicros: number;
  /**
   * The display's refresh interval as measured, where the platform tells a frame's time only as
   * the gap between two frames (a browser): such a frame was slow when a refresh was skipped.
   */
  readonly refreshIntervalMicros?: number;
}

/** The timings of rendered frames, delivered in batches. */
export interface FrameTimingSource {
  addTimingsCallback(callback: (timings: readonly FrameTiming[]) => void): Subscription;
}
