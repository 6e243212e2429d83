import type { Subscription } from '../../core/streams/Stream';

/** One reading of the device's acceleration, gravity included, in metres per second squared. */
export interface AccelerometerReading {
  readonly x: number;
  readonly y: number;
  readonly z: number;
}

export interface Accelerometer {
  /** Starts delivering readings to `listener` until the subscription is cancelled. */
  listen(listener: (reading: AccelerometerReading) => void): Subscription;
}

/** Standard gravity, the unit of g-force. */
export const STANDARD_GRAVITY = 9.80665;
