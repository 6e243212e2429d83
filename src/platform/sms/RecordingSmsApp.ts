import type { SmsApp } from './SmsApp';

/** Keeps every message it is asked to open; whether it opens, or fails, is set by the test. */
export class RecordingSmsApp implements SmsApp {
  readonly opened: { readonly recipient: string; readonly body: string }[] = [];
  opens = true;
  /** When set, every open fails with it. */
  failWith: unknown;

  open(recipient: string, body: string): Promise<boolean> {
    if (this.failWith !== undefined) return Promise.reject(this.failWith);
    if (this.opens) this.opened.push({ recipient, body });
    return Promise.resolve(this.opens);
  }
}
