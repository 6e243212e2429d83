/*
 * Drives one ticker on fake time through resume, pause and dispose, counting what its stream
 * delivers; each step builds on the tick count the one before left.
 */
import { FakeTime } from './FakeTime';
import { ScreenTicker } from './ScreenTicker';

describe('ScreenTicker', () => {
  test('4 ticks a second while shown, none while covered, one at once on return', async () => {
    const time = new FakeTime();
    const ticker = new ScreenTicker(time, time, 250);
    const ticks: number[] = [];
    ticker.stream.listen((t) => ticks.push(t));
    ticker.resume();
    expect(ticks).toEqual([time.now()]);
    await time.advance(1000);
    // One tick from `resume` itself plus 1000 / 250 = 4 from the timer.
    expect(ticks).toHaveLength(5);
    ticker.pause();
    await time.advance(10_000);
    expect(ticks).toHaveLength(5);
    expect(time.pendingTimers).toBe(0);
    ticker.resume();
    expect(ticks).toHaveLength(6);
    expect(ticks.at(-1)).toBe(time.now());
    ticker.resume();
    await time.advance(250);
    // A second resume starts no second timer.
    expect(ticks).toHaveLength(7);
    ticker.dispose();
    await time.advance(1000);
    expect(ticks).toHaveLength(7);
  });
});
