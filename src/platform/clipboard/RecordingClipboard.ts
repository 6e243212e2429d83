import type { Clipboard } from './Clipboard';

/** Keeps every text copied, latest last. */
export class RecordingClipboard implements Clipboard {
  readonly copied: string[] = [];

  setString(text: string): Promise<void> {
    this.copied.push(text);
    return Promise.resolve();
  }
}
