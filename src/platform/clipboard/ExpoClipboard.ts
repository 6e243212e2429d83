import type { Clipboard } from './Clipboard';

/**
 * The clipboard through expo-clipboard, fetched with the first copy: no first screen copies. In
 * a browser it needs the page to have the focus.
 */
export class ExpoClipboard implements Clipboard {
  async setString(text: string): Promise<void> {
    const { setStringAsync } = await import('expo-clipboard');
    const written = await setStringAsync(text);
    if (written === false) throw new Error('The clipboard refused the text');
  }
}
