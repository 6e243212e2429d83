import type { ExternalUrlOpener } from '../external-url/ExternalUrlOpener';
import type { MailComposer, MailMessage } from './MailComposer';

/** A browser has no composer of its own: mail goes out as a mailto: link through the link opener. */
export class BrowserMailComposer implements MailComposer {
  constructor(private readonly opener: ExternalUrlOpener) {}

  isComposerAvailable(): Promise<boolean> {
    return Promise.resolve(false);
  }

  compose(_message: MailMessage): Promise<void> {
    return Promise.reject(new Error('The browser has no mail composer'));
  }

  canOpenLink(mailto: string): Promise<boolean> {
    return Promise.resolve(mailto.startsWith('mailto:'));
  }

  openLink(mailto: string): Promise<void> {
    return this.opener.open(mailto);
  }
}
