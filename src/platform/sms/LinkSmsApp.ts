import { type ExternalUrlOpener, UnsupportedUrlError } from '../external-url/ExternalUrlOpener';
import type { SmsApp } from './SmsApp';

/**
 * The "sms:" link of a new message. The recipient may come from the address book as typed
 * there: it is percent-encoded, so no "?", "&" or "#" in it can add to or cut the body.
 */
export function smsLink(recipient: string, body: string, os: string): string {
  const to = encodeURIComponent(recipient).replace(/%2B/g, '+');
  // iOS reads the body after "&", every other platform after "?".
  const separator = os === 'ios' ? '&' : '?';
  return `sms:${to}${separator}body=${encodeURIComponent(body)}`;
}

/** Opens the SMS app through its "sms:" link, with the platform's link opener. */
export class LinkSmsApp implements SmsApp {
  constructor(
    private readonly opener: ExternalUrlOpener,
    /** The platform's name, "ios", "android" or "web". */
    private readonly os: string,
  ) {}

  async open(recipient: string, body: string): Promise<boolean> {
    try {
      await this.opener.open(smsLink(recipient, body, this.os));
      return true;
    } catch (error) {
      // Nothing on the platform takes the link: the app did not open.
      if (error instanceof UnsupportedUrlError) return false;
      throw error;
    }
  }
}
