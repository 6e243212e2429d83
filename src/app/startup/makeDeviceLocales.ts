import type { DeviceLocales } from '../../platform/localization/DeviceLocales';
import { ExpoDeviceLocales } from '../../platform/localization/ExpoDeviceLocales';

/** The device's locales as the phone's localization module gives them. */
export const makeDeviceLocales = (): DeviceLocales => new ExpoDeviceLocales();
