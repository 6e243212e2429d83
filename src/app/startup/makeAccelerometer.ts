import { ExpoAccelerometer } from '../../platform/accelerometer/ExpoAccelerometer';

/** The phone's accelerometer, through expo-sensors. */
export const makeAccelerometer = () => new ExpoAccelerometer();
