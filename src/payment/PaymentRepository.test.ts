/*
 * Checks the payment repository's own decisions with a scripted HTTP client and a recording card
 * SDK, so no server or device is needed. setup() wires both doubles into a repository; a test sets
 * the SDK's answers, calls one method, then inspects the result, the recorded requests or SDK
 * calls, and the logged warnings. The warnings are collected in one array for the whole suite and
 * emptied before each test. Many cases check both that a failure reaches the caller and how often
 * it was logged.
 */
import { Level, type LogRecord, loggingRoot } from '../core/logging/Logger';
import { HttpError } from '../data/http/HttpError';
import { scriptedHttpClient, type ScriptedAnswer } from '../data/http/scriptedHttpClient';
import { ExceptionApi } from '../data/http/errors/ExceptionApi';
import { parseDecimalStrict } from '../data/money/ExactDecimal';
import { Money } from '../data/money/Money';
import { CardPaymentsException } from '../platform/card-payments/CardPayments';
import { RecordingCardPayments } from '../platform/card-payments/RecordingCardPayments';
import { AppPaymentMethod } from './AppPaymentMethod';
import { CardData } from './CardData';
import { InitializeBatchPayment } from './model/PaymentModels';
import { PaymentRepository, UNEXPECTED_STATE_CODE } from './PaymentRepository';

/**
 * Holds the same facts as savedCard below, so a mapped answer equals a method built from it.
 */
const visa = new CardData('4242', 'visa', 12, 2030);
const savedCard = (id: string) => ({
  stripe_payment_method_id: id,
  last4: '4242',
  brand: 'visa',
  exp_month: 12,
  exp_year: 2030,
  type: 'card',
});
/**
 * Strict parsing makes a mistyped amount fail in the test itself.
 */
const money = (amount: string, currency = 'HKD') => new Money(parseDecimalStrict(amount), currency);

/**
 * The figures add up: of the price of 100 HKD, 90 is paid in money and 10 is covered by 1000
 * coins. Amounts are decimal texts, as the mapping expects.
 */
const batchJson = {
  transaction_id: 'tx-1',
  user_id: 'u-1',
  client_secret: 'pi_1_secret_abc',
  total_price: '100',
  total_savings: '20',
  currency: 'HKD',
  payment_deadline: '2026-01-01T10:30:00Z',
  money_to_use: { amount: '90', currency: 'HKD' },
  coins_to_use: {
    coins: { amount: '1000', currency: 'BMNT' },
    money_value: { amount: '10', currency: 'HKD' },
  },
  earned_coins: { amount: '50', currency: 'BMNT' },
};

/**
 * Null stands for "no secret". Passing undefined would not do, since a default parameter replaces
 * undefined and the usual secret would come back.
 */
const batch = (clientSecret: string | null = 'pi_1_secret_abc') =>
  new InitializeBatchPayment({
    transactionId: 'tx-1',
    userId: 'u-1',
    clientSecret: clientSecret ?? undefined,
    price: money('100'),
    savings: money('20'),
    paymentDeadline: 0,
    moneyToUse: money('90'),
  });

interface Setup {
  /**
   * A status without a body and a status with an empty object are different cases, and the tests
   * below use both.
   */
  answer?: ScriptedAnswer;
  applePay?: boolean;
  googlePay?: boolean;
  walletEnabled?: boolean;
  /** Null: the flavour has none. */
  applePayProfile?: string | null;
}

/**
 * Defaults describe an app with both wallets and coins switched on, so a test names just what
 * differs. Null for the profile survives the default, which replaces undefined alone, and is then
 * turned into undefined for the repository.
 */
function setup({
  answer = { status: 200, body: {} },
  applePay = true,
  googlePay = true,
  walletEnabled = true,
  applePayProfile = 'apple_pay_hk.json',
}: Setup = {}) {
  // The same answer is given to every request of the test.
  const { client, requests } = scriptedHttpClient(() => answer);
  const sdk = new RecordingCardPayments();
  const repository = new PaymentRepository(
    client,
    { isApplePayEnabled: applePay, isGooglePayEnabled: googlePay, isWalletEnabled: walletEnabled },
    applePayProfile ?? undefined,
    'google_pay_test.json',
    sdk,
  );
  return { repository, requests, sdk };
}

/**
 * Other levels are dropped, so an empty array means that no warning was logged, not that nothing
 * was logged.
 */
const warnings: LogRecord[] = [];
const subscription = loggingRoot.onRecord.listen((r) => {
  if (r.level === Level.WARNING) warnings.push(r);
});
// Setting the length empties the array in place, so the listener goes on pushing into the same
// array that the tests read.
beforeEach(() => (warnings.length = 0));
// The log root outlives a single test, so the listener has to be removed at the end.
afterAll(() => subscription.cancel());

