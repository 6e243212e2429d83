import { checkedExternalUrl, type ExternalUrlOpener } from './ExternalUrlOpener';

/** Records every link it is asked to open; applies the same scheme check as the real one. */
export class RecordingExternalUrlOpener implements ExternalUrlOpener {
  readonly opened: string[] = [];
  /** When set, every open fails with it after the check. */
  failWith: Error | undefined;

  open(url: string): Promise<void> {
    try {
      checkedExternalUrl(url);
    } catch (error) {
      return Promise.reject(error);
    }
    if (this.failWith) return Promise.reject(this.failWith);
    this.opened.push(url);
    return Promise.resolve();
  }
}
