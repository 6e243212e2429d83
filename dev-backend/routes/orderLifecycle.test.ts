/*
 * Starts one back end for all the tests and talks to it over HTTP, with a clock that the tests
 * move by hand. Before each test the clock returns to its start and the server is reset, and each
 * shopper gets an installation of its own, so no test builds on another's orders. The tests follow
 * orders through reservation, lapse, payment and collection, check that units of stock are neither
 * lost nor gained, and probe the limits on what the server stores.
 */
import { request as httpRequest } from 'node:http';

import { type DevBackend, startDevBackend } from '../server';
import { devClient, type WireOrder } from '../testing/devClient';

const NOW = Date.parse('2026-12-21T12:00:00.000Z');
const MINUTE = 60_000;

let backend: DevBackend;
/**
 * The server reads this variable through the now function it is started with, so an assignment
 * here moves the time of the running server at once.
 */
let clock = NOW;
/**
 * Never set back between tests, so installation names stay unique for the whole run.
 */
let installation = 0;
beforeAll(async () => {
  backend = await startDevBackend({ now: () => clock });
});
afterAll(() => backend.close());
beforeEach(async () => {
  // The clock goes back before the reset, so a seed time computed during the reset would start
  // from NOW and not from where the last test left the clock.
  clock = NOW;
  await fetch(`${backend.url}/__dev/reset`, { method: 'POST' });
});

const shopper = () => devClient(backend, `lifecycle-${++installation}`);
type Client = ReturnType<typeof shopper>;

/**
 * One pool of stock as the server counts it. The sum of left and held is what the conservation
 * test expects to stay the same.
 */
interface Census {
  readonly deal_id: string;
  readonly location_id: string | null;
  readonly size_id: string | null;
  readonly left: number;
  readonly held: number;
}
const census = async () => (await (await fetch(`${backend.url}/__dev/stock`)).json()) as Census[];
/**
 * A null location or size is written out as the text null, so a pool without one still gets a key
 * of its own.
 */
const keyOf = (entry: Census) => `${entry.deal_id}/${entry.location_id}/${entry.size_id}`;

const reserve = async (client: Client, query: string) =>
  client.call('POST', `/reserve?${query}&add-to-cart=true`);
const offered = async (client: Client, dealId: string) =>
  (
    (await client.call('POST', '/query-available-size-ids', { 'deal-ids': [dealId] }))
      .body as unknown as { location_id: string; size_id: string }[]
  ).map((pair) => `${pair.location_id}/${pair.size_id}`);
/**
 * The lapse tests rely on this pool running out with one reservation: 7/3 must vanish from what
 * others are offered as soon as one shopper holds it.
 */
const SCARCE = 'deal-id=101&location-id=7&size-id=3';

describe('unpaid orders lapse', () => {
  test('past its deadline an order expires, gives its unit to everyone, and may be reserved again', async () => {
    const first = shopper();
    const other = shopper();
    const order = (await reserve(first, SCARCE)).body as WireOrder;
    expect(order.order_status).toBe('ADDED_TO_CART');
    expect(await offered(other, '101')).not.toContain('7/3');
    expect((await reserve(first, SCARCE)).body).toMatchObject({ title: 'Already reserved' });

    // The two steps bracket the deadline: after 29 minutes the unit is still held, after 31 it is
    // free again.
    clock += 29 * MINUTE;
    expect(await offered(other, '101')).not.toContain('7/3');
    clock += 2 * MINUTE;
    // The other shopper's read alone frees the unit: nobody has to look at the lapsed order.
    expect(await offered(other, '101')).toContain('7/3');
    expect((await first.order(order.order_id))?.order_status).toBe('EXPIRED');
    expect((await reserve(first, SCARCE)).status).toBe(200);
  });

  test('a lapsed order cannot be paid', async () => {
    const client = shopper();
    const order = (await reserve(client, SCARCE)).body as WireOrder;
    // Nothing reads the order between the lapse and the payment, so starting the payment has to
    // notice the passed deadline by itself.
    clock += 31 * MINUTE;
    const start = await client.call(
      'POST',
      `/initialize-batch-payment?order-ids=${order.order_id}&use-coins=false`,
    );
    expect(start.body).toMatchObject({ type: '/error/order_not_payable' });
  });
});

