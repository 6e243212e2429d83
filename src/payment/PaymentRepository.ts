/*
 * Turns payment actions into back-end requests and card-payment SDK calls, and maps the JSON
 * answers through the Api classes and their extensions into internal models. A checkout starts
 * with initializeBatchPayment, whose client secret the confirm methods need; adding a card goes
 * from initializeAddPaymentMethod to saveCard in the same way. A wallet payment also passes
 * through presentWalletSheet, and its result becomes a card token before it is confirmed. Many
 * calls run inside logged, which records a failure and rethrows it, so callers still have to
 * handle rejections.
 */
import { isJsonObject, type JsonObject, type JsonValue } from '../core/json/JsonValue';
import { Logger } from '../core/logging/Logger';
import { ExceptionApi } from '../data/http/errors/ExceptionApi';
import type { HttpRequester } from '../data/http/HttpClient';
import { getAndParse, isClientError, lenientStatus } from '../data/http/HttpClientExtension';
import {
  type CardForm,
  type CardPayments,
  CardPaymentsException,
  type PaymentIntent,
  type SetupIntent,
  type WalletPaymentItem,
  type WalletPaymentResult,
  type WalletProvider,
} from '../platform/card-payments/CardPayments';
import type { RemoteConfigWrapper } from '../remote-config/RemoteConfigWrapper';
import { InitializeAddPaymentApi } from './api/InitializeAddPaymentApi';
import { InitializeBatchPaymentApi } from './api/InitializeBatchPaymentApi';
import { PaymentMethodsResponseApi } from './api/PaymentMethodsResponseApi';
import { ReceiptApi } from './api/ReceiptApi';
import { TransactionApi } from './api/TransactionApi';
import { AppPaymentMethod, type CardAppPaymentMethod } from './AppPaymentMethod';
import {
  type InitializeAddPayment,
  type InitializeBatchPayment,
  PaymentMethods,
  type Receipt,
  type Transaction,
} from './model/PaymentModels';
import {
  InitializeAddPaymentApiExtension,
  InitializeBatchPaymentApiExtension,
  PaymentMethodsResponseApiExtension,
  ReceiptApiExtension,
  TransactionApiExtension,
} from './PaymentApiExtensions';

const log = new Logger('PaymentRepository');

/** The card-payment service's code for confirming an intent that is no longer confirmable. */
export const UNEXPECTED_STATE_CODE = 'payment_intent_unexpected_state';

// Keys the back end's coin feature adds to a batch payment; dropped while the wallet is off.
const COIN_KEYS = new Set(['coins_to_use', 'earned_coins']);

/**
 * Narrows the type, so callers can hand the body straight to a fromJson. A JSON null, false or 0
 * still counts as a body and goes on to the parser.
 */
const hasBody = (body: JsonValue | undefined): body is JsonValue =>
  body !== undefined && body !== '';

/**
 * Fails here rather than handing undefined to the SDK. The confirm methods call it inside their
 * guarded part, so a missing secret is logged like their other failures.
 */
const clientSecretOf = (batchPayment: InitializeBatchPayment): string => {
  if (batchPayment.clientSecret === undefined) {
    throw new TypeError('The batch payment has no client secret');
  }
  return batchPayment.clientSecret;
};

/** The card-payment service's token id inside a Google Pay result. */
function googlePayTokenId(result: WalletPaymentResult): string {
  // The cast checks nothing at run time. The optional chaining lets a missing layer end as
  // undefined, which the typeof test below turns into an error naming the whole path.
  const data = result.paymentMethodData as { tokenizationData?: { token?: unknown } } | undefined;
  const token = data?.tokenizationData?.token;
  if (typeof token !== 'string') {
    throw new TypeError('The Google Pay result has no "paymentMethodData.tokenizationData.token"');
  }
  // The token is itself JSON text, so it needs a second parse: '{"id":"tok_1"}' gives "tok_1".
  // Text that is not JSON makes JSON.parse throw, and that error passes through to the caller.
  const { id } = JSON.parse(token) as { id?: unknown };
  if (typeof id !== 'string') throw new TypeError('The Google Pay token has no "id" text');
  return id;
}

