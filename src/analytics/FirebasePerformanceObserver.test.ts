/*
 * Drives the observer with navigator callbacks and frame batches, and checks the traces and
 * metrics that reach a recording monitor. The counts of a screen are reported when the next page
 * shows, so a metrics test pushes one page, feeds frames, then pushes another. A screen change
 * swaps the trace and resets the counters at once, but stops and starts traces asynchronously;
 * tests therefore settle before they expect those events, while frameCounts can be read straight
 * away.
 */
import { AnimationFrameTimingSource } from '../platform/frame-timing/AnimationFrameTimingSource';
import { FakeFrameTimingSource } from '../platform/frame-timing/FakeFrameTimingSource';
import { RecordingPerformanceMonitoring } from '../platform/performance/RecordingPerformanceMonitoring';
import { testRoute } from '../routing/navigator/testRoutes';
import { FirebasePerformanceObserver, SCREEN_TRACE } from './FirebasePerformanceObserver';
import {
  DummyFirebasePerformanceService,
  TracingFirebasePerformanceService,
} from './FirebasePerformanceService';

/**
 * A zero timeout fires after the promise callbacks already queued, which lets the observer's stop
 * and start finish although it hands out no promise to wait for.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));

function observe() {
  const monitoring = new RecordingPerformanceMonitoring();
  const frames = new FakeFrameTimingSource();
  const observer = new FirebasePerformanceObserver(
    new TracingFirebasePerformanceService(monitoring),
    frames,
  );
  const metrics = () =>
    monitoring.events.flatMap((e) => (e.type === 'metric' ? [`${e.name}=${e.value}`] : []));
  return { monitoring, frames, observer, metrics };
}

/**
 * Slow includes frozen, as a frozen frame exceeds both limits: (250, 5, 1) gives 245 frames of
 * 8,000 µs, 4 of 20,000 and 1 of 800,000. It needs total >= slow >= frozen, since a negative array
 * length throws.
 */
const frameBatch = (total: number, slow: number, frozen: number) => [
  ...Array<number>(total - slow).fill(8_000),
  ...Array<number>(slow - frozen).fill(20_000),
  ...Array<number>(frozen).fill(800_000),
];

