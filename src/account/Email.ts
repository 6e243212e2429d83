/** An e-mail to hand to the platform: one addressee, a subject and a plain-text body. */
export class Email {
  constructor(
    readonly recipient: string,
    readonly subject: string,
    readonly body: string,
  ) {}

  static empty(): Email {
    return new Email('', '', '');
  }

  /** "mailto:" with the recipient as path; subject and body only when not empty. */
  toMailto(): string {
    // Spaces as %20: mail programs read a "+" in a mailto: link as a plus sign.
    const query = (
      [
        ['subject', this.subject],
        ['body', this.body],
      ] as const
    )
      .filter(([, value]) => value !== '')
      .map(([key, value]) => `${key}=${encodeURIComponent(value)}`)
      .join('&');
    return `mailto:${encodeURI(this.recipient)}${query === '' ? '' : `?${query}`}`;
  }

  /** Leaves the subject out: it holds the installation id. */
  toString(): string {
    return `Email(recipient: ${this.recipient}, subject: (hidden), body: ${this.body})`;
  }
}
