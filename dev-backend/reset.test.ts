/*
 * Checks over HTTP that the control paths bring the local back end back to its seeded state
 * between journeys. The tests share one server, so a reset before each of them gives it a known
 * start. The full-reset test takes a snapshot of the state, runs a journey that changes each part
 * of it, resets, and compares a new snapshot with the first; the others cover the narrower resets
 * and the clock.
 */
import { type DevBackend, startDevBackend } from './server';

const NOW = Date.parse('2026-12-21T12:00:00.000Z');
const HOUR = 3_600_000;
const client = { 'App-Version': '1.0.0-1', 'Installation-Id': 'abc' };

interface Order {
  readonly order_id: string;
  readonly deal_id: string;
  readonly order_status: string;
  readonly location_id: string | null;
  readonly [key: string]: unknown;
}

// Drawn at random for each seeded order; the rest of an order is the seed's.
const DRAWN_KEYS = ['order_id', 'payment_intent_id', 'receipt_id', 'transaction_id'];
/**
 * Without this, two snapshots of the same seed would never be equal; the deal, status and location
 * stay in and are still compared.
 */
const withoutDrawnIds = (order: Order) =>
  Object.fromEntries(Object.entries(order).filter(([key]) => !DRAWN_KEYS.includes(key)));

describe('the local back end between journeys', () => {
  let backend: DevBackend;
  beforeAll(async () => {
    // A fixed time keeps the clock and the seeded times equal from one snapshot to the next.
    backend = await startDevBackend({ now: () => NOW });
  });
  afterAll(() => backend.close());
  beforeEach(() => control('reset'));

  const call = (method: 'GET' | 'POST', path: string, body?: unknown) =>
    fetch(`${backend.url}${path}`, {
      method,
      headers: client,
      ...(body === undefined ? {} : { body: JSON.stringify(body) }),
    });
  // The status is not looked at: a refused request gives its problem body, cast to T.
  const read = async <T = unknown>(path: string): Promise<T> =>
    (await (await call('GET', path)).json()) as T;
  // Fails the test at once when a control request is refused, so a bad set-up step cannot pass
  // unnoticed.
  async function control(path: string, body?: unknown): Promise<Response> {
    const answer = await fetch(`${backend.url}/__dev/${path}`, {
      method: 'POST',
      ...(body === undefined ? {} : { body: JSON.stringify(body) }),
    });
    expect(answer.status).toBeLessThan(300);
    return answer;
  }
  const orders = () => read<Order[]>('/get-reservations');

  /** Everything the back end keeps, as the app and a tester read it. */
  async function everything() {
    // First, before the reads below are recorded.
    const requests = await read('/__dev/requests');
    return {
      requests,
      clock: await read('/__dev/clock'),
      remoteConfig: await read('/remote-config'),
      wishes: await read('/__dev/wishes'),
      waitlist: await read('/get-waitlist'),
      orders: (await orders()).map(withoutDrawnIds),
      stock: await (
        await call('POST', '/query-available-size-ids', { 'deal-ids': ['101', '107', '108'] })
      ).json(),
      paymentMethods: await read('/get-saved-payment-methods'),
      invitations: await read('/quillon-registration-api/v1/invitations'),
      invited: await read('/__dev/invitations'),
      addressBook: await read('/address-book-stand-in/permission'),
      dealsStatus: (await call('GET', '/get-deals')).status,
    };
  }

  test('a reset leaves nothing of what a journey did behind', async () => {
    const seeded = await everything();
    // Drops the record of the snapshot's own reads, so that what differs later comes from the
    // journey.
    await control('reset');

    await control('clock', { offsetMs: HOUR });
    await control('remote-config', { home_banner_enabled: false });
    await call('POST', '/upload-wish?description=a%20brass%20lamp');
    await call('POST', '/join-waitlist?deal-id=104');
    await call('POST', '/reserve?deal-id=101&size-id=3&location-id=7');
    // Read back because the order's id is drawn at random; the cancelling below needs it.
    const reserved = (await orders()).find((order) => order.order_status === 'RESERVED')!;
    await call('POST', `/cancel-reservation?order-id=${reserved.order_id}`);
    await call('POST', '/set-payment-method-as-default?payment_method_type=apple_pay');
    // Nothing above pays for an order, so this one comes from the seed.
    const paid = (await orders()).find((order) => order.order_status === 'PAID')!;
    const collected = await call(
      'POST',
      `/confirm-batch?scanned-qr-code=ZUBORA-SHOP:${paid.location_id}`,
      { 'order-ids': [paid.order_id] },
    );
    // Kept for the last check, since the snapshots do not cover redemptions.
    const { redemption_id } = (await collected.json()) as { redemption_id: string };
    await call('POST', '/quillon-registration-api/v1/invitations', {
      mobileNumber: '+85291234567',
    });
    await control('address-book', { permission: 'denied' });
    // Planned last, and for 100 requests, so it still stands when the snapshot reads the status of
    // /get-deals.
    await control('fault?path=/get-deals', { status: 503, times: 100 });

    const changed = await everything();
    // Each part was changed, so the comparison below shows each part back at its seed.
    for (const [part, value] of Object.entries(changed)) {
      // The part's name is paired with its value so that a failure tells which part the journey
      // left unchanged.
      expect([part, value]).not.toEqual([part, seeded[part as keyof typeof seeded]]);
    }

    await control('reset');
    expect(await everything()).toEqual(seeded);
    // An id handed out before the reset must be unknown after it.
    const status = await call('GET', `/get-redemption-status?redemption-id=${redemption_id}`);
    expect(status.status).toBe(400);
  });

  test('the targeted resets clear their own part and keep the rest', async () => {
    await call('POST', '/reserve?deal-id=101&size-id=3&location-id=7');
    await control('fault?path=/get-deals', { status: 503, times: 100 });
    // Counted with the new reservation included, so the stock reset below would be caught dropping
    // it.
    const orderCount = (await orders()).length;

    await control('fault/reset');
    expect((await call('GET', '/get-deals')).status).toBe(200);
    // The fault reset must leave the request record alone.
    expect(await read<unknown[]>('/__dev/requests')).not.toHaveLength(0);
    await control('requests/reset');
    // Neither the reset request nor this read appears in the answer.
    expect(await read<unknown[]>('/__dev/requests')).toEqual([]);
    await control('stock/reset');
    expect(await orders()).toHaveLength(orderCount);
  });

  test('the clock set to an instant runs on from it, and the seed follows it', async () => {
    const at = '2026-12-27T16:23:00.000Z';
    const set = await control('clock', { at });
    // The offset is the distance from the server's own time: 6 days, 4 hours and 23 minutes here,
    // or 534,180,000 ms.
    expect(await set.json()).toEqual({ now: at, offsetMs: Date.parse(at) - NOW });
    const deals = await read<{ deal_id: string; start_time: string }[]>('/get-deals');
    const first = deals.find((deal) => deal.deal_id === '101')!;
    // Seeded 45 minutes before now.
    expect(Date.parse(first.start_time)).toBe(Date.parse(at) - 45 * 60_000);
    // An empty object puts the clock back to an offset of 0.
    await control('clock', {});
    expect(await read('/__dev/clock')).toEqual({ now: new Date(NOW).toISOString(), offsetMs: 0 });
  });

  // The rows are a text that is no date, an instant given as a number, a fraction, a number given
  // as text, an offset past the 8.64e15 ms a Date can hold, and both keys at once.
  test.each([
    [{ at: 'yesterday' }],
    [{ at: 1_000 }],
    [{ offsetMs: 1.5 }],
    [{ offsetMs: '60000' }],
    [{ offsetMs: 9e15 }],
    [{ at: '2026-12-27T16:23:00Z', offsetMs: 0 }],
  ])('a clock of %j is refused with a 400 and the clock stays', async (body) => {
    // Starts from an offset other than 0, so a refused body that cleared the clock would show.
    await control('clock', { offsetMs: HOUR });
    // Sent with fetch because control() expects a status below 300.
    const answer = await fetch(`${backend.url}/__dev/clock`, {
      method: 'POST',
      body: JSON.stringify(body),
    });
    expect(answer.status).toBe(400);
    expect(await read('/__dev/clock')).toMatchObject({ offsetMs: HOUR });
  });
});