describe('FirebasePerformanceObserver', () => {
  // Both limits are exclusive and the rates are cut, not rounded: 1 of 3 gives 333. In the frozen
  // row both frames are slow (1000), but only 700,001 is over the frozen limit (500). No frames
  // must give 0 and not NaN.
  test.each([
    ['250 frames, 5 slow of which 1 frozen', frameBatch(250, 5, 1), 20, 4],
    ['3 frames, 1 slow', frameBatch(3, 1, 0), 333, 0],
    ['16,000 µs is not slow', [16_000], 0, 0],
    ['16,001 µs is', [16_001], 1000, 0],
    ['700,001 µs is frozen', [700_001, 700_000], 1000, 500],
    ['no frames', [], 0, 0],
  ])('%s: slow %i and frozen %i per mille', async (_what, batch, slow, frozen) => {
    const { frames, observer, metrics } = observe();
    observer.didPush(testRoute('a'));
    // Split in two, so that the counts must add up across callbacks.
    frames.push(batch.slice(0, 1));
    frames.push(batch.slice(1));
    observer.didPush(testRoute('b'));
    await settle();
    expect(metrics()).toEqual([
      `slow_frames_per_1000_frames=${slow}`,
      `frozen_frames_per_1000_frames=${frozen}`,
    ]);
  });

  test('each page gets its own named trace, stopped when the next screen shows', async () => {
    const { monitoring, observer } = observe();
    observer.didPush(testRoute(undefined));
    await settle();
    observer.didReplace(testRoute('cart'));
    await settle();
    // The first page has no earlier trace to stop, and the last trace stays open because no page
    // follows it. The name is set before the start.
    expect(monitoring.events.filter((e) => e.type !== 'metric')).toEqual([
      { type: 'attribute', trace: SCREEN_TRACE, name: 'screen_name', value: 'unnamed' },
      { type: 'start', trace: SCREEN_TRACE },
      { type: 'stop', trace: SCREEN_TRACE },
      { type: 'attribute', trace: SCREEN_TRACE, name: 'screen_name', value: 'cart' },
      { type: 'start', trace: SCREEN_TRACE },
    ]);
  });

  test('a sheet or dialog changes nothing; popping a page back to a page starts a trace', async () => {
    const { monitoring, observer } = observe();
    const page = testRoute('deal');
    observer.didPush(page);
    await settle();
    const before = monitoring.events.length;
    observer.didPush(testRoute('options', 'sheet'));
    observer.didPop(testRoute('options', 'sheet'), page);
    observer.didPop(testRoute('confirm', 'dialog'), page);
    // No settling is needed: a screen change would set the old trace's metrics at once, before its
    // first wait.
    expect(monitoring.events).toHaveLength(before);
    // Here both the popped and the uncovered route are pages, so "deal" gets a fresh trace
    // although it had one before.
    observer.didPop(testRoute('cart'), page);
    await settle();
    expect(monitoring.events.slice(before).map((e) => e.type)).toEqual([
      'metric',
      'metric',
      'stop',
      'attribute',
      'start',
    ]);
  });

  test('two screen changes in a row stop each trace once', async () => {
    const { monitoring, observer } = observe();
    observer.didPush(testRoute('a'));
    observer.didPush(testRoute('b'));
    observer.didPush(testRoute('c'));
    await settle();
    const starts = monitoring.events.filter((e) => e.type === 'start').length;
    const stops = monitoring.events.filter((e) => e.type === 'stop').length;
    // The trace of "c" stays open, hence one stop fewer. If the observer swapped traces only after
    // waiting, the third push could find the trace of "a" again and stop it twice.
    expect([starts, stops]).toEqual([3, 2]);
  });

  test('with the do-nothing service no trace is made, no frames are followed and the counters stay reset', () => {
    const frames = new FakeFrameTimingSource();
    const observer = new FirebasePerformanceObserver(new DummyFirebasePerformanceService(), frames);
    observer.didPush(testRoute('a'));
    expect(frames.listening).toBe(false);
    // Had anyone listened, this would count 2 frames, 1 of them slow, as the next test shows.
    frames.push([20_000, 8_000]);
    expect(observer.frameCounts).toEqual({ total: 0, slow: 0, frozen: 0 });
    observer.didPush(testRoute('b'));
    expect(observer.frameCounts).toEqual({ total: 0, slow: 0, frozen: 0 });
  });

  test('frames are followed only from the first screen trace on', () => {
    const { frames, observer } = observe();
    expect(frames.listening).toBe(false);
    observer.didPush(testRoute('a'));
    expect(frames.listening).toBe(true);
    frames.push([20_000, 8_000]);
    expect(observer.frameCounts).toEqual({ total: 2, slow: 1, frozen: 0 });
  });

  // Where a frame's time is the gap between two frames, it is slow when it skipped a refresh.
  test.each([
    ['60 Hz, one refresh', 16_667, 16_667, false],
    ['60 Hz, a refresh and a half', 16_667, 25_000, false],
    ['60 Hz, a skipped refresh', 16_667, 35_000, true],
    ['120 Hz, a skipped refresh', 8_333, 16_667, true],
  ])('%s (refresh %i µs): a gap of %i µs is slow: %s', async (_what, refresh, gap, slow) => {
    // A known refresh interval replaces the fixed limit by 1.5 times itself. At 16,667 µs that is
    // 25,000.5, so a gap of 25,000 is not slow and 35,000 is; at 8,333 µs it is 12,499.5, so
    // 16,667 is slow.
    const { frames, observer, metrics } = observe();
    observer.didPush(testRoute('a'));
    frames.push([gap], refresh);
    observer.didPush(testRoute('b'));
    await settle();
    expect(metrics()[0]).toBe(`slow_frames_per_1000_frames=${slow ? 1000 : 0}`);
  });

  test('in a browser at 60 Hz only the frames that skipped a refresh are slow', async () => {
    let next: ((time: number) => void) | undefined;
    const page = {
      // Holds the latest requested callback, so that the loop below can play the browser; the
      // comma expression returns 1 as the request's handle.
      requestAnimationFrame: (callback: (time: number) => void) => ((next = callback), 1),
      cancelAnimationFrame: () => (next = undefined),
    };
    const monitoring = new RecordingPerformanceMonitoring();
    const observer = new FirebasePerformanceObserver(
      new TracingFirebasePerformanceService(monitoring),
      new AnimationFrameTimingSource(page),
    );
    observer.didPush(testRoute('a'));
    // 120 frames 16.67 ms apart, of which two took 35 ms.
    let time = 0;
    // 121 calls make 120 gaps. The step is added after the call, so the long gaps are those
    // following frames 30 and 90.
    for (let frame = 0; frame <= 120; frame += 1) {
      next?.(time);
      time += frame === 30 || frame === 90 ? 35 : 1000 / 60;
    }
    // An ordinary gap of 16,667 µs is over the fixed 16,000 limit, so a count of 2 holds only if
    // the source supplies a refresh interval.
    expect(observer.frameCounts).toEqual({ total: 120, slow: 2, frozen: 0 });
    observer.didPush(testRoute('b'));
    await settle();
    // 2 of 120 is 16.67 per mille, cut to 16.
    expect(monitoring.events).toContainEqual({
      type: 'metric',
      trace: SCREEN_TRACE,
      name: 'slow_frames_per_1000_frames',
      value: 16,
    });
  });
});
