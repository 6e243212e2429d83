import type { PlatformOs } from '../location/LocationPlatform';

/** What the app needs to know of the device it runs on. */
export interface DeviceFactsValue {
  readonly system: PlatformOs;
  /** Android's SDK level; absent elsewhere, and where the platform does not report it. */
  readonly sdkLevel?: number;
  /** The system's version text, such as "16.4.1"; absent where none is reported. */
  readonly systemVersion?: string;
  /** Whether this is a real device rather than an emulator or simulator; absent where unknown. */
  readonly isPhysicalDevice?: boolean;
}

/** The platform's device facts service. */
export interface DeviceFacts {
  read(): Promise<DeviceFactsValue>;
}
