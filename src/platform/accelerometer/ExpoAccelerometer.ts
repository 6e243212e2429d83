import { Accelerometer as Sensor } from 'expo-sensors';

import type { Subscription } from '../../core/streams/Stream';
import { type Accelerometer, type AccelerometerReading, STANDARD_GRAVITY } from './Accelerometer';

/**
 * The device's accelerometer through expo-sensors, which reports in g; converted to m/s² here.
 * In a browser the module reads the orientation events, where the browser allows them at all.
 */
export class ExpoAccelerometer implements Accelerometer {
  listen(listener: (reading: AccelerometerReading) => void): Subscription {
    const subscription = Sensor.addListener(({ x, y, z }) =>
      listener({ x: x * STANDARD_GRAVITY, y: y * STANDARD_GRAVITY, z: z * STANDARD_GRAVITY }),
    );
    return { cancel: () => subscription.remove() };
  }
}