/**
 * Takes the work as a function rather than a promise, so that the work starts inside the try and
 * even a synchronous throw is logged.
 */
const logged = async <T>(message: string, work: () => Promise<T>): Promise<T> => {
  try {
    // The await matters: returning the bare promise would leave the try before it settles, and a
    // rejection would go unlogged.
    return await work();
  } catch (error) {
    log.warning(message, error);
    throw error;
  }
};

/**
 * The app's one gateway to payment: the back end's payment endpoints, the card-payment SDK and
 * the platform wallets. It keeps no state; every call goes out anew. Client secrets go only to
 * the SDK port.
 */
export class PaymentRepository {
  /**
   * The remote config is kept as an object and its flags are read during each call, not copied at
   * construction. The Pick limits this class to the three flags it uses.
   */
  constructor(
    private readonly httpClient: HttpRequester,
    private readonly remoteConfig: Pick<
      RemoteConfigWrapper,
      'isApplePayEnabled' | 'isGooglePayEnabled' | 'isWalletEnabled'
    >,
    readonly applePayProfile: string | undefined,
    readonly googlePayProfile: string | undefined,
    private readonly cardPayments: CardPayments,
  ) {}

  /** None when the back end answers without a body. */
  initializeBatchPayment(
    orderIds: readonly string[],
    useCoins: boolean,
  ): Promise<InitializeBatchPayment | undefined> {
    return logged('Error initialising batch payment for reservations', async () => {
      // The order ids travel as one comma-joined parameter, so ['o-1', 'o-2'] is sent as
      // "o-1,o-2", and the coin choice as the text "true" or "false".
      const response = await this.httpClient.post<JsonValue | undefined>(
        '/initialize-batch-payment',
        undefined,
        {
          params: { 'order-ids': orderIds.join(','), 'use-coins': String(useCoins) },
          validateStatus: lenientStatus,
          responseType: 'json',
        },
      );
      let body = response.data;
      // Has to come before the mapping, or the back end's error object would be parsed as a batch
      // payment. Being thrown inside logged, it is also written to the log.
      if (isClientError(response.status) && isJsonObject(body)) throw ExceptionApi.fromJson(body);
      if (!hasBody(body)) return undefined;
      // Filtering before the parse means the model is built as if the back end had sent no coin
      // fields. A body that is not an object is left for the parser to judge.
      if (!this.remoteConfig.isWalletEnabled && isJsonObject(body)) body = withoutCoins(body);
      return InitializeBatchPaymentApiExtension.toInternalModel(
        InitializeBatchPaymentApi.fromJson(body),
      );
    });
  }

  /**
   * Lists the saved cards first, then each wallet that passes both its remote flag and the SDK's
   * check. The order counts, because the first entry is the fallback default.
   */
  getPaymentMethods(): Promise<PaymentMethods> {
    return logged('Error getting saved cards', async () => {
      const response = await this.httpClient.get<JsonValue | undefined>(
        '/get-saved-payment-methods',
        { responseType: 'json' },
      );
      const saved = hasBody(response.data)
        ? PaymentMethodsResponseApiExtension.toInternalModel(
            PaymentMethodsResponseApi.fromJson(response.data),
          )
        : new PaymentMethods(undefined, []);
      // A copy, so that adding the wallets does not change the list held by the parsed model.
      const methods = [...saved.paymentMethods];
      if (this.remoteConfig.isApplePayEnabled) {
        log.finer('Checking Apple Pay availability...');
        // This check swallows its own errors, so a wallet that cannot be queried is left out and
        // the saved cards still reach the user.
        const profile = await this.availability('applePay', this.applePayProfile);
        // The profile itself is the sign of availability. A wallet without a configured profile is
        // therefore never added, even if the SDK says it can pay.
        if (profile !== undefined) methods.push(AppPaymentMethod.applePay());
        log.finer(`Apple Pay is ${profile === undefined ? 'not ' : ''}available`);
      }
      if (this.remoteConfig.isGooglePayEnabled) {
        log.finer('Checking Google Pay availability...');
        const profile = await this.availability('googlePay', this.googlePayProfile);
        if (profile !== undefined) methods.push(AppPaymentMethod.googlePay());
        log.finer(`Google Pay is ${profile === undefined ? 'not ' : ''}available`);
      }
      let defaultMethod = saved.defaultPaymentMethod;
      // The default has to be one of the listed methods. If the back end names Google Pay but this
      // device cannot offer it, the default is dropped here.
      if (defaultMethod !== undefined && !methods.some((m) => m.equals(defaultMethod))) {
        defaultMethod = undefined;
      }
      // With cards A and B, Google Pay and no valid default, A becomes the default. With an empty
      // list the default stays undefined.
      return new PaymentMethods(defaultMethod ?? methods[0], methods);
    });
  }

