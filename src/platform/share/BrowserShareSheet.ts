import { type ShareSheet, ShareSheetUnavailableError, type ShareStatus } from './ShareSheet';

/** The part of the browser's navigator that shares. */
export interface WebShareNavigator {
  share?: (data: { text?: string }) => Promise<void>;
}

/**
 * The Web Share API. A browser without it has no sheet to open, so sharing fails rather than
 * quietly copying the text somewhere the shopper did not ask for.
 */
export class BrowserShareSheet implements ShareSheet {
  constructor(private readonly navigator: () => WebShareNavigator | undefined) {}

  async share(text: string): Promise<ShareStatus> {
    const web = this.navigator();
    if (typeof web?.share !== 'function') {
      throw new ShareSheetUnavailableError('the browser has no Web Share');
    }
    try {
      await web.share({ text });
      return 'success';
    } catch (error) {
      // The shopper closed the sheet; any other refusal means it never opened.
      if (error instanceof Error && error.name === 'AbortError') return 'dismissed';
      throw new ShareSheetUnavailableError(error instanceof Error ? error.message : String(error));
    }
  }
}
