/** A message for the platform's mail composer: one addressee, a plain-text body, no attachments. */
export interface MailMessage {
  readonly recipients: readonly string[];
  readonly subject: string;
  readonly body: string;
}

/** The platform's mail: its own composer where it has one, else a mailto: link it opens. */
export interface MailComposer {
  /** Whether the platform's own composer can take a message now. */
  isComposerAvailable(): Promise<boolean>;
  /** Opens the composer with the message; completes once it was handed over. */
  compose(message: MailMessage): Promise<void>;
  /** Whether something on the platform opens the mailto: link. */
  canOpenLink(mailto: string): Promise<boolean>;
  openLink(mailto: string): Promise<void>;
}
