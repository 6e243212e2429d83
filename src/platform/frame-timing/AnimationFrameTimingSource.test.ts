/*
 * Drives the frame timing source with a hand-made page, so the test decides when a frame comes and
 * when the page is hidden. Frame times go in as milliseconds and come out as batches of spans in
 * microseconds, recorded in the order they are delivered.
 */
import { AnimationFrameTimingSource, FRAME_BATCH_SIZE } from './AnimationFrameTimingSource';

function fakePage() {
  let next: ((time: number) => void) | undefined;
  let visibility: (() => void) | undefined;
  const page = {
    requestAnimationFrame: (callback: (time: number) => void) => {
      next = callback;
      return 1;
    },
    cancelAnimationFrame: () => (next = undefined),
    document: {
      hidden: false,
      addEventListener: (_type: string, listener: () => void) => (visibility = listener),
      removeEventListener: () => (visibility = undefined),
    },
  };
  return {
    page,
    frame: (time: number) => next?.(time),
    setHidden: (hidden: boolean) => {
      page.document.hidden = hidden;
      visibility?.();
    },
    get running() {
      return next !== undefined;
    },
  };
}

describe('AnimationFrameTimingSource', () => {
  test('frame gaps arrive in batches; hiding the page flushes and stops, and the hidden time is not counted', () => {
    const browser = fakePage();
    const batches: number[][] = [];
    const source = new AnimationFrameTimingSource(browser.page);
    const subscription = source.addTimingsCallback((t) =>
      batches.push(t.map((f) => f.totalSpanMicros)),
    );
    // The first frame only sets the starting point, so 61 frames give 60 gaps of 16 ms: exactly
    // one full batch.
    for (let i = 0; i <= FRAME_BATCH_SIZE; i += 1) browser.frame(i * 16);
    expect(batches).toEqual([Array<number>(FRAME_BATCH_SIZE).fill(16_000)]);
    browser.frame(FRAME_BATCH_SIZE * 16 + 40);
    browser.setHidden(true);
    expect(browser.running).toBe(false);
    expect(batches[1]).toEqual([40_000]);
    browser.setHidden(false);
    // The last frame before hiding was at 1000 ms. Showing the page forgets it, otherwise this
    // frame would add a span of 99 000 000 microseconds.
    browser.frame(100_000);
    browser.frame(100_020);
    browser.setHidden(true);
    expect(batches[2]).toEqual([20_000]);
    browser.setHidden(false);
    subscription.cancel();
    expect(browser.running).toBe(false);
  });
});
