/*
 * Checks over HTTP that /compute-price adds up an installation's own orders exactly and refuses
 * lists it cannot price. The helpers read the seeded orders of a named installation first, because
 * order ids are looked up by deal rather than written into the tests.
 */
import { type DevBackend, startDevBackend } from '../server';

const NOW = Date.parse('2026-12-21T12:00:00.000Z');

describe('GET /compute-price', () => {
  let backend: DevBackend;
  beforeAll(async () => {
    backend = await startDevBackend({ now: () => NOW });
  });
  afterAll(() => backend.close());

  // The installation id decides whose orders a request sees, so each helper takes it as an
  // argument.
  const headers = (installation: string) => ({
    'App-Version': '1.0.0-1',
    'Installation-Id': installation,
  });
  const orders = async (installation: string) => {
    const response = await fetch(`${backend.url}/get-reservations`, {
      headers: headers(installation),
    });
    return (await response.json()) as { order_id: string; deal_id: string }[];
  };
  const price = async (installation: string, orderIds: string) => {
    const url = new URL(`${backend.url}/compute-price`);
    url.searchParams.set('order-ids', orderIds);
    const response = await fetch(url, { headers: headers(installation) });
    return { status: response.status, body: (await response.json()) as Record<string, unknown> };
  };
  // Gives one id per deal, in the order asked for, and takes the first match. Two orders of the
  // same deal therefore have to be filtered from the list by hand, as the first test does.
  const idsOf = async (installation: string, ...dealIds: string[]) => {
    const list = await orders(installation);
    return dealIds.map((dealId) => list.find((o) => o.deal_id === dealId)!.order_id);
  };

  test('sums the deal prices of the installation orders exactly, in their currency', async () => {
    // Two orders of deal 102 at 999.9 HKD each.
    const list = await orders('price-a');
    const ids = list.filter((o) => o.deal_id === '102').map((o) => o.order_id);
    expect(ids.length).toBeGreaterThanOrEqual(2);
    expect(await price('price-a', ids.slice(0, 2).join(','))).toEqual({
      status: 200,
      body: { total_price: '1999.8', currency: 'HKD' },
    });
    const sg = await idsOf('price-a', '201', '202');
    expect((await price('price-a', sg.join(','))).body).toEqual({
      total_price: '358',
      currency: 'SGD',
    });
  });

  // The ids are functions because the table is built before `beforeAll` has started the back end
  // they ask. The order of "price-b" is priced as "price-a", and gets the same title as an id that
  // does not exist.
  test.each([
    ['an unknown order', async () => 'o-unknown', 'Reservation not found'],
    [
      'an order of another installation',
      async () => (await idsOf('price-b', '102'))[0]!,
      'Reservation not found',
    ],
    [
      'mixed currencies',
      async () => (await idsOf('price-a', '102', '201')).join(','),
      'Mixed currencies',
    ],
    ['no ids', async () => '', 'order-ids must list order ids'],
  ])('%s is refused with a problem body', async (_case, ids, title) => {
    const { status, body } = await price('price-a', await ids());
    expect(status).toBe(400);
    expect(body).toMatchObject({ title });
    expect(typeof body.type).toBe('string');
  });
});
