import { Linking } from 'react-native';

import type { ExternalUrlOpener } from './ExternalUrlOpener';

/**
 * The platform's URL opener: on a phone the owning app or browser; in a browser a new tab without
 * a handle back to this page ("tel:" takes the page's place, as the browser then hands it off).
 */
export class ReactNativeExternalUrlOpener implements ExternalUrlOpener {
  async openExternal(url: string): Promise<boolean> {
    try {
      await Linking.openURL(url);
      return true;
    } catch {
      return false;
    }
  }
}