describe('getPaymentMethods', () => {
  // Both have the same card facts and differ in id alone, so the cases below also show that cards
  // are told apart by id.
  const card1 = AppPaymentMethod.card('pm_1', visa);
  const card2 = AppPaymentMethod.card('pm_2', visa);
  // The rows pin down how the default is settled. One that is in the final list is kept; otherwise
  // the first entry takes over. With default pm_9 and cards pm_1 and pm_2 the result is pm_1, and
  // with an empty list there is none. A wallet is listed when its flag is on, it has a profile and
  // the device check says yes; a check that fails leaves out just that wallet.
  test.each<
    [
      string,
      Setup & { canPay?: Record<string, boolean | Error> },
      AppPaymentMethod | undefined,
      AppPaymentMethod[],
    ]
  >([
    [
      'an empty body with Apple Pay available',
      { answer: { status: 200 }, canPay: { applePay: true } },
      AppPaymentMethod.applePay(),
      [AppPaymentMethod.applePay()],
    ],
    [
      'a default not in the list',
      {
        answer: {
          status: 200,
          body: {
            default_payment_method: savedCard('pm_9'),
            saved_cards: [savedCard('pm_1'), savedCard('pm_2')],
          },
        },
      },
      card1,
      [card1, card2],
    ],
    [
      'an Apple Pay default while Apple Pay is off',
      {
        applePay: false,
        answer: {
          status: 200,
          body: { default_payment_method: { type: 'apple_pay' }, saved_cards: [savedCard('pm_2')] },
        },
        canPay: { applePay: true },
      },
      card2,
      [card2],
    ],
    [
      'both flags off and no cards',
      {
        applePay: false,
        googlePay: false,
        answer: { status: 200, body: { saved_cards: [] } },
        canPay: { applePay: true, googlePay: true },
      },
      undefined,
      [],
    ],
    [
      'a failing wallet check',
      {
        answer: { status: 200, body: { saved_cards: [savedCard('pm_1')] } },
        canPay: { applePay: new Error('wallet down'), googlePay: true },
      },
      card1,
      [card1, AppPaymentMethod.googlePay()],
    ],
    [
      'a flavour without an Apple Pay profile',
      { applePayProfile: null, answer: { status: 200 }, canPay: { applePay: true } },
      undefined,
      [],
    ],
    [
      'a Google Pay default kept when available',
      {
        answer: {
          status: 200,
          body: {
            default_payment_method: { type: 'google_pay', last4: '1' },
            saved_cards: [savedCard('pm_1')],
          },
        },
        canPay: { googlePay: true },
      },
      AppPaymentMethod.googlePay(),
      [card1, AppPaymentMethod.googlePay()],
    ],
  ])('%s', async (_, { canPay = {}, ...options }, expectedDefault, expectedList) => {
    const { repository, sdk } = setup(options);
    // Set before the call, because the availability checks run inside getPaymentMethods. A wallet
    // without an answer here counts as not available, as the second row shows.
    sdk.canPayAnswers = canPay;
    const methods = await repository.getPaymentMethods();
    // The order matters: cards as answered, then Apple Pay, then Google Pay. In the last row the
    // default arrived with last4 "1", yet it must equal the bare wallet in the list.
    expect(methods.paymentMethods).toEqual(expectedList);
    expect(methods.defaultPaymentMethod).toEqual(expectedDefault);
  });

  test('a failing wallet check is logged with the profile and not passed on', async () => {
    // Google Pay is off so that the Apple Pay check is the one source of a warning.
    const { repository, sdk } = setup({ answer: { status: 200 }, googlePay: false });
    sdk.canPayAnswers = { applePay: new Error('wallet down') };
    await repository.getPaymentMethods();
    expect(warnings.map((w) => w.message)).toEqual([
      'Error checking apple_pay_hk.json availability: Error: wallet down',
    ]);
  });
});

