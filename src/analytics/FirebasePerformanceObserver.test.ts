import { FakeFrameTimingSource } from '../platform/frame-timing/FakeFrameTimingSource';
import { RecordingPerformanceMonitoring } from '../platform/performance/RecordingPerformanceMonitoring';
import { testRoute } from '../routing/navigator/testRoutes';
import { FirebasePerformanceObserver, SCREEN_TRACE } from './FirebasePerformanceObserver';
import {
  DummyFirebasePerformanceService,
  TracingFirebasePerformanceService,
} from './FirebasePerformanceService';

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

const frameBatch = (total: number, slow: number, frozen: number) => [
  ...Array<number>(total - slow).fill(8_000),
  ...Array<number>(slow - frozen).fill(20_000),
  ...Array<number>(frozen).fill(800_000),
];

describe('FirebasePerformanceObserver', () => {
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
    expect(monitoring.events).toHaveLength(before);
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
    expect([starts, stops]).toEqual([3, 2]);
  });

  test('with the do-nothing service no trace is made, but the counters still reset', () => {
    const frames = new FakeFrameTimingSource();
    const observer = new FirebasePerformanceObserver(new DummyFirebasePerformanceService(), frames);
    frames.push([20_000, 8_000]);
    expect(observer.frameCounts).toEqual({ total: 2, slow: 1, frozen: 0 });
    observer.didPush(testRoute('a'));
    expect(observer.frameCounts).toEqual({ total: 0, slow: 0, frozen: 0 });
  });
});
