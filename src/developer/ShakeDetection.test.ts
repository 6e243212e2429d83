/*
 * Drives the shake detector with a fake accelerometer, lifecycle and clock, so readings, app state
 * and time move only when a test moves them. The setup wires the three together and counts the
 * callbacks, and its jolt helper sends one reading of a given g along the x axis. The cases cover
 * the threshold, the gap between shakes, and when the detector listens.
 */
import { FakeTime } from '../core/time/FakeTime';
import { STANDARD_GRAVITY } from '../platform/accelerometer/Accelerometer';
import { FakeAccelerometer } from '../platform/accelerometer/FakeAccelerometer';
import { FakeAppLifecycle } from '../platform/app-lifecycle/FakeAppLifecycle';
import { ShakeDetection } from './ShakeDetection';

function setUp() {
  const accelerometer = new FakeAccelerometer();
  const lifecycle = new FakeAppLifecycle();
  const time = new FakeTime(1_000_000);
  let shakes = 0;
  const detection = new ShakeDetection({
    accelerometer,
    lifecycle,
    clock: time,
    onShake: () => (shakes += 1),
  });
  const jolt = (g: number) => accelerometer.emit({ x: g * STANDARD_GRAVITY, y: 0, z: 0 });
  // The count is handed out as a function: a plain property would copy its value here, which is
  // still 0.
  return { accelerometer, lifecycle, time, detection, jolt, shakes: () => shakes };
}

describe('ShakeDetection', () => {
  test.each([
    [1, 0],
    [2.7, 0],
    [2.71, 1],
    [5, 1],
  ])('a reading of %s g gives %s shakes', (g, expected) => {
    const { jolt, shakes } = setUp();
    jolt(g);
    expect(shakes()).toBe(expected);
  });

  test('the g-force is the length of all three axes', () => {
    const { accelerometer, shakes } = setUp();
    // 2 g on each of two axes is 2.83 g.
    accelerometer.emit({ x: 2 * STANDARD_GRAVITY, y: 0, z: 2 * STANDARD_GRAVITY });
    expect(shakes()).toBe(1);
  });

  test('shakes less than 500 ms after the previous one are not counted', async () => {
    const { jolt, time, shakes } = setUp();
    jolt(3);
    // At 499 ms the second jolt is dropped without restarting the gap, so 1 ms more, 500 after the
    // first jolt, is enough.
    await time.advance(499);
    jolt(3);
    expect(shakes()).toBe(1);
    await time.advance(1);
    jolt(3);
    expect(shakes()).toBe(2);
  });

  test('stops listening in the background and listens again on return; disposing ends both', () => {
    const { accelerometer, lifecycle, detection, jolt, shakes } = setUp();
    lifecycle.change('paused');
    expect(accelerometer.listening).toBe(false);
    jolt(3);
    expect(shakes()).toBe(0);
    lifecycle.change('resumed');
    jolt(3);
    expect(shakes()).toBe(1);
    detection.dispose();
    expect([accelerometer.listening, lifecycle.listenerCount]).toEqual([false, 0]);
  });
});
