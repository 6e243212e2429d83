import type { SmsService } from './SmsService';

/** Keeps every text it is handed; its answer and a failure are set by the test. */
export class RecordingSmsService implements SmsService {
  readonly sent: { readonly message: string; readonly recipients: readonly string[] }[] = [];
  answer: string | undefined = 'sent';
  /** When set, every send fails with it. */
  failWith: unknown;

  send(message: string, recipients: readonly string[]): Promise<string | undefined> {
    this.sent.push({ message, recipients: [...recipients] });
    if (this.failWith !== undefined) return Promise.reject(this.failWith);
    return Promise.resolve(this.answer);
  }
}
