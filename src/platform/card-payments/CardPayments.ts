/** Statuses of payment and setup intents, as the card-payment service names them. */
export type IntentStatus =
  | 'Succeeded'
  | 'RequiresAction'
  | 'RequiresPaymentMethod'
  | 'RequiresConfirmation'
  | 'RequiresCapture'
  | 'Processing'
  | 'Canceled'
  | 'Unknown';

export interface PaymentIntent {
  readonly id: string;
  readonly status: IntentStatus;
  /** In the currency's minor unit. */
  readonly amount?: number;
  readonly currency?: string;
}

export interface SetupIntent {
  readonly id: string;
  readonly status: IntentStatus;
  /** The saved payment method, once succeeded. */
  readonly paymentMethodId?: string;
}

/** What pays a payment intent: a saved payment method, or a card made from a token. */
export type PaymentMethodParams =
  | { readonly type: 'savedCard'; readonly paymentMethodId: string }
  | { readonly type: 'cardToken'; readonly tokenId: string };

export type WalletProvider = 'applePay' | 'googlePay';

/** The one line the platform wallet sheets show. */
export interface WalletPaymentItem {
  readonly label: string;
  /** Exactly two decimals. */
  readonly amount: string;
}

/**
 * A wallet sheet's result as the platform hands it over: Apple Pay's payment data, or Google
 * Pay's JSON-like result whose "paymentMethodData.tokenizationData.token" is a JSON text.
 */
export type WalletPaymentResult = Readonly<Record<string, unknown>>;

/** The card typed into the card form; it stays inside the payment layer. */
export interface CardFormInput {
  readonly number: string;
  readonly expMonth: number;
  readonly expYear: number;
  readonly cvc: string;
  readonly postalCode?: string;
}

/** The card form's side of the payment layer: the form hands its card here and nowhere else. */
export interface CardForm {
  /** Undefined clears the form. Answers whether the details are complete. */
  enter(card: CardFormInput | undefined): boolean;
  readonly isComplete: boolean;
}

/**
 * A failure reported by the card-payment service: its error code (for example
 * "payment_intent_unexpected_state" or "card_declined") and a message in the user's language.
 */
export class CardPaymentsException extends Error {
  constructor(
    readonly code: string,
    readonly localizedMessage: string | undefined,
    readonly declineCode?: string,
  ) {
    super(`${code}: ${localizedMessage ?? ''}`);
    this.name = 'CardPaymentsException';
  }

  /** The service was never reached, or its answer never came: the outcome is unknown. */
  get isUnanswered(): boolean {
    return this.code === CONNECTION_ERROR_CODE;
  }
}

/** The code of a request to the card service that got no answer. */
export const CONNECTION_ERROR_CODE = 'api_connection_error';

/** The card-payment SDK and the platform wallets, as the app uses them. */
export interface CardPayments {
  setPublishableKey(key: string): void;
  /** Applies what was set; resolves once the SDK is ready. */
  applySettings(): Promise<void>;

  readonly cardForm: CardForm;

  /** Confirms the payment intent of `clientSecret`, with any extra step it asks for. */
  confirmPayment(clientSecret: string, params: PaymentMethodParams): Promise<PaymentIntent>;
  retrievePaymentIntent(clientSecret: string): Promise<PaymentIntent>;
  /** Saves the card form's card for payments without the user present. */
  confirmSetupIntent(clientSecret: string): Promise<SetupIntent>;
  /** A card token from an Apple Pay result. */
  createApplePayToken(result: WalletPaymentResult): Promise<{ readonly id: string }>;

  /** Whether the user can pay with the wallet configured by `profile`. */
  canPay(provider: WalletProvider, profile: string): Promise<boolean>;
  /** Opens the wallet's sheet; none when the user closes it. */
  presentWalletSheet(
    provider: WalletProvider,
    item: WalletPaymentItem,
  ): Promise<WalletPaymentResult | undefined>;
}