  /**
   * Gives the setup whose client secret saveCard takes, or undefined when the answer has no body.
   * No status rule is passed here, unlike for the batch payment, so the HTTP client's own rule
   * decides which answers reject.
   */
  initializeAddPaymentMethod(): Promise<InitializeAddPayment | undefined> {
    return logged('Error initialising add payment', async () => {
      const response = await this.httpClient.post<JsonValue | undefined>(
        '/initialize-adding-payment-method',
        undefined,
        { responseType: 'json' },
      );
      if (!hasBody(response.data)) return undefined;
      return InitializeAddPaymentApiExtension.toInternalModel(
        InitializeAddPaymentApi.fromJson(response.data),
      );
    });
  }

  /** The card form's side of the payment layer, for the add-card screen's card field. */
  get cardForm(): CardForm {
    return this.cardPayments.cardForm;
  }

  /** Opens the platform wallet's sheet for one item; none when the user closes it. */
  presentWalletSheet(
    provider: WalletProvider,
    item: WalletPaymentItem,
  ): Promise<WalletPaymentResult | undefined> {
    return this.cardPayments.presentWalletSheet(provider, item);
  }

  /** Saves the card form's card; the caller reads the setup intent's status. */
  saveCard(clientSecret: string): Promise<SetupIntent> {
    return this.cardPayments.confirmSetupIntent(clientSecret);
  }

  async setDefaultPaymentMethod(paymentMethod: AppPaymentMethod): Promise<boolean> {
    // A card is identified by its id, while a wallet is named by its type alone.
    const params = paymentMethod.when<Record<string, string>>({
      card: (stripePaymentMethodId) => ({
        payment_method_type: 'card',
        stripe_payment_method_id: stripePaymentMethodId,
      }),
      applePay: () => ({ payment_method_type: 'apple_pay' }),
      googlePay: () => ({ payment_method_type: 'google_pay' }),
    });
    try {
      const response = await this.httpClient.post('/set-payment-method-as-default', undefined, {
        params,
      });
      // A status outside 200 to 299 that the client lets through gives false instead of an error,
      // so callers must handle both false and a rejection.
      return response.status >= 200 && response.status <= 299;
    } catch (error) {
      log.warning(String(error), error);
      throw error;
    }
  }

  /**
   * The answer's content is not read; completing without an error is the sign that the card was
   * removed.
   */
  removeSavedCards(savedCard: CardAppPaymentMethod): Promise<void> {
    return logged('Error removing saved card', async () => {
      await this.httpClient.post('/remove-saved-payment-method', undefined, {
        params: { stripe_payment_method_id: savedCard.stripePaymentMethodId },
        responseType: 'text',
      });
    });
  }

