import type { DeviceFactsValue } from '../platform/device-facts/DeviceFacts';

/** The first Android SDK level whose emulators draw the model. */
const FIRST_EMULATOR_SDK_LEVEL = 30;

/**
 * Whether the device can show a 3-D model: every device but an Android emulator older than
 * SDK level 30. An SDK level that cannot be read counts as 1.
 */
export function isDeviceSupported(facts: DeviceFactsValue): boolean {
  if (facts.system !== 'android') return true;
  if (facts.isPhysicalDevice === true) return true;
  return (facts.sdkLevel ?? 1) >= FIRST_EMULATOR_SDK_LEVEL;
}
