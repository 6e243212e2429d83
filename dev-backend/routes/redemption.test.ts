/*
 * Runs a local back end over HTTP to check remark languages and how a collection moves from in
 * progress to completed or failed. The tests share one back end and one clock, and pass time by
 * moving the clock instead of waiting. Each collecting test names its own installation, whose
 * orders are seeded on its first request, so neither uses up the other's paid order.
 */
import { type DevBackend, startDevBackend } from '../server';

const NOW = Date.parse('2026-12-21T12:00:00.000Z');

describe('redemption routes', () => {
  let backend: DevBackend;
  // The back end reads this through a closure, so raising it moves the running server's time; it
  // is not set back between tests.
  let clock = NOW;
  beforeAll(async () => {
    backend = await startDevBackend({ now: () => clock });
  });
  afterAll(() => backend.close());

  const client = (installation: string, language = 'en_US') => ({
    'App-Version': '1.0.0-1',
    'Installation-Id': installation,
    'Accept-Language': language,
  });
  const getJson = async (path: string, headers: Record<string, string>) =>
    (await (await fetch(`${backend.url}${path}`, { headers })).json()) as Record<string, unknown>;

  /** Confirms the installation's paid order at `shop` and answers the batch. */
  async function confirmAt(installation: string, shop: string) {
    const headers = client(installation);
    const orders = (await (await fetch(`${backend.url}/get-reservations`, { headers })).json()) as {
      order_id: string;
      order_status: string;
      location_id: string | null;
    }[];
    // Confirming turns the order into REDEEMED, so a second call for the same installation and
    // shop needs another paid order there.
    const order = orders.find((o) => o.order_status === 'PAID' && o.location_id === shop)!;
    const url = new URL(`${backend.url}/confirm-batch`);
    url.searchParams.set('scanned-qr-code', `ZUBORA-SHOP:${shop}`);
    const response = await fetch(url, {
      method: 'POST',
      headers: { ...headers, 'Content-Type': 'application/json' },
      body: JSON.stringify({ 'order-ids': [order.order_id] }),
    });
    return (await response.json()) as {
      redemption_id: string;
      batch_antifraud_url: string | null;
    };
  }
  // The installation must be the one that confirmed, since the route refuses a redemption id held
  // by another.
  const statusOf = async (installation: string, id: string) =>
    (await getJson(`/get-redemption-status?redemption-id=${id}`, client(installation)))
      .redemption_status;

  test.each([
    ['en_US', 'en', 'Friendly staff'],
    ['yue_Hant_HK', 'yue', '店員好友善'],
  ])('remarks for %s come in that language only', async (locale, language, first) => {
    const { data } = (await getJson('/get-remarks', client('remarks', locale))) as {
      data: { accept_language: string; remarks: string[] }[];
    };
    // The set folds the five rating entries into one value, so a single entry in another language
    // fails.
    expect(new Set(data.map((entry) => entry.accept_language))).toEqual(new Set([language]));
    expect(data[0]!.remarks[0]).toBe(first);
  });

  test('an anti-fraud shop stays in progress until the assistant confirms on its page', async () => {
    const batch = await confirmAt('antifraud', '12');
    expect(batch.batch_antifraud_url).toMatch(
      new RegExp(`^${backend.url}/__dev/antifraud\\?redemption-id=`),
    );
    // A minute is well past the 2,000 ms after which a plain shop completes, so only the missing
    // confirmation holds this one back.
    clock += 60_000;
    expect(await statusOf('antifraud', batch.redemption_id)).toBe('IN_PROGRESS');
    // Opening the page changes nothing; its button confirms.
    const page = await fetch(batch.batch_antifraud_url!);
    expect(await page.text()).toContain('method="post"');
    expect(await statusOf('antifraud', batch.redemption_id)).toBe('IN_PROGRESS');
    expect((await fetch(batch.batch_antifraud_url!, { method: 'POST' })).status).toBe(200);
    expect(await statusOf('antifraud', batch.redemption_id)).toBe('COMPLETED');
  });

  test('a plain shop completes on its own; the fail control makes the latest one fail', async () => {
    const batch = await confirmAt('plain', '3');
    expect(batch.batch_antifraud_url).toBeNull();
    clock += 60_000;
    expect(await statusOf('plain', batch.redemption_id)).toBe('COMPLETED');
    // With no id given, the latest redemption fails. The status route checks failure before
    // elapsed time, so COMPLETED turns into FAILED.
    await fetch(`${backend.url}/__dev/redemption/fail`, { method: 'POST' });
    expect(await statusOf('plain', batch.redemption_id)).toBe('FAILED');
  });
});
