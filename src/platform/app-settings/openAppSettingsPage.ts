import { Linking } from 'react-native';

/**
 * Opens the app's page in the system settings; false when it did not open, and always in a
 * browser, which has no such page.
 */
export async function openAppSettingsPage(os: string): Promise<boolean> {
  if (os === 'web') return false;
  try {
    await Linking.openSettings();
    return true;
  } catch {
    return false;
  }
}
