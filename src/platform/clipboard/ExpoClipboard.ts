import * as ExpoClipboardModule from 'expo-clipboard';

import type { Clipboard } from './Clipboard';

/** The clipboard through expo-clipboard; in a browser it needs the page to have the focus. */
export class ExpoClipboard implements Clipboard {
  async setString(text: string): Promise<void> {
    const written = await ExpoClipboardModule.setStringAsync(text);
    if (written === false) throw new Error('The clipboard refused the text');
  }
}
