import type { Subscription } from '../../core/streams/Stream';
import type { Accelerometer, AccelerometerReading } from './Accelerometer';

/** The part of a browser's "devicemotion" event that carries the acceleration. */
export interface DeviceMotionLike {
  readonly accelerationIncludingGravity: {
    readonly x: number | null;
    readonly y: number | null;
    readonly z: number | null;
  } | null;
}

export interface MotionEventTarget {
  addEventListener(type: 'devicemotion', listener: (event: DeviceMotionLike) => void): void;
  removeEventListener(type: 'devicemotion', listener: (event: DeviceMotionLike) => void): void;
}

/**
 * The accelerometer of a browser: its "devicemotion" events, already in m/s² with gravity.
 * (expo-sensors' browser accelerometer reports orientation angles instead, which a phone held
 * still would read as a shake.) Events without acceleration, as desktops send, are skipped.
 */
export class DeviceMotionAccelerometer implements Accelerometer {
  constructor(private readonly target: MotionEventTarget | undefined = browserWindow()) {}

  listen(listener: (reading: AccelerometerReading) => void): Subscription {
    const target = this.target;
    if (!target) return { cancel: () => undefined };
    const onMotion = (event: DeviceMotionLike) => {
      const acceleration = event.accelerationIncludingGravity;
      if (!acceleration || acceleration.x === null || acceleration.y === null) return;
      if (acceleration.z === null) return;
      listener({ x: acceleration.x, y: acceleration.y, z: acceleration.z });
    };
    target.addEventListener('devicemotion', onMotion);
    return { cancel: () => target.removeEventListener('devicemotion', onMotion) };
  }
}

function browserWindow(): MotionEventTarget | undefined {
  return typeof window === 'undefined' || typeof window.addEventListener !== 'function'
    ? undefined
    : (window as unknown as MotionEventTarget);
}
