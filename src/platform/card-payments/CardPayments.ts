/** The card-payment SDK as start-up sets it up. */
export interface CardPayments {
  setPublishableKey(key: string): void;
  /** Applies what was set; resolves once the SDK is ready. */
  applySettings(): Promise<void>;
}
