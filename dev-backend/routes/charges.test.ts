/*
 * Runs batch payments against a started dev back end and compares the money taken with what
 * becomes of the orders. Each table row picks orders, may disturb them between the payment start
 * and the card's confirmation, and states the expected charge and final statuses. The server reads
 * its time from the `clock` variable here, so a test makes deadlines lapse by moving it, and it is
 * set back before each test. A last test covers a card that asks for an extra step while its order
 * runs out.
 */
import { type DevBackend, startDevBackend } from '../server';
import { devClient, type WireOrder } from '../testing/devClient';

const NOW = Date.parse('2026-12-21T12:00:00.000Z');
const MINUTE = 60_000;

let backend: DevBackend;
/**
 * The server holds a function that reads this variable, so an assignment counts from its next
 * reading of the time, without a restart.
 */
let clock = NOW;
/**
 * Counts up and is never reset, so each test acts as an installation of its own and finds seeded
 * orders that no earlier test has paid or cancelled.
 */
let installation = 0;
beforeAll(async () => {
  backend = await startDevBackend({ now: () => clock });
});
afterAll(() => backend.close());
beforeEach(() => {
  clock = NOW;
});

type Client = ReturnType<typeof devClient>;
type Pick = (orders: WireOrder[], client: Client) => Promise<string[]>;

const unpaid = (dealId: string, status: string) => (orders: WireOrder[]) =>
  orders.find((o) => o.deal_id === dealId && o.order_status === status)!.order_id;
/** The seeded HKD order awaiting payment (25 minutes left) and the HKD cart item (3 minutes). */
const awaiting = unpaid('102', 'AWAITING_PAYMENT');
const inCart = unpaid('105', 'ADDED_TO_CART');
const sgdInCart = unpaid('201', 'ADDED_TO_CART');
/**
 * Puts a new order in the cart and gives its id, for a row that needs an order beyond the seeded
 * ones.
 */
const reserved = async (client: Client) => {
  const answer = await client.call('POST', '/reserve?deal-id=101&add-to-cart=true');
  return String(answer.body!.order_id);
};

interface Row {
  /**
   * Gets the client as well as the list, because a row may have to reserve first. The order of the
   * ids matters: `meanwhile` and `statuses` follow it.
   */
  readonly pick: Pick;
  /** Between the payment start and the card's confirmation. */
  readonly meanwhile?: (ids: string[], client: Client) => Promise<void>;
  /**
   * HTTP status of the payment start. With anything but 200 the test skips `meanwhile` and the
   * confirmation, so `charged` must be "nothing".
   */
  readonly started: number;
  /**
   * Amount in the currency's smallest unit, then the currency: "137990 hkd" is 1,379.90 HKD.
   */
  readonly charged: string;
  /** Each picked order's status afterwards; "gone" when it no longer exists. */
  readonly statuses: readonly string[];
}

const ROWS: readonly (readonly [string, Row])[] = [
  [
    'every order still payable: all of it is charged and every order is paid',
    {
      pick: async (o) => [awaiting(o), inCart(o)],
      started: 200,
      charged: '137990 hkd',
      statuses: ['PAID', 'PAID'],
    },
  ],
  [
    'one order named three times is refused at the start',
    {
      // The id appears three times in the result too, so the one untouched order is reported as
      // three equal statuses.
      pick: async (o) => [inCart(o), inCart(o), inCart(o)],
      started: 400,
      charged: 'nothing',
      statuses: ['ADDED_TO_CART', 'ADDED_TO_CART', 'ADDED_TO_CART'],
    },
  ],
  [
    'two currencies are refused at the start',
    {
      pick: async (o) => [awaiting(o), sgdInCart(o)],
      started: 400,
      charged: 'nothing',
      statuses: ['AWAITING_PAYMENT', 'ADDED_TO_CART'],
    },
  ],
  [
    'an order reserved and cancelled after the start: the charge is cancelled',
    {
      pick: async (o, client) => [await reserved(client), inCart(o)],
      meanwhile: async ([cancelled], client) => {
        await client.call('POST', `/cancel-reservation?order-id=${cancelled}`);
      },
      started: 200,
      charged: 'nothing',
      statuses: ['gone', 'ADDED_TO_CART'],
    },
  ],
  [
    'an order past its payment deadline at the charge: the charge is cancelled',
    {
      pick: async (o) => [awaiting(o), inCart(o)],
      meanwhile: async () => {
        // The cart item had 3 minutes left and lapses, while the other order keeps 21 of its 25.
        // One lapsed order is enough to stop the whole charge.
        clock += 4 * MINUTE;
      },
      started: 200,
      charged: 'nothing',
      statuses: ['AWAITING_PAYMENT', 'EXPIRED'],
    },
  ],
];

describe('a charge equals the orders it pays', () => {
  test.each(ROWS)('%s', async (_, row) => {
    const client = devClient(backend, `charges-${++installation}`);
    const ids = await row.pick(await client.orders(), client);
    const start = await client.call(
      'POST',
      `/initialize-batch-payment?order-ids=${ids.join(',')}&use-coins=false`,
    );
    expect(start.status).toBe(row.started);
    let charged = 'nothing';
    if (start.status === 200) {
      // Runs only once the start has been accepted, so the orders change while a payment for them
      // is already open.
      await row.meanwhile?.(ids, client);
      const secret = start.body!.client_secret;
      await client.processor('payment_intents/confirm', {
        client_secret: secret,
        payment_method: 'pm_dev_visa',
      });
      // The outcome is read back from the processor instead of from the confirm answer, so the
      // check sees the state the payment was left in.
      const intent = (await client.processor('payment_intents/retrieve', { client_secret: secret }))
        .body;
      if (intent.status === 'succeeded')
        charged = `${String(intent.amount)} ${String(intent.currency)}`;
    }
    expect(charged).toBe(row.charged);
    const after = await client.orders();
    // Looks the ids up in a fresh list, since the one given to `pick` still shows the statuses
    // from before the payment.
    expect(ids.map((id) => after.find((o) => o.order_id === id)?.order_status ?? 'gone')).toEqual(
      row.statuses,
    );
  });

  test('the extra step completed after an order lapsed takes no money', async () => {
    const client = devClient(backend, `charges-${++installation}`);
    const added = await client.call('POST', '/initialize-adding-payment-method');
    await client.processor('setup_intents/confirm', {
      client_secret: added.body!.client_secret,
      card: { number: '4000002500003155', exp_month: 12, exp_year: 2034, cvc: '123' },
    });
    const methods = await client.call('GET', '/get-saved-payment-methods');
    // The saved card is found by its last digits because the confirmation below names a payment
    // method id, not a card number.
    const card = (
      methods.body!.saved_cards as { stripe_payment_method_id: string; last4: string }[]
    ).find((c) => c.last4 === '3155')!;
    const id = inCart(await client.orders());
    const start = await client.call(
      'POST',
      `/initialize-batch-payment?order-ids=${id}&use-coins=false`,
    );
    const secret = start.body!.client_secret;
    const asked = await client.processor('payment_intents/confirm', {
      client_secret: secret,
      payment_method: card.stripe_payment_method_id,
    });
    expect(asked.body.status).toBe('requires_action');
    // The extra step is still open here, and the cart item's 3 minutes run out before it is
    // completed.
    clock += 4 * MINUTE;
    const done = await client.processor('payment_intents/authenticate', {
      client_secret: secret,
      outcome: 'complete',
    });
    expect(done.body.status).toBe('canceled');
    expect((await client.order(id))?.order_status).toBe('EXPIRED');
  });
});
