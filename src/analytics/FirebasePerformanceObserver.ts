import { Logger } from '../core/logging/Logger';
import type { Subscription } from '../core/streams/Stream';
import type { FrameTiming, FrameTimingSource } from '../platform/frame-timing/FrameTimingSource';
import type { Trace } from '../platform/performance/PerformanceMonitoring';
import type { NavigatorObserver } from '../routing/navigator/Navigator';
import type { Route } from '../routing/navigator/Route';
import type { FirebasePerformanceService } from './FirebasePerformanceService';

/** The trace of the frames drawn while one screen was shown. */
export const SCREEN_TRACE = 'screen_timing';

const SLOW_FRAME_MICROS = 16_000;
const FROZEN_FRAME_MICROS = 700_000;
/** Where a frame's time is the gap to the next one, it was slow when it skipped a refresh. */
const SKIPPED_REFRESH_FACTOR = 1.5;

const slowFrameMicros = ({ refreshIntervalMicros }: FrameTiming) =>
  refreshIntervalMicros === undefined
    ? SLOW_FRAME_MICROS
    : refreshIntervalMicros * SKIPPED_REFRESH_FACTOR;

const logger = new Logger('FirebasePerformanceObserver');

const isPage = (route: Route | undefined): route is Route => route?.kind === 'page';

const perMille = (count: number, total: number) =>
  total === 0 ? 0 : Math.trunc((count * 1000) / total);

/**
 * One trace per shown screen, holding how many of the frames drawn meanwhile were slow or
 * frozen. Dialogs and sheets leave the trace of the page below them running. Frames are
 * followed only while a trace is open: without one nobody would read them.
 */
export class FirebasePerformanceObserver implements NavigatorObserver {
  private currentTrace: Trace | undefined;
  private totalFrames = 0;
  private slowFrames = 0;
  private frozenFrames = 0;
  private frames: Subscription | undefined;

  constructor(
    private readonly performance: FirebasePerformanceService,
    private readonly frameTimings: FrameTimingSource,
  ) {}

  /** The frames counted since the last screen change. */
  get frameCounts(): { readonly total: number; readonly slow: number; readonly frozen: number } {
    return { total: this.totalFrames, slow: this.slowFrames, frozen: this.frozenFrames };
  }

  didPush(route: Route): void {
    if (isPage(route)) this.newScreen(route);
  }

  didPop(route: Route, previousRoute: Route | undefined): void {
    if (isPage(route) && isPage(previousRoute)) this.newScreen(previousRoute);
  }

  didReplace(newRoute: Route): void {
    if (isPage(newRoute)) this.newScreen(newRoute);
  }

  private countFrames(timings: readonly FrameTiming[]): void {
    this.totalFrames += timings.length;
    for (const timing of timings) {
      if (timing.totalSpanMicros > slowFrameMicros(timing)) this.slowFrames += 1;
      if (timing.totalSpanMicros > FROZEN_FRAME_MICROS) this.frozenFrames += 1;
    }
  }

  private newScreen(route: Route): void {
    let screenName: string;
    let slow: number;
    let frozen: number;
    try {
      screenName = route.name ?? 'unnamed';
      slow = perMille(this.slowFrames, this.totalFrames);
      frozen = perMille(this.frozenFrames, this.totalFrames);
    } catch (error) {
      logger.warning('Error handling screen', error);
      return;
    }
    try {
      // Swapped before any wait, so that a screen change meanwhile works on the new trace.
      const previous = this.currentTrace;
      const next = this.performance.isEnabled ? this.performance.newTrace(SCREEN_TRACE) : undefined;
      this.currentTrace = next;
      this.totalFrames = 0;
      this.slowFrames = 0;
      this.frozenFrames = 0;
      this.followFrames(next !== undefined);
      void this.finishAndStart(previous, slow, frozen, next, screenName);
    } catch (error) {
      logger.warning('Error handling screen', error);
    }
  }

  private followFrames(follow: boolean): void {
    if (follow) {
      this.frames ??= this.frameTimings.addTimingsCallback((timings) => this.countFrames(timings));
    } else {
      this.frames?.cancel();
      this.frames = undefined;
    }
  }

  private async finishAndStart(
    previous: Trace | undefined,
    slow: number,
    frozen: number,
    next: Trace | undefined,
    screenName: string,
  ): Promise<void> {
    try {
      if (previous) {
        previous.setMetric('slow_frames_per_1000_frames', slow);
        previous.setMetric('frozen_frames_per_1000_frames', frozen);
        await previous.stop();
        logger.finer('Finished screen timing trace');
      }
      if (next) {
        next.putAttribute('screen_name', screenName);
        await next.start();
      }
    } catch (error) {
      logger.warning('Error handling screen', error);
    }
  }
}
