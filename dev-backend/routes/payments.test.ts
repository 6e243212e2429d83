/*
 * Drives the payment routes end to end over HTTP, against one development back end that all the
 * tests share. Each test takes a client of its own, whose installation id gives it separately
 * seeded orders, cards and coins, so a payment in one test does not show in another. Payments
 * follow the app's order of calls: start a batch, continue it, and confirm the intent when money
 * is due. Results are then read back through the public routes rather than from the ledger.
 */
import { devServiceSettings } from '../../src/app/config/flavors/dev';
import { type DevBackend, startDevBackend } from '../server';

let backend: DevBackend;
/**
 * Grows with each client, giving payments-1, payments-2 and so on; reusing an id would let one
 * test see orders another has already paid.
 */
let installation = 0;
beforeAll(async () => {
  // Port 0 asks the system for a free port, so requests have to be built from backend.url.
  backend = await startDevBackend({ port: 0 });
});
afterAll(() => backend.close());

/** A fresh installation's requests. */
function client() {
  const headers = { 'App-Version': '1.0.0-1', 'Installation-Id': `payments-${++installation}` };
  // Reads the answer as text first, because some answers have no body or are plain text. The body
  // is parsed only for a JSON content type and is undefined otherwise, which lets tests tell an
  // empty error from a problem body.
  const call = async (method: string, path: string) => {
    const answer = await fetch(`${backend.url}${path}`, { method, headers });
    const text = await answer.text();
    return {
      status: answer.status,
      text,
      body: (answer.headers.get('content-type') ?? '').includes('json')
        ? (JSON.parse(text) as Record<string, unknown>)
        : undefined,
    };
  };
  const orders = async () =>
    (await call('GET', '/get-reservations')).body as unknown as Record<string, unknown>[];
  // Reads the orders afresh on each call. The status check matters because a deal may also have
  // orders in other states, which could not be paid.
  const cartOrder = async (dealId: string) =>
    (await orders()).find((o) => o.deal_id === dealId && o.order_status === 'ADDED_TO_CART')!;
  return { call, orders, cartOrder };
}

describe('batch payments', () => {
  // Without ids the route answers a bare 400, so the type is undefined and the text is empty. An
  // unknown id gets a 409 with a problem body.
  test.each([
    ['no order ids', '', 400, undefined],
    ['an unknown order', 'order-ids=o-unknown', 409, '/errors/cannot_find_reservation'],
  ])('%s: %s', async (_, query, status, type) => {
    const answer = await client().call(
      'POST',
      `/initialize-batch-payment?${query}&use-coins=false`,
    );
    expect(answer.status).toBe(status);
    expect(answer.body?.type).toBe(type);
    if (type === undefined) expect(answer.text).toBe('');
  });

  test('a paid order cannot be paid again', async () => {
    const { call, orders } = client();
    // Relies on the seed holding a PAID order; that status is outside the payable ones, so
    // starting a batch with it must be refused.
    const paid = (await orders()).find((o) => o.order_status === 'PAID')!;
    const answer = await call(
      'POST',
      `/initialize-batch-payment?order-ids=${String(paid.order_id)}&use-coins=false`,
    );
    expect(answer.status).toBe(409);
    expect(answer.body).toMatchObject({
      type: '/error/order_not_payable',
      title: 'Cannot be paid',
    });
  });

  test('coins that pay everything: no intent, and continuing pays the order', async () => {
    const { call, cartOrder, orders } = client();
    const order = await cartOrder('202');
    const start = await call(
      'POST',
      `/initialize-batch-payment?order-ids=${String(order.order_id)}&use-coins=true`,
    );
    // The order costs 99 SGD and 990 coins cover it, which is ten coins to the dollar. Nothing is
    // left for a card, hence the null client secret.
    expect(start.body).toMatchObject({
      money_to_use: { amount: '0', currency: 'SGD' },
      client_secret: null,
      coins_to_use: {
        coins: { amount: '990', currency: 'BMNT' },
        money_value: { amount: '99', currency: 'SGD' },
      },
    });
    // With no money due, this call is what pays the order; no confirmation follows.
    await call('POST', `/continue-payment?transaction-id=${String(start.body?.transaction_id)}`);
    const paid = (await orders()).find((o) => o.order_id === order.order_id)!;
    expect(paid.order_status).toBe('PAID');
    const transaction = await call(
      'GET',
      `/get-transaction?transaction-id=${String(paid.transaction_id)}`,
    );
    // The total is the price of the orders, so it stays 99 although the money charged was 0.
    expect(transaction.body).toMatchObject({ total_price: '99', currency: 'SGD' });
  });

  test('money still due: continuing leaves the order to the intent', async () => {
    const { call, cartOrder, orders } = client();
    const order = await cartOrder('201');
    const start = await call(
      'POST',
      `/initialize-batch-payment?order-ids=${String(order.order_id)}&use-coins=false`,
    );
    // Coins are declined here, so the full price is due and the start hands out an intent's
    // secret.
    expect(start.body?.client_secret).toEqual(expect.stringMatching(/^pi_/));
    await call('POST', `/continue-payment?transaction-id=${String(start.body?.transaction_id)}`);
    // Continuing answers without an error but changes no order: only confirming the intent would
    // make it PAID.
    expect((await orders()).find((o) => o.order_id === order.order_id)?.order_status).toBe(
      'ADDED_TO_CART',
    );
  });
});

