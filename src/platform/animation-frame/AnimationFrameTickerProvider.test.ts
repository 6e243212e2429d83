/*
 * Drives the ticker by hand through a fake page that queues frame callbacks and keeps visibility
 * listeners, so no real time passes. The test delivers frames at chosen times, hides and shows the
 * page, and checks both the reported times and that stopping leaves nothing queued or listening.
 */
import { AnimationFrameTickerProvider } from './AnimationFrameTickerProvider';

/** A page whose frames and visibility the test moves. */
function fakePage() {
  let next = 1;
  const frames = new Map<number, (time: number) => void>();
  const listeners = new Set<() => void>();
  const page = {
    requestAnimationFrame: (callback: (time: number) => void) => {
      frames.set(next, callback);
      return next++;
    },
    cancelAnimationFrame: (handle: number) => void frames.delete(handle),
    document: {
      hidden: false,
      addEventListener: (_type: 'visibilitychange', listener: () => void) =>
        listeners.add(listener),
      removeEventListener: (_type: 'visibilitychange', listener: () => void) =>
        listeners.delete(listener),
    },
  };
  const frame = (time: number) => {
    // The queue is copied and emptied before the callbacks run, because the ticker asks for its
    // next frame inside its callback; clearing afterwards would drop that request.
    const due = [...frames.values()];
    frames.clear();
    for (const callback of due) callback(time);
  };
  const setHidden = (hidden: boolean) => {
    page.document.hidden = hidden;
    for (const listener of [...listeners]) listener();
  };
  return { page, frame, setHidden, pending: () => frames.size, listeners };
}

describe('AnimationFrameTickerProvider', () => {
  test('ticks on every frame with the time since the start, and not while the page is hidden', () => {
    const { page, frame, setHidden, pending, listeners } = fakePage();
    const ticks: number[] = [];
    const ticker = new AnimationFrameTickerProvider(page).createTicker((ms) => ticks.push(ms));
    ticker.start();
    frame(1_000);
    frame(1_016);
    setHidden(true);
    expect(pending()).toBe(0);
    setHidden(false);
    frame(5_000);
    // The first frame, at 1,000, sets the start, so 1,016 gives 16 and 5,000 gives 4,000: the
    // hidden spell counts.
    expect(ticks).toEqual([0, 16, 4_000]);
    ticker.stop();
    expect([pending(), listeners.size, ticker.isActive]).toEqual([0, 0, false]);
  });
});