describe('initializeBatchPayment', () => {
  test('sends the ids and the flag as query parameters, no body', async () => {
    const { repository, requests } = setup({ answer: { status: 200, body: batchJson } });
    const result = await repository.initializeBatchPayment(['o-1', 'o-2'], true);
    expect(requests[0]?.method).toBe('POST');
    // The ids travel as one comma-separated text and the flag as the text "true", not as a
    // boolean.
    expect(requests[0]?.params).toEqual({ 'order-ids': 'o-1,o-2', 'use-coins': 'true' });
    expect(requests[0]?.body).toBeUndefined();
    // Money is compared by value through equals, so the check does not depend on how an amount is
    // stored.
    expect(result?.moneyToUse.equals(money('90'))).toBe(true);
    expect(result?.earnedCoins?.equals(money('50', 'BMNT'))).toBe(true);
  });

  // The answer still contains coins and the caller asked to use them; the flag wins over both. The
  // rest of the batch must survive the stripping.
  test('"wallet_enabled" off strips the coins', async () => {
    const { repository } = setup({
      walletEnabled: false,
      answer: { status: 200, body: batchJson },
    });
    const result = await repository.initializeBatchPayment(['o-1'], true);
    expect(result?.coinsToUse).toBeUndefined();
    expect(result?.earnedCoins).toBeUndefined();
    expect(result?.transactionId).toBe('tx-1');
  });

  // The problem object's type decides the variant: "/error/sold_out" becomes soldOut. The single
  // warning shows that the failure is not logged again on its way to the caller.
  test('409 with a problem object throws the typed error, logged once', async () => {
    const { repository } = setup({
      answer: { status: 409, body: { type: '/error/sold_out', title: 'Sold out', detail: 'Gone' } },
    });
    const failure = await repository
      .initializeBatchPayment(['o-1'], false)
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ExceptionApi);
    expect((failure as ExceptionApi).variant).toBe('soldOut');
    expect(warnings.map((w) => w.message)).toEqual([
      'Error initialising batch payment for reservations',
    ]);
  });

  // Callers must handle two outcomes besides success: undefined for a 400 without a body, and a
  // rejection for a server error.
  test('400 without a body gives none; 500 is a transport error', async () => {
    expect(
      await setup({ answer: { status: 400 } }).repository.initializeBatchPayment(['o-1'], false),
    ).toBeUndefined();
    await expect(
      setup({ answer: { status: 500, body: {} } }).repository.initializeBatchPayment(
        ['o-1'],
        false,
      ),
    ).rejects.toBeInstanceOf(HttpError);
  });
});

describe('confirmations', () => {
  // This code says that the intent was not in a state to be confirmed, for instance because it was
  // already paid. The repository then asks for its real status, and a Succeeded answer counts as
  // the result, without a warning.
  test('"payment_intent_unexpected_state" retrieves the intent by the same secret', async () => {
    const { repository, sdk } = setup();
    sdk.confirmAnswers = [new CardPaymentsException(UNEXPECTED_STATE_CODE, 'Already paid')];
    sdk.retrieveAnswers = ['Succeeded'];
    const intent = await repository.confirmPayment(batch(), 'pm_1');
    expect(intent.status).toBe('Succeeded');
    // The order proves that the retrieval follows the failed confirmation and does not replace it.
    expect(sdk.calls).toEqual(['confirmPayment', 'retrievePaymentIntent']);
    expect(sdk.args).toEqual([
      ['pi_1_secret_abc', { type: 'savedCard', paymentMethodId: 'pm_1' }],
      ['pi_1_secret_abc'],
    ]);
    expect(warnings).toEqual([]);
  });

  // Each row gives a way to fail and the sentence it must leave in the log. The function is called
  // inside the test, so every row gets a fresh repository and its warning falls after the array
  // was emptied.
  test.each<[string, () => Promise<unknown>, string]>([
    [
      'a decline',
      async () => {
        const { repository, sdk } = setup();
        sdk.confirmAnswers = [
          new CardPaymentsException('card_declined', 'Your card was declined.'),
        ];
        return repository.confirmPayment(batch(), 'pm_1');
      },
      'Error confirming checkout',
    ],
    [
      'no client secret',
      () => setup().repository.confirmPayment(batch(null), 'pm_1'),
      'Error confirming checkout',
    ],
    [
      'a failed retrieval',
      async () => {
        const { repository, sdk } = setup();
        // The message is left undefined to show that the code alone triggers the retrieval.
        sdk.confirmAnswers = [new CardPaymentsException(UNEXPECTED_STATE_CODE, undefined)];
        sdk.retrieveAnswers = [new Error('offline')];
        return repository.confirmPayment(batch(), 'pm_1');
      },
      'Error retrieving payment intent after stripe exception occurred',
    ],
    [
      'an Apple Pay token failure',
      async () => {
        const { repository, sdk } = setup();
        // The failure occurs while the wallet data is exchanged for a token, before any
        // confirmation.
        sdk.tokenAnswer = new Error('no token');
        return repository.confirmApplePayPayment(batch(), { paymentData: 'x' });
      },
      'Error confirming Apple Pay payment',
    ],
  ])('%s is logged as its own sentence and passed on', async (_, run, sentence) => {
    await expect(run()).rejects.toBeDefined();
    // Comparing the whole array also rules out a second entry: a failed retrieval must not be
    // logged as a failed checkout as well.
    expect(warnings.map((w) => w.message)).toEqual([sentence]);
  });

  // Mirrors the nesting of a Google Pay result, with the token left as unknown so that wrong types
  // can be tried.
  const googlePay = (token: unknown): Readonly<Record<string, unknown>> => ({
    paymentMethodData: { tokenizationData: { token } },
  });
  // The token has to be a JSON text whose "id" is itself a text. '{"id":"tok_visa"}' gives
  // tok_visa, while the bare text tok_visa is not JSON and {"id":7} has an id of the wrong type.
  test.each<[string, Readonly<Record<string, unknown>>, string | undefined]>([
    ['a token text with an id', googlePay('{"id":"tok_visa"}'), 'tok_visa'],
    ['no token', { paymentMethodData: {} }, undefined],
    ['a token that is no JSON', googlePay('tok_visa'), undefined],
    ['an id that is no text', googlePay('{"id":7}'), undefined],
    ['a token that is no text', googlePay({ id: 'tok_visa' }), undefined],
  ])('Google Pay with %s', async (_, result, tokenId) => {
    const { repository, sdk } = setup();
    const outcome = repository.confirmGooglePayPayment(batch(), result);
    if (tokenId === undefined) {
      await expect(outcome).rejects.toBeDefined();
      // No SDK call may happen with a bad token, so a malformed wallet result cannot start a
      // charge.
      expect(sdk.calls).toEqual([]);
      expect(warnings.map((w) => w.message)).toEqual(['Error confirming Google Pay payment']);
    } else {
      expect((await outcome).status).toBe('Succeeded');
      expect(sdk.args).toEqual([['pi_1_secret_abc', { type: 'cardToken', tokenId }]]);
    }
  });

  // Only the token step of a wallet payment logs its own sentence. Once the token exists, a
  // declined confirmation goes to the caller as it is, unlike a decline of a saved card, which is
  // logged.
  test('a wallet confirmation failure passes unlogged', async () => {
    const { repository, sdk } = setup();
    sdk.confirmAnswers = [new CardPaymentsException('card_declined', 'Declined')];
    await expect(
      repository.confirmApplePayPayment(batch(), { paymentData: 'x' }),
    ).rejects.toBeInstanceOf(CardPaymentsException);
    // Entry 0 belongs to the token request, so the confirmation is entry 1.
    expect(sdk.args[1]).toEqual(['pi_1_secret_abc', { type: 'cardToken', tokenId: 'tok_apple' }]);
    expect(warnings).toEqual([]);
  });
});

