import { ExpoDeviceFacts } from '../../platform/device-facts/ExpoDeviceFacts';

/** A phone's facts, through expo-device. */
export const makeDeviceFacts = () => new ExpoDeviceFacts();