  /**
   * Resolving does not by itself mean paid: the caller must read the intent's status, above all
   * when the intent was looked up after a failed confirmation.
   */
  async confirmPayment(
    batchPayment: InitializeBatchPayment,
    stripePaymentMethodId: string,
  ): Promise<PaymentIntent> {
    // Declared outside the try so the catch can see it. If it is still undefined there, the secret
    // was missing and there is no intent to look up.
    let clientSecret: string | undefined;
    try {
      clientSecret = clientSecretOf(batchPayment);
      // Without this await a rejected confirmation would skip the catch below, and with it the
      // lookup of an intent already confirmed.
      return await this.cardPayments.confirmPayment(clientSecret, {
        type: 'savedCard',
        paymentMethodId: stripePaymentMethodId,
      });
    } catch (error) {
      if (
        clientSecret !== undefined &&
        error instanceof CardPaymentsException &&
        error.code === UNEXPECTED_STATE_CODE
      ) {
        // Confirmed already (a retry, or a second device): the intent's status decides.
        const secret = clientSecret;
        // The const copy keeps its narrowed string type inside the closure. A failed lookup is
        // logged under its own message and rejects in place of the first error.
        return logged('Error retrieving payment intent after stripe exception occurred', () =>
          this.cardPayments.retrievePaymentIntent(secret),
        );
      }
      log.warning('Error confirming checkout', error);
      throw error;
    }
  }

  /**
   * Two stages: the SDK exchanges the wallet result for a token, then the payment is confirmed
   * with that token's id. Unlike confirmPayment, an unexpected-state error is not followed by a
   * lookup here.
   */
  async confirmApplePayPayment(
    batchPayment: InitializeBatchPayment,
    applePayResult: WalletPaymentResult,
  ): Promise<PaymentIntent> {
    const { clientSecret, tokenId } = await logged(
      'Error confirming Apple Pay payment',
      async () => {
        const token = await this.cardPayments.createApplePayToken(applePayResult);
        return { clientSecret: clientSecretOf(batchPayment), tokenId: token.id };
      },
    );
    // The confirmation's own outcome reaches the caller as it comes, not logged here.
    return this.cardPayments.confirmPayment(clientSecret, { type: 'cardToken', tokenId });
  }

  async confirmGooglePayPayment(
    batchPayment: InitializeBatchPayment,
    googlePayResult: WalletPaymentResult,
  ): Promise<PaymentIntent> {
    // Both values are read synchronously, but logged expects a promise. Running them in then turns
    // a throw into a rejection; the token is read first, so a malformed result is reported ahead
    // of a missing secret.
    const { clientSecret, tokenId } = await logged('Error confirming Google Pay payment', () =>
      Promise.resolve().then(() => ({
        tokenId: googlePayTokenId(googlePayResult),
        clientSecret: clientSecretOf(batchPayment),
      })),
    );
    // The confirmation's own outcome reaches the caller as it comes, not logged here.
    return this.cardPayments.confirmPayment(clientSecret, { type: 'cardToken', tokenId });
  }

  getTransaction(transactionId: string): Promise<Transaction> {
    return logged('Could not get transaction', () =>
      getAndParse(
        this.httpClient,
        (json) => TransactionApiExtension.toInternalModel(TransactionApi.fromJson(json)),
        '/get-transaction',
        { queryParameters: { 'transaction-id': transactionId } },
      ),
    );
  }

  /**
   * Logs the error's own text instead of a fixed message, and awaits inside the try so that
   * request and parsing failures both reach the catch.
   */
  async getReceipt(receiptId: string): Promise<Receipt> {
    try {
      return await getAndParse(
        this.httpClient,
        (json) => ReceiptApiExtension.toInternalModel(ReceiptApi.fromJson(json)),
        '/get-receipt',
        { queryParameters: { 'receipt-id': receiptId } },
      );
    } catch (error) {
      log.warning(String(error), error);
      throw error;
    }
  }

  /** The wallet's profile name when the user can pay with it, else none; never fails. */
  private async availability(
    provider: WalletProvider,
    profile: string | undefined,
  ): Promise<string | undefined> {
    try {
      // Just a strict true counts as able to pay; any other answer is treated as unavailable.
      const canPay = await this.cardPayments.canPay(provider, profile ?? '');
      return canPay === true ? profile : undefined;
    } catch (error) {
      log.warning(`Error checking ${profile ?? 'null'} availability: ${String(error)}`, error);
      return undefined;
    }
  }
}

/**
 * Builds a new map and leaves the given body untouched. Just the top-level keys are filtered, so
 * an entry of the same name inside a nested object would stay.
 */
function withoutCoins(body: JsonObject): JsonObject {
  return new Map([...body].filter(([key]) => !COIN_KEYS.has(key)));
}
