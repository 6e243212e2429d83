/*
 * Runs the payment repository against a development backend over HTTP, with a simulated card SDK
 * in place of the native one. Each call of app() builds a separate installation with its own
 * client, SDK and repositories, and returns helpers that save a card, start a payment and read an
 * order's status. A test usually saves or names a card, starts the payment, confirms it, then
 * reads the order back from the backend. The backend and its clock are shared by the tests, so a
 * test that moves the clock must set it back.
 */
import { startDevBackend, type DevBackend } from '../../dev-backend/server';
import { devServiceSettings } from '../app/config/flavors/dev';
import { StreamController } from '../core/streams/Stream';
import { localBackendTestClient } from '../data/http/localBackendTestClient';
import { ReservationsRepository } from '../data/reservations/ReservationsRepository';
import { CardPaymentsException } from '../platform/card-payments/CardPayments';
import { PaymentSimulationClient } from '../platform/card-payments/PaymentSimulationClient';
import type { CardAppPaymentMethod } from './AppPaymentMethod';
import { PaymentRepository } from './PaymentRepository';

// The server's clock: a test moves it past a payment deadline.
let now = Date.parse('2026-12-21T12:00:00.000Z');
/**
 * One server serves the whole suite; tests stay apart through their installation names, not
 * through separate backends.
 */
let backend: DevBackend;
// Port 0 lets the system choose a free port, hence the later reads of backend.url. The clock is
// passed as a function so that changes to "now" take effect while the server runs.
beforeAll(async () => {
  backend = await startDevBackend({ port: 0, now: () => now });
});
afterAll(() => backend.close());

/**
 * Raised before use, giving payer-1, payer-2 and so on, so no two calls of app() share a client
 * name.
 */
let installations = 0;

/** The app's payment stack for a fresh installation, over real HTTP. */
function app({ completeExtraStep = true, walletStandIn = false } = {}) {
  const client = localBackendTestClient(backend.url, `payer-${++installations}`);
  // It talks to the same backend as the repository, so an intent created through one can be
  // confirmed through the other. The two confirm callbacks answer at once in place of a user.
  const sdk = new PaymentSimulationClient({
    baseUrl: () => backend.url,
    locale: () => 'en_US',
    confirmExtraStep: () => Promise.resolve(completeExtraStep),
    walletStandInEnabled: () => walletStandIn,
    confirmWalletSheet: () => Promise.resolve(true),
  });
  // The key is set before the settings are applied, and both happen before any test can use the
  // SDK.
  sdk.setPublishableKey(devServiceSettings.stripePublishableKey!);
  void sdk.applySettings();
  const payments = new PaymentRepository(
    client,
    { isApplePayEnabled: true, isGooglePayEnabled: true, isWalletEnabled: true },
    'apple_pay_hk.json',
    'google_pay_test.json',
    sdk,
  );
  // It shares the client with the payments, so both act as the same payer. The update stream stays
  // silent here, as nothing is ever added to it.
  const reservations = new ReservationsRepository(
    client,
    { isWalletEnabled: true },
    { preregistrationUpdatesStream: new StreamController<void>().stream },
  );

  // Follows the order of the real flow: the setup's client secret comes first, then the card is
  // entered in the form, then saveCard uses both.
  const saveCard = async (number: string): Promise<CardAppPaymentMethod> => {
    const setup = await payments.initializeAddPaymentMethod();
    expect(sdk.cardForm.enter({ number, expMonth: 12, expYear: 2034, cvc: '123' })).toBe(true);
    expect((await payments.saveCard(setup!.clientSecret)).status).toBe('Succeeded');
    const methods = await payments.getPaymentMethods();
    // Wallets stand after the cards, so they are skipped from the end. With three cards and two
    // wallets the index is -1 - 2 = -3, which is the third card; without wallets it is -1.
    const saved = methods.paymentMethods.at(
      -1 - methods.paymentMethods.filter((m) => m.variant !== 'card').length,
    );
    expect(saved?.variant).toBe('card');
    expect(saved?.cardData?.last4).toBe(number.slice(-4));
    return saved as CardAppPaymentMethod;
  };

  /** Starts paying the seeded order waiting in the cart. */
  const startPayment = async (useCoins = false) => {
    // Offline data is refused so that the order status comes from the server. The closing "!" does
    // no check at run time: without this order in the cart, reading orderId below would throw.
    const cart = (await reservations.getReservations({ preferOffline: false })).find(
      (r) => r.orderStatus === 'addedToCart' && r.dealId === '201',
    )!;
    const batch = (await payments.initializeBatchPayment([cart.orderId], useCoins))!;
    // Tied to the batch by its transaction id, so it has to follow the batch start.
    await reservations.continuePayment(batch.transactionId);
    return { batch, orderId: cart.orderId };
  };

  // Reads afresh on each call, which is what makes it fit to check the effect of a confirmation.
  // An order no longer listed gives undefined.
  const statusOf = async (orderId: string) =>
    (await reservations.getReservations({ preferOffline: false })).find(
      (r) => r.orderId === orderId,
    )?.orderStatus;

  return { payments, reservations, sdk, saveCard, startPayment, statusOf };
}

