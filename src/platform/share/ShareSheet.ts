/** What the shopper did with the share sheet, as far as the platform tells. */
export type ShareStatus = 'success' | 'dismissed' | 'unavailable';

/** The platform's sheet for sharing a text with another app. */
export interface ShareSheet {
  /**
   * Opens the sheet with `text` and answers once the shopper is done with it; fails when the
   * sheet cannot be opened at all.
   */
  share(text: string): Promise<ShareStatus>;
}

/** The platform has no share sheet, or refused to open it. */
export class ShareSheetUnavailableError extends Error {
  constructor(reason: string) {
    super(`The share sheet could not be opened: ${reason}`);
    this.name = 'ShareSheetUnavailableError';
  }
}