describe('methods and reads', () => {
  // A wallet is named by its type alone, while a card also needs its id to say which one is meant.
  test.each<[AppPaymentMethod, Record<string, string>]>([
    [AppPaymentMethod.googlePay(), { payment_method_type: 'google_pay' }],
    [
      AppPaymentMethod.card('pm_1', visa),
      { payment_method_type: 'card', stripe_payment_method_id: 'pm_1' },
    ],
  ])('setting %s as default sends snake_case keys', async (method, params) => {
    const { repository, requests } = setup({ answer: { status: 204 } });
    // A 204 carries no body, so success is judged by the status.
    expect(await repository.setDefaultPaymentMethod(method)).toBe(true);
    expect(requests[0]?.params).toEqual(params);
  });

  // A 404 without a body must fail too, in contrast to the batch start, where a 400 without a body
  // yields undefined.
  test.each([
    [404, undefined],
    [500, {}],
  ])('a receipt answered %s fails as a transport error', async (status, body) => {
    const { repository } = setup({ answer: { status, body } });
    const failure = await repository.getReceipt('rc-1').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(HttpError);
    // The status stays readable in the message, for example "Http status error [404]".
    expect((failure as Error).message).toBe(`Http status error [${status}]`);
    expect(warnings).toHaveLength(1);
  });

  // The key is written with a hyphen here, unlike the snake_case keys used for setting the
  // default.
  test('a transaction read sends its id as a parameter', async () => {
    const { repository, requests } = setup({
      answer: {
        status: 200,
        body: { transaction_id: 'tx-1', total_price: '12.50', currency: 'HKD', reservations: [] },
      },
    });
    const transaction = await repository.getTransaction('tx-1');
    expect(requests[0]?.params).toEqual({ 'transaction-id': 'tx-1' });
    // The answer says "12.50" and the expected value 12.5; equality goes by amount and currency,
    // not by the digits written.
    expect(transaction.price.equals(money('12.5'))).toBe(true);
  });
});