describe('paying with the test cards over HTTP', () => {
  test('4242 4242 4242 4242 succeeds; confirming again reads the succeeded intent', async () => {
    const { payments, saveCard, startPayment, statusOf } = app();
    const card = await saveCard('4242 4242 4242 4242');
    const { batch, orderId } = await startPayment();
    // The secret begins with the intent's own id, as in pi_1_secret_abc.
    expect(batch.clientSecret).toMatch(/^pi_\w+_secret_\w+$/);
    expect((await payments.confirmPayment(batch, card.stripePaymentMethodId)).status).toBe(
      'Succeeded',
    );
    expect(await statusOf(orderId)).toBe('paid');
    // The second confirmation must end as Succeeded instead of failing because the intent is
    // already paid.
    expect((await payments.confirmPayment(batch, card.stripePaymentMethodId)).status).toBe(
      'Succeeded',
    );
  });

  // Saving this card works; the refusal comes at confirmation, so saveCard's own checks still
  // pass.
  test('4000 0000 0000 0002 is declined when charged, with a message; the order stays payable', async () => {
    const { payments, saveCard, startPayment, statusOf } = app();
    const card = await saveCard('4000000000000002');
    const { batch, orderId } = await startPayment();
    // The catch turns the rejection into a value to inspect. Had the payment gone through, the
    // intent would land here and fail the instance check.
    const failure = await payments
      .confirmPayment(batch, card.stripePaymentMethodId)
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(CardPaymentsException);
    expect((failure as CardPaymentsException).code).toBe('card_declined');
    expect((failure as CardPaymentsException).localizedMessage).toBe('Your card was declined.');
    expect(await statusOf(orderId)).toBe('addedToCart');
  });

  // An abandoned extra step resolves with a status instead of throwing, so callers must look at
  // the status and not rely on a rejection.
  test.each([
    [true, 'Succeeded', 'paid'],
    [false, 'RequiresPaymentMethod', 'addedToCart'],
  ])(
    '4000 0025 0000 3155 asks for the extra step; completed %s gives %s',
    async (completeExtraStep, status, orderStatus) => {
      const { payments, saveCard, startPayment, statusOf } = app({ completeExtraStep });
      const card = await saveCard('4000002500003155');
      const { batch, orderId } = await startPayment();
      expect((await payments.confirmPayment(batch, card.stripePaymentMethodId)).status).toBe(
        status,
      );
      expect(await statusOf(orderId)).toBe(orderStatus);
    },
  );

  test('after the deadline the intent is canceled and nothing is paid', async () => {
    const { payments, startPayment, statusOf } = app();
    const { batch, orderId } = await startPayment();
    const saved = now;
    // One past the deadline, enough for the server to count it as missed.
    now = batch.paymentDeadline + 1;
    try {
      expect((await payments.confirmPayment(batch, 'pm_dev_visa')).status).toBe('Canceled');
    } finally {
      // Restored even when the expectation fails; otherwise later tests would run with the moved
      // clock.
      now = saved;
    }
    expect(await statusOf(orderId)).toBe('addedToCart');
  });

  test('the wallet stand-in offers both wallets and pays with its test token', async () => {
    const { payments, sdk, startPayment, statusOf } = app({ walletStandIn: true });
    const methods = await payments.getPaymentMethods();
    // Two cards are listed although none was saved here: a fresh installation starts with them.
    // Wallets follow the cards, the order that saveCard's index relies on.
    expect(methods.paymentMethods.map((m) => m.variant)).toEqual([
      'card',
      'card',
      'applePay',
      'googlePay',
    ]);
    const { batch, orderId } = await startPayment();
    // The sheet's result may be absent, hence the "!" where it is passed on.
    const result = await sdk.presentWalletSheet('googlePay', { label: 'Zubora', amount: '10.00' });
    expect((await payments.confirmGooglePayPayment(batch, result!)).status).toBe('Succeeded');
    expect(await statusOf(orderId)).toBe('paid');
  });

  test('a browser has no wallet unless the stand-in is on', async () => {
    const methods = await app().payments.getPaymentMethods();
    expect(methods.paymentMethods.map((m) => m.variant)).toEqual(['card', 'card']);
  });

  test('a second batch start cancels the first intent, so it cannot be paid twice', async () => {
    const { payments, startPayment, statusOf } = app();
    const { batch: stale, orderId } = await startPayment();
    // Starts again for the same cart order; the first batch is kept as "stale" to try its old
    // secret.
    await startPayment();
    expect((await payments.confirmPayment(stale, 'pm_dev_visa')).status).toBe('Canceled');
    expect(await statusOf(orderId)).toBe('addedToCart');
  });

  test('coins pay part of it: the card is charged the rest', async () => {
    const { payments, startPayment, statusOf } = app();
    // This start without coins serves just to learn the full amount. The next one replaces it for
    // the same order, so the two amounts can be compared.
    const { batch: without } = await startPayment(false);
    const { batch, orderId } = await startPayment(true);
    expect(batch.coinsToUse?.value.amount.toNumber()).toBeGreaterThan(0);
    // Money with coins must equal money without coins minus the coins' value, so the discount is
    // neither lost nor counted twice. Comparing decimal texts checks the exact amount.
    expect(batch.moneyToUse.amount.toFixed()).toBe(
      without.moneyToUse.amount.minus(batch.coinsToUse!.value.amount).toFixed(),
    );
    expect(batch.earnedCoins?.currency).toBe('BMNT');
    expect((await payments.confirmPayment(batch, 'pm_dev_visa')).status).toBe('Succeeded');
    expect(await statusOf(orderId)).toBe('paid');
  });
});
