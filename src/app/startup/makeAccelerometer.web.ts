import { DeviceMotionAccelerometer } from '../../platform/accelerometer/DeviceMotionAccelerometer';

/** A browser's motion events: expo-sensors stays out of the web bundle. */
export const makeAccelerometer = () => new DeviceMotionAccelerometer();