describe('reads and saved methods', () => {
  test.each(['/get-transaction?transaction-id=tx-nope', '/get-receipt?receipt-id=rc-nope'])(
    '%s is 404 without a body',
    async (path) => {
      const answer = await client().call('GET', path);
      expect([answer.status, answer.text]).toEqual([404, '']);
    },
  );

  test.each(['/get-transaction', '/get-receipt?receipt-id='])(
    '%s without an id is a 400 with a problem body',
    async (path) => {
      const answer = await client().call('GET', path);
      expect(answer.status).toBe(400);
      expect(answer.body).toMatchObject({ type: '/errors/input_error' });
    },
  );

  test('the seeded payment spans two shops, two of its five items collected with a receipt', async () => {
    const { call } = client();
    const transaction = await call('GET', '/get-transaction?transaction-id=tx-dev-details');
    const items = transaction.body!.reservations as Record<string, unknown>[];
    // The refunded and expired items still belong to the transaction, since it is looked up by
    // transaction id and payment time, not by status.
    expect(items.map((o) => [o.order_status, o.location_id])).toEqual([
      ['PAID', '3'],
      ['PAID_EXPIRED', '3'],
      ['PAYMENT_REFUNDED', '3'],
      ['REDEEMED', '21'],
      ['REDEEMED', '21'],
    ]);
    expect(items[1]).toMatchObject({ is_extendable: true, extend_by_days: 1 });
    const receipt = await call('GET', '/get-receipt?receipt-id=rc-dev-details');
    // An array in toMatchObject must match in length, so this also proves that the three
    // uncollected items are left out. The first item has no size, which is sent as an empty
    // string.
    expect(receipt.body).toMatchObject({
      shop: { location_lat: 22.3186, location_lng: 114.17 },
      orders: [
        { size_name: '' },
        { original_price: '1299', paid_price: '1299', size_name: 'Black' },
      ],
    });
  });

  test('a redeemed order has a receipt', async () => {
    const { call, orders } = client();
    const redeemed = (await orders()).find((o) => o.order_status === 'REDEEMED')!;
    const receipt = await call('GET', `/get-receipt?receipt-id=${String(redeemed.receipt_id)}`);
    expect(receipt.status).toBe(200);
    expect(receipt.body).toMatchObject({
      receipt_id: redeemed.receipt_id,
      orders: [{ order_id: redeemed.order_id }],
    });
  });

  test('default and removal of saved cards', async () => {
    const { call } = client();
    const methods = async () => (await call('GET', '/get-saved-payment-methods')).body!;
    expect(await methods()).toMatchObject({
      default_payment_method: { stripe_payment_method_id: 'pm_dev_visa' },
    });
    // From here the default is no longer a card, so removing the Visa below must not pick a new
    // default card.
    await call('POST', '/set-payment-method-as-default?payment_method_type=google_pay');
    expect((await methods()).default_payment_method).toEqual({ type: 'google_pay' });
    expect(
      (await call('POST', '/remove-saved-payment-method?stripe_payment_method_id=pm_dev_visa'))
        .text,
    ).toBe('OK');
    expect((await methods()).saved_cards).toEqual([expect.objectContaining({ last4: '0002' })]);
    // The Visa was removed above, so its id no longer names a saved card and cannot become the
    // default.
    expect(
      (
        await call(
          'POST',
          '/set-payment-method-as-default?payment_method_type=card&stripe_payment_method_id=pm_dev_visa',
        )
      ).status,
    ).toBe(400);
  });

  test('the simulation wants the publishable key', async () => {
    // Sent without an Authorization header, which is refused before the missing client secret
    // could matter.
    const answer = await fetch(`${backend.url}/payment-simulation/payment_intents/retrieve`, {
      method: 'POST',
      body: '{}',
    });
    expect(answer.status).toBe(401);
  });
});

