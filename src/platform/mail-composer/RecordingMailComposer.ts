import type { MailComposer, MailMessage } from './MailComposer';

/** Keeps what it is asked to send; each answer and a failure can be set by the test. */
export class RecordingMailComposer implements MailComposer {
  composerAvailable = true;
  linkOpenable = true;
  /** When set, composing and opening links fail with it. */
  failWith: Error | undefined;
  readonly composed: MailMessage[] = [];
  readonly openedLinks: string[] = [];

  isComposerAvailable(): Promise<boolean> {
    return Promise.resolve(this.composerAvailable);
  }

  compose(message: MailMessage): Promise<void> {
    if (this.failWith) return Promise.reject(this.failWith);
    this.composed.push(message);
    return Promise.resolve();
  }

  canOpenLink(_mailto: string): Promise<boolean> {
    return Promise.resolve(this.linkOpenable);
  }

  openLink(mailto: string): Promise<void> {
    if (this.failWith) return Promise.reject(this.failWith);
    this.openedLinks.push(mailto);
    return Promise.resolve();
  }
}
