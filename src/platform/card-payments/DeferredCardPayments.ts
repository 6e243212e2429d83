import type {
  CardPayments,
  PaymentIntent,
  PaymentMethodParams,
  SetupIntent,
  WalletPaymentItem,
  WalletPaymentResult,
  WalletProvider,
} from './CardPayments';
import { SimulationCardForm } from './SimulationCardForm';

/** Makes the real client over the form this one hands out. */
export type LoadCardPayments = (cardForm: SimulationCardForm) => Promise<CardPayments>;

/**
 * The card-payment client, whose code loads with the first payment call: start-up's key and
 * settings are kept and given to it first, in their order, and the card form is here from the
 * start. A load that fails is tried again with the next call.
 */
export class DeferredCardPayments implements CardPayments {
  readonly cardForm = new SimulationCardForm();
  /** Start-up's calls, in their order, for the client when it arrives. */
  private readonly setUp: ((client: CardPayments) => Promise<void> | void)[] = [];
  private key: string | undefined;
  private client: Promise<CardPayments> | undefined;
  private ready: CardPayments | undefined;

  constructor(private readonly load: LoadCardPayments) {}

  setPublishableKey(key: string): void {
    this.key = key;
    if (this.ready) this.ready.setPublishableKey(key);
    else this.setUp.push((client) => client.setPublishableKey(key));
  }

  /** Before the client is here, answers as its own check does; it applies them before its first call. */
  applySettings(): Promise<void> {
    if (this.ready) return this.ready.applySettings();
    if (this.key === undefined) {
      return Promise.reject(new Error('The card-payment key must be set before the settings'));
    }
    this.setUp.push((client) => client.applySettings());
    return Promise.resolve();
  }

  async confirmPayment(clientSecret: string, params: PaymentMethodParams): Promise<PaymentIntent> {
    return (await this.loaded()).confirmPayment(clientSecret, params);
  }

  async retrievePaymentIntent(clientSecret: string): Promise<PaymentIntent> {
    return (await this.loaded()).retrievePaymentIntent(clientSecret);
  }

  async confirmSetupIntent(clientSecret: string): Promise<SetupIntent> {
    return (await this.loaded()).confirmSetupIntent(clientSecret);
  }

  async createApplePayToken(result: WalletPaymentResult): Promise<{ readonly id: string }> {
    return (await this.loaded()).createApplePayToken(result);
  }

  async canPay(provider: WalletProvider, profile: string): Promise<boolean> {
    return (await this.loaded()).canPay(provider, profile);
  }

  async presentWalletSheet(
    provider: WalletProvider,
    item: WalletPaymentItem,
  ): Promise<WalletPaymentResult | undefined> {
    return (await this.loaded()).presentWalletSheet(provider, item);
  }

  private loaded(): Promise<CardPayments> {
    this.client ??= this.load(this.cardForm)
      .then(async (client) => {
        // Those made while it loaded included.
        for (const step of this.setUp) await step(client);
        this.ready = client;
        return client;
      })
      .catch((error: unknown) => {
        this.client = undefined;
        throw error;
      });
    return this.client;
  }
}
