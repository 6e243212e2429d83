import { type ShareSheet, ShareSheetUnavailableError, type ShareStatus } from './ShareSheet';

/** Keeps every shared text and answers what the test set: a status, or a sheet that won't open. */
export class RecordingShareSheet implements ShareSheet {
  readonly shared: string[] = [];
  answer: ShareStatus | 'cannotOpen' = 'success';

  share(text: string): Promise<ShareStatus> {
    if (this.answer === 'cannotOpen') {
      return Promise.reject(new ShareSheetUnavailableError('set by the test'));
    }
    this.shared.push(text);
    return Promise.resolve(this.answer);
  }
}
