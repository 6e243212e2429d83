/*
 * Checks that the hand-moved clock fires timers by due time, repeats them, and lets promise work
 * run in between.
 */
import { FakeTime } from './FakeTime';

describe('FakeTime', () => {
  test('fires due timers in order and moves the clock to each', async () => {
    const time = new FakeTime(0);
    const fired: string[] = [];
    time.after(300, () => fired.push(`b@${time.now()}`));
    time.after(100, () => fired.push(`a@${time.now()}`));
    time.after(1000, () => fired.push('late'));
    await time.advance(500);
    expect(fired).toEqual(['a@100', 'b@300']);
    expect(time.now()).toBe(500);
  });

  test('repeats periodic timers until cancelled', async () => {
    const time = new FakeTime(0);
    let ticks = 0;
    const timer = time.every(100, () => (ticks += 1));
    // Ticks fall at 100, 200 and 300; the next one, due at 400, lies beyond 350.
    await time.advance(350);
    timer.cancel();
    await time.advance(1000);
    expect(ticks).toBe(3);
  });

  test('runs promise work that a timer starts before the next timer', async () => {
    const time = new FakeTime(0);
    const order: string[] = [];
    void time.delay(100).then(() => {
      order.push('after delay');
      time.after(0, () => order.push('chained'));
    });
    // The chained timer is added during this call and due at 100 as well, so it still fires before
    // `advance` returns.
    await time.advance(100);
    expect(order).toEqual(['after delay', 'chained']);
  });
});
