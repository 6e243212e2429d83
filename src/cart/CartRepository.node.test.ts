/*
 * Runs CartRepository and ComputeTotalPriceUseCase over HTTP against a development back end
 * started once for the block. A test takes seeded order ids from setUp, may plant a fault on the
 * price call, asks for the total, then checks the result against the logged warnings or the
 * requests the server recorded. As the tests share that server, it is reset after each one, and
 * the log listener is renewed with it.
 */
import { startDevBackend, type DevBackend } from '../../dev-backend/server';
import { Level, type LogRecord, loggingRoot } from '../core/logging/Logger';
import { localBackendTestClient } from '../data/http/localBackendTestClient';
import { CartRepository } from './CartRepository';
import { ComputeTotalPriceUseCase } from './use-cases/ComputeTotalPriceUseCase';

const NOW = Date.parse('2026-06-01T10:00:00.000Z');

describe('the cart total against the local back end', () => {
  let backend: DevBackend;
  beforeAll(async () => {
    backend = await startDevBackend({ now: () => NOW });
  });
  afterAll(() => backend.close());

  // Replaced before each test. The listener and warnings read the variable when they run, so both
  // see the current array.
  let records: LogRecord[] = [];
  let stopListening = () => {};
  beforeEach(() => {
    records = [];
    // Opened to all levels before listening, so that the root's level holds back no warning.
    loggingRoot.level = Level.ALL;
    stopListening = loggingRoot.onRecord.listen((record) => records.push(record)).cancel;
  });
  afterEach(async () => {
    stopListening();
    await fetch(`${backend.url}/__dev/reset`, { method: 'POST' });
  });

  const warnings = () =>
    records.filter((r) => r.loggerName === 'CartRepository' && r.level === Level.WARNING);
  const priceRequests = () => backend.requests.filter((r) => r.path === '/compute-price');
  // times comes before the spread, so a body naming its own times would win; none here does.
  const fault = (body: object) =>
    fetch(`${backend.url}/__dev/fault?path=/compute-price`, {
      method: 'POST',
      body: JSON.stringify({ times: 1, ...body }),
    });

  async function setUp() {
    const client = localBackendTestClient(backend.url, 'cart-total');
    const response = await client.get<unknown>('/get-reservations');
    const list = response.data as readonly (ReadonlyMap<string, unknown> | undefined)[];
    // Entries may be undefined, hence the optional calls. Ids are made strings because
    // computeTotalPrice takes strings.
    const hkOrders = list
      .filter((order) => order?.get('deal_id') === '102')
      .map((order) => String(order?.get('order_id')));
    return { repository: new CartRepository(client), hkOrders };
  }

  test('two seeded orders sum exactly, their ids sent joined by ","', async () => {
    const { repository, hkOrders } = await setUp();
    const [a, b] = hkOrders;
    const total = await new ComputeTotalPriceUseCase(
      repository,
      new Map([
        [a!, true],
        ['o-unticked', false],
        [b!, true],
      ]),
    ).execute();
    // On a plain number 1999.8, toFixed() without digits would round to 2000, so this also shows
    // that the amount is a decimal type.
    expect(total?.money.amount.toFixed()).toBe('1999.8');
    expect(total?.money.currency).toBe('HKD');
    // The false entry stands between the two ticked ones and must leave no trace in the query.
    expect(priceRequests().map((r) => r.query)).toEqual([{ 'order-ids': `${a},${b}` }]);
    expect(warnings()).toEqual([]);
  });

  test.each([
    ['a 500', { status: 500, body: { title: 'down' } }, 'Http status error [500]'],
    [
      'a 200 without "total_price"',
      { status: 200, body: { currency: 'HKD' } },
      'Invalid decimal ""',
    ],
    ['a 200 with a list', { status: 200, body: [] }, 'Invalid response from backend'],
    ['a 204', { status: 204 }, 'Invalid response from backend'],
    ['an unknown order', undefined, 'Http status error [400]'],
  ])('%s gives no total and a warning', async (_case, answer, reason) => {
    const { repository, hkOrders } = await setUp();
    // The unknown order needs no planted answer: the server itself refuses that id with a 400.
    if (answer) await fault(answer);
    const orderIds = answer ? hkOrders.slice(0, 1) : ['o-unknown'];
    // A failure resolves to undefined instead of rejecting, so the warning is where the cause can
    // be checked.
    await expect(repository.computeTotalPrice(orderIds)).resolves.toBeUndefined();
    expect(warnings()).toHaveLength(1);
    expect(warnings()[0]!.message).toMatch(/^Unable to compute total price in cart: /);
    expect(warnings()[0]!.message).toContain(reason);
  });

  test.each([
    ['nothing ticked', new Map<string, boolean>()],
    ['only false ticks', new Map([['o-1', false]])],
  ])('%s is 0 with no currency, without asking', async (_case, selection) => {
    const { repository } = await setUp();
    const total = await new ComputeTotalPriceUseCase(repository, selection).execute();
    expect([total?.money.amount.toFixed(), total?.money.currency]).toEqual(['0', '']);
    expect(priceRequests()).toEqual([]);
  });
});
