import type { DeviceLocales } from '../../platform/localization/DeviceLocales';
import { NavigatorDeviceLocales } from '../../platform/localization/NavigatorDeviceLocales';

/** The browser's locales, read straight from the page's navigator. */
export const makeDeviceLocales = (): DeviceLocales => new NavigatorDeviceLocales();
