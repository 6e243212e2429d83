import { BrowserDeviceFacts } from '../../platform/device-facts/BrowserDeviceFacts';

/** A browser tells no system version: expo-device stays out of the web bundle. */
export const makeDeviceFacts = () => new BrowserDeviceFacts();
