import * as Linking from 'expo-linking';
import { Platform } from 'react-native';

import {
  checkedExternalUrl,
  type ExternalUrlOpener,
  UnsupportedUrlError,
} from './ExternalUrlOpener';

/** Opens a web address in a new browser tab; none when the browser refuses one. */
export type OpenBrowserTab = (url: string) => { opener: unknown } | null;

const browserTab: OpenBrowserTab | undefined =
  Platform.OS === 'web' && typeof window !== 'undefined'
    ? (url) => window.open(url, '_blank')
    : undefined;

/**
 * Opens links through expo-linking, the system's handler on phones. In a browser a web address
 * gets a tab of its own: expo-linking would load it in place of the app.
 */
export class ExpoExternalUrlOpener implements ExternalUrlOpener {
  constructor(private readonly openTab: OpenBrowserTab | undefined = browserTab) {}

  async open(url: string): Promise<void> {
    const parsed = checkedExternalUrl(url);
    if (this.openTab && (parsed.protocol === 'http:' || parsed.protocol === 'https:')) {
      const tab = this.openTab(parsed.href);
      if (!tab) throw new UnsupportedUrlError(url, 'the browser refused a new tab');
      // The store's page gets no handle on the app's page.
      tab.opener = null;
      return;
    }
    await Linking.openURL(url);
  }
}
