import type { CardPayments } from './CardPayments';

/**
 * Holds the publishable key for the payment screens: there is no card-payment SDK here, so
 * nothing is sent anywhere.
 */
export class CardPaymentsStandIn implements CardPayments {
  private key: string | undefined;
  private applied = false;

  get isConfigured(): boolean {
    return this.applied && this.key !== undefined;
  }

  setPublishableKey(key: string): void {
    this.key = key;
  }

  applySettings(): Promise<void> {
    if (this.key === undefined) {
      return Promise.reject(new Error('The card-payment key must be set before the settings'));
    }
    this.applied = true;
    return Promise.resolve();
  }
}
