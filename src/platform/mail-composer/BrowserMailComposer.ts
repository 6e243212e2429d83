import type { ExternalUrlOpener } from '../external-url/ExternalUrlOpener';
import type { MailComposer, MailMessage } from './MailComposer';
import { mailtoUri } from './mailtoUri';

/**
 * A browser's composer is the shopper's mail program, reached by a mailto: link through the link
 * opener; the message goes out as plain text, as from a phone's composer.
 */
export class BrowserMailComposer implements MailComposer {
  constructor(private readonly opener: ExternalUrlOpener) {}

  isComposerAvailable(): Promise<boolean> {
    return Promise.resolve(true);
  }

  compose(message: MailMessage): Promise<void> {
    return this.opener.open(mailtoUri(message.recipients, message.subject, message.body));
  }

  canOpenLink(mailto: string): Promise<boolean> {
    return Promise.resolve(mailto.startsWith('mailto:'));
  }

  openLink(mailto: string): Promise<void> {
    return this.opener.open(mailto);
  }
}
