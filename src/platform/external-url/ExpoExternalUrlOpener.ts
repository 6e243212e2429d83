import * as Linking from 'expo-linking';

import { checkedExternalUrl, type ExternalUrlOpener } from './ExternalUrlOpener';

/** Opens links through expo-linking: a new tab in the browser, the system's handler on phones. */
export class ExpoExternalUrlOpener implements ExternalUrlOpener {
  async open(url: string): Promise<void> {
    checkedExternalUrl(url);
    await Linking.openURL(url);
  }
}
