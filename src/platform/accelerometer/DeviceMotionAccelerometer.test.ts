/*
 * Feeds hand-made motion events through a fake event target and checks which of them the
 * accelerometer passes on. It also checks that cancelling removes the listener from the target.
 */
import type { AccelerometerReading } from './Accelerometer';
import {
  type DeviceMotionLike,
  DeviceMotionAccelerometer,
  type MotionEventTarget,
} from './DeviceMotionAccelerometer';

class FakeWindow implements MotionEventTarget {
  readonly listeners = new Set<(event: DeviceMotionLike) => void>();
  addEventListener(_type: 'devicemotion', listener: (event: DeviceMotionLike) => void) {
    this.listeners.add(listener);
  }
  removeEventListener(_type: 'devicemotion', listener: (event: DeviceMotionLike) => void) {
    this.listeners.delete(listener);
  }
  move(event: DeviceMotionLike) {
    // Goes over a copy, so a listener may add or remove listeners during delivery without
    // affecting this round.
    for (const listener of [...this.listeners]) listener(event);
  }
}

test('passes the acceleration with gravity on as it is, skips events without it, and stops', () => {
  const target = new FakeWindow();
  const readings: AccelerometerReading[] = [];
  const subscription = new DeviceMotionAccelerometer(target).listen((r) => readings.push(r));
  target.move({ accelerationIncludingGravity: { x: 0.1, y: 9.8, z: -0.2 } });
  // Neither a missing acceleration nor one whose axes are all null may produce a reading.
  target.move({ accelerationIncludingGravity: null });
  target.move({ accelerationIncludingGravity: { x: null, y: null, z: null } });
  subscription.cancel();
  // Sent after cancelling, so its large x would show up in the readings if the listener were still
  // attached.
  target.move({ accelerationIncludingGravity: { x: 30, y: 0, z: 0 } });
  expect(readings).toEqual([{ x: 0.1, y: 9.8, z: -0.2 }]);
  expect(target.listeners.size).toBe(0);
});
