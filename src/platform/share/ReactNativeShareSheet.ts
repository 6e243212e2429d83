import { Share } from 'react-native';

import type { ShareSheet, ShareStatus } from './ShareSheet';

/**
 * The phones' system sheet through React Native's `Share`, which shares texts (expo-sharing
 * shares only files). Android tells no more than that the sheet was opened and closed, which
 * React Native reports as shared.
 */
export class ReactNativeShareSheet implements ShareSheet {
  async share(text: string): Promise<ShareStatus> {
    const result = await Share.share({ message: text });
    return result.action === Share.sharedAction ? 'success' : 'dismissed';
  }
}