describe('collection', () => {
  // Relies on the orders a new installation is seeded with. The order must belong to shop 3,
  // because collect scans that shop's code.
  const paidAtShop3 = async (client: Client) =>
    (await client.orders()).find(
      (o) => o.order_status === 'PAID' && o.location_id === '3' && o.deal_id === '108',
    )!;
  const collect = (client: Client, orderId: string) =>
    client.call('POST', '/confirm-batch?scanned-qr-code=ZUBORA-SHOP:3', {
      'order-ids': [orderId],
    });

  test('a paid order past its expiry can no longer be collected', async () => {
    const client = shopper();
    const order = await paidAtShop3(client);
    // The clock is set from the order's own expiry time, so the test holds wherever the seed puts
    // that time.
    clock = Date.parse(String(order.reservation_expiration_time)) + 26 * MINUTE;
    const answer = await collect(client, order.order_id);
    expect(answer.status).toBe(400);
    expect(answer.body).toMatchObject({ detail: 'The time to collect this order is over.' });
    expect((await client.order(order.order_id))?.order_status).toBe('PAID_EXPIRED');
  });

  test('a lapsed paid order extended into the future can be collected again', async () => {
    const client = shopper();
    const lapsed = (await client.orders()).find((o) => o.order_id === 'o-tx-expired')!;
    expect(lapsed.order_status).toBe('PAID_EXPIRED');
    // The extension alone turns PAID_EXPIRED back into PAID; no second payment takes place before
    // the collection.
    await client.call('POST', '/extend-reservation?order-id=o-tx-expired');
    expect((await client.order('o-tx-expired'))?.order_status).toBe('PAID');
    expect((await collect(client, 'o-tx-expired')).status).toBe(200);
  });
});

describe('stock is conserved', () => {
  test('through reserve, cancel, pay, refund, lapse and collect by several shoppers', async () => {
    // The baseline takes left alone and is later compared with left plus held, so it must be read
    // while nothing is held: after the reset and before the first reservation.
    const seed = new Map((await census()).map((entry) => [keyOf(entry), entry.left]));
    const conserved = async (step: string) => {
      for (const entry of await census()) {
        // The step and the key stand on both sides and cannot differ; they are there so that a
        // failure shows which step broke which pool.
        expect({ step, key: keyOf(entry), units: entry.left + entry.held }).toEqual({
          step,
          key: keyOf(entry),
          units: seed.get(keyOf(entry)),
        });
      }
    };
    const shoppers = [shopper(), shopper(), shopper()];
    const orders: WireOrder[] = [];
    for (const client of shoppers) {
      // Each shopper adds two orders in this sequence, so shopper i owns orders[2i] for deal 101
      // and orders[2i + 1] for deal 107. The second shopper, b below, therefore has orders[2] and
      // orders[3].
      for (const query of ['deal-id=101&location-id=12&size-id=1', 'deal-id=107&location-id=21']) {
        orders.push((await reserve(client, query)).body as WireOrder);
      }
    }
    await conserved('reserved');

    // Seeded orders never took a unit: cancelling them gives none back.
    const reservedHere = new Set(orders.map((order) => order.order_id));
    for (const client of shoppers) {
      for (const order of await client.orders()) {
        if (reservedHere.has(order.order_id)) continue;
        if (['RESERVED', 'ADDED_TO_CART', 'PAID'].includes(order.order_status)) {
          await client.call('POST', `/cancel-reservation?order-id=${order.order_id}`);
        }
      }
    }
    await conserved('seeded orders cancelled');

    const [a, b, c] = shoppers as [Client, Client, Client];
    await a.call('POST', `/cancel-reservation?order-id=${orders[0]!.order_id}`);
    // The repeated cancellation must not return the same unit a second time, which would push the
    // sum above the baseline.
    await a.call('POST', `/cancel-reservation?order-id=${orders[0]!.order_id}`);
    await conserved('cancelled twice');

    // Payment takes two services: the back end opens the intent and hands out its client secret,
    // then the processor confirms that secret with a saved card. The order's status is read back
    // because the confirmation answer is not checked here.
    const pay = async (client: Client, order: WireOrder) => {
      const start = await client.call(
        'POST',
        `/initialize-batch-payment?order-ids=${order.order_id}&use-coins=false`,
      );
      await client.processor('payment_intents/confirm', {
        client_secret: start.body!.client_secret,
        payment_method: 'pm_dev_visa',
      });
      expect((await client.order(order.order_id))?.order_status).toBe('PAID');
    };
    await pay(b, orders[2]!);
    await b.call('POST', `/cancel-reservation?order-id=${orders[2]!.order_id}`);
    await conserved('paid and refunded');

    await pay(b, orders[3]!);
    const collected = await b.call('POST', '/confirm-batch?scanned-qr-code=ZUBORA-SHOP:21', {
      'order-ids': [orders[3]!.order_id],
    });
    expect(collected.status).toBe(200);
    // The sum must also hold after a collection, so a unit that has left the shop still has to be
    // counted and may not drop out of the census.
    await conserved('collected');

    clock += 31 * MINUTE;
    expect((await c.order(orders[4]!.order_id))?.order_status).toBe('EXPIRED');
    // The lapse has already released this unit, so the cancellation that follows must not release
    // it again.
    await c.call('POST', `/cancel-reservation?order-id=${orders[4]!.order_id}`);
    await conserved('lapsed, then cancelled');
  });
});

