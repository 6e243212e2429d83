import * as Linking from 'expo-linking';
import { Platform } from 'react-native';

import { checkedExternalUrl, type ExternalUrlOpener } from './ExternalUrlOpener';

/**
 * Opens links outside the app: a new tab in the browser, the system's handler on phones. In the
 * browser expo-linking would load the link in place of the app, so the tab is opened here.
 */
export class ExpoExternalUrlOpener implements ExternalUrlOpener {
  async open(url: string): Promise<void> {
    const checked = checkedExternalUrl(url);
    if (Platform.OS === 'web') {
      window.open(checked.href, '_blank', 'noopener,noreferrer');
      return;
    }
    await Linking.openURL(url);
  }
}
