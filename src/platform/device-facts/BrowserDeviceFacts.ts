import type { DeviceFacts, DeviceFactsValue } from './DeviceFacts';

/** A browser page: the system is "web", with no SDK level and no system version. */
export class BrowserDeviceFacts implements DeviceFacts {
  read(): Promise<DeviceFactsValue> {
    return Promise.resolve({ system: 'web' });
  }
}
