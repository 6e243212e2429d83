import * as Device from 'expo-device';
import { Platform } from 'react-native';

import type { DeviceFacts, DeviceFactsValue } from './DeviceFacts';

/** A phone's facts through expo-device; the system is React Native's own name for it. */
export class ExpoDeviceFacts implements DeviceFacts {
  read(): Promise<DeviceFactsValue> {
    const system = Platform.OS === 'android' || Platform.OS === 'ios' ? Platform.OS : 'web';
    return Promise.resolve({
      system,
      ...(Device.platformApiLevel === null ? {} : { sdkLevel: Device.platformApiLevel }),
      ...(Device.osVersion === null ? {} : { systemVersion: Device.osVersion }),
      isPhysicalDevice: Device.isDevice,
    });
  }
}
