import type { CardPayments } from './CardPayments';

export class RecordingCardPayments implements CardPayments {
  readonly calls: string[] = [];
  publishableKey: string | undefined;
  failure: Error | undefined;

  setPublishableKey(key: string): void {
    this.publishableKey = key;
    this.calls.push('setPublishableKey');
  }

  applySettings(): Promise<void> {
    this.calls.push('applySettings');
    return this.failure ? Promise.reject(this.failure) : Promise.resolve();
  }
}