describe('coins earned', () => {
  test('a paid order that earns coins adds them to the wallet and heads its history', async () => {
    const { call, orders } = client();
    const wallet = async () =>
      (await call('GET', '/wallet')).body as { available_coins: { coins: { amount: string } } };
    const history = async () =>
      (
        (await call('GET', '/wallet-transactions-history')).body as {
          transactions_history: { title: string; coins: { amount: string } }[];
        }
      ).transactions_history;
    // Needs an unpaid order with coins to earn; one without them would leave the wallet unchanged
    // and prove nothing.
    const order = (await orders()).find(
      (o) => o.order_status === 'ADDED_TO_CART' && o.earned_coins !== null,
    )!;
    const earned = (order.earned_coins as { amount: string }).amount;
    const before = Number((await wallet()).available_coins.coins.amount);
    // Kept to show later that the new row was put in front of the seeded history and did not
    // replace its first row.
    const [seededFirst] = await history();
    const start = await call(
      'POST',
      `/initialize-batch-payment?order-ids=${String(order.order_id)}&use-coins=false`,
    );
    expect(start.body?.earned_coins).toEqual({ amount: earned, currency: 'BMNT' });
    // Nothing is earned before the payment goes through.
    expect(Number((await wallet()).available_coins.coins.amount)).toBe(before);
    await call('POST', `/continue-payment?transaction-id=${String(start.body?.transaction_id)}`);
    // No installation header is sent: the client secret alone leads to the intent, which knows its
    // installation and transaction.
    const confirmed = await fetch(`${backend.url}/payment-simulation/payment_intents/confirm`, {
      method: 'POST',
      headers: { authorization: `Bearer ${devServiceSettings.stripePublishableKey}` },
      body: JSON.stringify({
        client_secret: start.body?.client_secret,
        payment_method: 'pm_dev_visa',
      }),
    });
    expect(confirmed.status).toBe(200);
    expect((await orders()).find((o) => o.order_id === order.order_id)?.order_status).toBe('PAID');
    // The payment used no coins, so the balance rises by exactly the earned amount.
    expect(Number((await wallet()).available_coins.coins.amount)).toBe(before + Number(earned));
    const rows = await history();
    expect(rows[0]).toMatchObject({
      title: `Cashback: ${String(order.product_name)}`,
      coins: { amount: earned },
    });
    expect(rows[1]?.title).toBe(seededFirst?.title);
  });
});