describe('what the back end keeps', () => {
  // Builds nested empty arrays as text: deep(3) gives '[[[]]]'.
  const deep = (levels: number) => '['.repeat(levels) + ']'.repeat(levels);

  test('a rating with remarks nested too deep is refused, and the orders still read', async () => {
    const client = shopper();
    const redeemed = (await client.orders()).find((o) => o.order_status === 'REDEEMED')!;
    // Sent with plain fetch because the body is ready-made text. The Installation-Id is rebuilt
    // from the counter, so it names the shopper created above only as long as no other shopper is
    // made in between.
    const answer = await fetch(`${backend.url}/rate-batch`, {
      method: 'POST',
      headers: {
        'App-Version': '1.0.0-1',
        'Installation-Id': `lifecycle-${installation}`,
        'Content-Type': 'application/json',
      },
      body: `{"order-ids":["${redeemed.order_id}"],"rating":5,"remarks":${deep(20_000)}}`,
    });
    expect(answer.status).toBe(400);
    expect((await client.call('GET', '/get-reservations')).status).toBe(200);
  });

  test.each([
    ['too many remarks', { remarks: Array.from({ length: 21 }, () => 'Quick pickup') }],
    ['a remark too long', { remarks: ['x'.repeat(201)] }],
    ['a free text too long', { 'other-remark': 'x'.repeat(1_001) }],
    ['a remark that is not a text', { remarks: [{ nested: true }] }],
  ])('a rating with %s is refused and changes nothing', async (_, extra) => {
    const client = shopper();
    const redeemed = (await client.orders()).find((o) => o.order_status === 'REDEEMED')!;
    const answer = await client.call('POST', '/rate-batch', {
      'order-ids': [redeemed.order_id],
      rating: 4,
      ...extra,
    });
    expect(answer.status).toBe(400);
    // Compared with the rating read before the call, since a redeemed order may already carry one.
    expect((await client.order(redeemed.order_id))?.rating).toBe(redeemed.rating);
  });

  test('remote settings nested too deep are refused, and the app still reads its settings', async () => {
    const answer = await fetch(`${backend.url}/__dev/remote-config`, {
      method: 'POST',
      body: `{"deep":${deep(50_000)}}`,
    });
    expect(answer.status).toBe(400);
    expect((await shopper().call('GET', '/remote-config')).status).toBe(200);
  });

  test('the wishes kept are the latest 500', async () => {
    const client = shopper();
    // One wish more than is kept: the oldest has to go, which leaves wish-2 to wish-501 in the
    // order they were sent.
    for (let wish = 1; wish <= 501; wish++) {
      await client.call('POST', `/upload-wish?description=wish-${wish}`);
    }
    const wishes = (await (await fetch(`${backend.url}/__dev/wishes`)).json()) as string[];
    expect(wishes).toHaveLength(500);
    expect([wishes[0], wishes.at(-1)]).toEqual(['wish-2', 'wish-501']);
  });

  test('the sign-in redirect names the server, whatever Host the request gave', async () => {
    // Sent by hand: fetch will not send a Host of the caller's choosing.
    const body = await new Promise<string>((done, fail) => {
      const request = httpRequest(
        `${backend.url}/signin?registration-code=ZB-LINK-1357`,
        {
          method: 'POST',
          headers: { 'App-Version': '1.0.0-1', 'Installation-Id': 'host', Host: 'evil.example' },
        },
        (answer) => {
          let text = '';
          answer.on('data', (chunk: Buffer) => (text += chunk.toString()));
          answer.on('end', () => done(text));
        },
      );
      request.on('error', fail);
      request.end();
    });
    const redirect = (JSON.parse(body) as { registration_redirect_url: string })
      .registration_redirect_url;
    // A redirect built from the request's Host header would carry another origin and fail here.
    expect(new URL(redirect).origin).toBe(backend.url);
  });
});
