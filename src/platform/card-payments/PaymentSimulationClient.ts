import {
  type CardPayments,
  CardPaymentsException,
  CONNECTION_ERROR_CODE,
  type IntentStatus,
  type PaymentIntent,
  type PaymentMethodParams,
  type SetupIntent,
  type WalletPaymentItem,
  type WalletPaymentResult,
  type WalletProvider,
} from './CardPayments';
import { cardDigits, SimulationCardForm } from './SimulationCardForm';

/** Where the local back end simulates the card-payment service. */
export const PAYMENT_SIMULATION_PATH = '/payment-simulation';

/** A stalled simulation fails the call instead of holding the payment forever. */
const REQUEST_TIMEOUT_MS = 30_000;

/** The token the wallet stand-in's sheet hands over: the test card that always succeeds. */
export const WALLET_TEST_TOKEN = 'tok_visa';

const STATUSES: Readonly<Record<string, IntentStatus>> = {
  succeeded: 'Succeeded',
  requires_action: 'RequiresAction',
  requires_payment_method: 'RequiresPaymentMethod',
  requires_confirmation: 'RequiresConfirmation',
  requires_capture: 'RequiresCapture',
  processing: 'Processing',
  canceled: 'Canceled',
};

interface IntentJson {
  readonly id?: unknown;
  readonly status?: unknown;
  readonly amount?: unknown;
  readonly currency?: unknown;
  readonly payment_method?: unknown;
}

interface ErrorJson {
  readonly error?: {
    readonly code?: unknown;
    readonly message?: unknown;
    readonly decline_code?: unknown;
  };
}

const text = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : undefined;

export interface PaymentSimulationOptions {
  /** The local back end's address, read when a call is made. */
  readonly baseUrl: () => string;
  /** The user's language, for the service's messages. */
  readonly locale: () => string;
  /** The extra confirmation step a test card asks for; true completes it. */
  readonly confirmExtraStep: () => Promise<boolean>;
  /** The wallet stand-in is a developer setting, off unless it answers true. */
  readonly walletStandInEnabled: () => boolean;
  /** The wallet stand-in's sheet; true pays. */
  readonly confirmWalletSheet: (
    provider: WalletProvider,
    item: WalletPaymentItem,
  ) => Promise<boolean>;
  readonly fetchImpl?: typeof fetch;
  /** The form the card is entered in; one of its own unless it is handed one. */
  readonly cardForm?: SimulationCardForm;
}

/**
 * Our own client of the local back end's payment simulation, standing in for the card-payment
 * SDK and the platform wallets. Card numbers go from the card form straight to the simulation,
 * never through the app's HTTP client; nothing here is logged.
 */
export class PaymentSimulationClient implements CardPayments {
  readonly cardForm: SimulationCardForm;
  private key: string | undefined;
  private applied = false;
  private readonly fetchImpl: typeof fetch;

  constructor(private readonly options: PaymentSimulationOptions) {
    this.fetchImpl = options.fetchImpl ?? ((input, init) => fetch(input, init));
    this.cardForm = options.cardForm ?? new SimulationCardForm();
  }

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

  async confirmPayment(clientSecret: string, params: PaymentMethodParams): Promise<PaymentIntent> {
    const intent = await this.post('/payment_intents/confirm', {
      client_secret: clientSecret,
      ...(params.type === 'savedCard'
        ? { payment_method: params.paymentMethodId }
        : { token: params.tokenId }),
    });
    if (intent.status !== 'RequiresAction') return intent;
    const completed = await this.options.confirmExtraStep();
    return this.post('/payment_intents/authenticate', {
      client_secret: clientSecret,
      outcome: completed ? 'complete' : 'fail',
    });
  }

  retrievePaymentIntent(clientSecret: string): Promise<PaymentIntent> {
    return this.post('/payment_intents/retrieve', { client_secret: clientSecret });
  }

  async confirmSetupIntent(clientSecret: string): Promise<SetupIntent> {
    const card = this.cardForm.take();
    if (!card) throw new CardPaymentsException('incomplete_card', undefined);
    const intent = await this.request('/setup_intents/confirm', {
      client_secret: clientSecret,
      usage: 'off_session',
      card: {
        number: cardDigits(card.number),
        exp_month: card.expMonth,
        exp_year: card.expYear,
        cvc: card.cvc,
        postal_code: card.postalCode ?? null,
      },
    });
    this.cardForm.enter(undefined);
    return {
      id: text(intent.id) ?? '',
      status: STATUSES[text(intent.status) ?? ''] ?? 'Unknown',
      paymentMethodId: text(intent.payment_method),
    };
  }

  async createApplePayToken(result: WalletPaymentResult): Promise<{ readonly id: string }> {
    const answer = await this.request('/tokens', {
      apple_pay_payment_data: result.paymentData ?? null,
    });
    const id = text(answer.id);
    if (id === undefined) throw new CardPaymentsException('token_creation_failed', undefined);
    return { id };
  }

  canPay(_provider: WalletProvider, _profile: string): Promise<boolean> {
    // A browser has neither wallet; the stand-in is for trying the wallet paths.
    return Promise.resolve(this.options.walletStandInEnabled());
  }

  async presentWalletSheet(
    provider: WalletProvider,
    item: WalletPaymentItem,
  ): Promise<WalletPaymentResult | undefined> {
    if (!this.options.walletStandInEnabled()) {
      throw new CardPaymentsException('wallet_unavailable', undefined);
    }
    if (!(await this.options.confirmWalletSheet(provider, item))) return undefined;
    return provider === 'applePay'
      ? {
          paymentData: WALLET_TEST_TOKEN,
          paymentMethod: { network: 'Visa', displayName: 'Visa 4242' },
        }
      : {
          apiVersion: 2,
          paymentMethodData: {
            type: 'CARD',
            description: 'Visa •••• 4242',
            tokenizationData: {
              type: 'PAYMENT_GATEWAY',
              token: JSON.stringify({ id: WALLET_TEST_TOKEN }),
            },
          },
        };
  }

  private async post(path: string, body: object): Promise<PaymentIntent> {
    const intent = await this.request(path, body);
    return {
      id: text(intent.id) ?? '',
      status: STATUSES[text(intent.status) ?? ''] ?? 'Unknown',
      amount: typeof intent.amount === 'number' ? intent.amount : undefined,
      currency: text(intent.currency),
    };
  }

  private async request(path: string, body: object): Promise<IntentJson> {
    // As the SDK does, nothing is sent before start-up has given it the key.
    if (!this.isConfigured) throw new CardPaymentsException('sdk_not_initialised', undefined);
    let response: Response;
    try {
      response = await this.fetchImpl(
        `${this.options.baseUrl()}${PAYMENT_SIMULATION_PATH}${path}`,
        {
          method: 'POST',
          headers: {
            'Content-Type': 'application/json',
            Authorization: `Bearer ${this.key ?? ''}`,
            'Accept-Language': this.options.locale(),
          },
          body: JSON.stringify(body),
          signal: AbortSignal.timeout(REQUEST_TIMEOUT_MS),
        },
      );
    } catch {
      throw new CardPaymentsException(CONNECTION_ERROR_CODE, undefined);
    }
    const answer = (await response.json().catch(() => ({}))) as IntentJson & ErrorJson;
    if (!response.ok) {
      throw new CardPaymentsException(
        text(answer.error?.code) ?? 'api_error',
        text(answer.error?.message),
        text(answer.error?.decline_code),
      );
    }
    return answer;
  }
}
