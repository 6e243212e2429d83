import type { DeviceFacts, DeviceFactsValue } from './DeviceFacts';

/** A browser page: the system is "web", with no SDK level and no system version, on the
 * visitor's own device. */
export class BrowserDeviceFacts implements DeviceFacts {
  read(): Promise<DeviceFactsValue> {
    return Promise.resolve({ system: 'web', isPhysicalDevice: true });
  }
}
