import { mailtoUri } from '../platform/mail-composer/mailtoUri';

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
    return mailtoUri([this.recipient], this.subject, this.body);
  }

  /** Leaves the subject out: it holds the installation id. */
  toString(): string {
    return `Email(recipient: ${this.recipient}, subject: (hidden), body: ${this.body})`;
  }
}
