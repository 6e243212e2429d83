/*
 * Runs the repository against a development back end that is started once for all the tests here
 * and closed after the last. One helper builds the repositories, each with its own client and
 * cache, and the region given to it decides which wallet and history come back. Some tests flip
 * switches on the server to empty the balance or the history. That state is shared, so the reset
 * after each test is what keeps one test from changing the next.
 */
import { startDevBackend, type DevBackend } from '../../dev-backend/server';
import { AsyncCache } from '../core/cache/AsyncCache';
import { ExceptionApi } from '../data/http/errors/ExceptionApi';
import { localBackendTestClient } from '../data/http/localBackendTestClient';
import { FixedPromoInfoSource } from './FixedPromoInfoSource';
import type { WalletTransaction } from './model/WalletModels';
import { SIGN_UP_BONUS_TTL_MS, WalletRepository } from './WalletRepository';

// The app's repository against the local back end, over real HTTP: both must agree on the query,
// the paging and the wire form.
let backend: DevBackend;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only once this has finished.
  // Code that reads `backend.url` must therefore run inside a hook or a test.
  backend = await startDevBackend({ port: 0 });
});
afterAll(() => backend.close());
// The promise is returned, so the runner waits for the reset before it starts the next test.
afterEach(() => fetch(`${backend.url}/__dev/reset`, { method: 'POST' }));

/**
 * Numbers the clients "wallet-1", "wallet-2" and so on, so no two repositories share an
 * installation name.
 */
let installations = 0;

/**
 * The region header is set before the repository exists, so its first request already carries it.
 * Without a region the client's headers stay as they were.
 */
function repositoryIn(region?: 'HK' | 'SG' | 'US') {
  const client = localBackendTestClient(backend.url, `wallet-${++installations}`);
  if (region) client.defaults.headers['App-Region'] = region;
  return new WalletRepository(
    client,
    new AsyncCache(SIGN_UP_BONUS_TTL_MS),
    new FixedPromoInfoSource({ webPagesUrl: backend.url, promoPicturesUrl: backend.url }),
  );
}

/**
 * Gives back the raw response, because fetch resolves on a 400 too and the refusal test reads the
 * status.
 */
const switchWallet = (switches: object) =>
  fetch(`${backend.url}/__dev/wallet`, { method: 'POST', body: JSON.stringify(switches) });

/** Every page of a history, following the keys as the cashback history does. */
async function allPages(repository: WalletRepository, onlyInviteTransactions = false) {
  // Pages are kept apart rather than joined, so that a test can check their lengths as well as
  // their rows.
  const pages: WalletTransaction[][] = [];
  let nextPageKey: string | undefined;
  // The check comes last because the first request has no key either. With 25 rows in tens, three
  // requests go out, and the third page, having no key, ends the loop.
  do {
    const page = await repository.getTransactionsHistory({ nextPageKey, onlyInviteTransactions });
    pages.push([...page.transactions]);
    nextPageKey = page.pagination.nextPageKey;
  } while (nextPageKey !== undefined);
  return pages;
}

describe('the local wallet', () => {
  test.each([
    ['HK', 'HKD'],
    ['SG', 'SGD'],
    ['US', 'USD'],
  ] as const)(
    'in %s is worth %s, with a rate of 100 coins and all seven details',
    async (region, currency) => {
      const wallet = await repositoryIn(region).getWallet();
      expect(wallet.availableCoins.coinsAmount.isNonZero()).toBe(true);
      expect(wallet.availableCoins.value.currency).toBe(currency);
      expect(wallet.coinsExchangeRate?.coinsAmount.toString()).toBe('100 BMNT');
      expect(wallet.coinsExchangeRate?.value.currency).toBe(currency);
      expect(Object.values({ ...wallet.details }).every((v) => typeof v === 'string')).toBe(true);
      // Follows the link for real: a well-formed URL that led nowhere would pass the check above
      // but not this one.
      const page = await fetch(wallet.details.contractUrl!);
      expect([page.status, (await page.text()).includes('Bell-Mint (BMNT) contract')]).toEqual([
        200,
        true,
      ]);
    },
  );

  test('the switch gives a zero balance that still states the rate, until the reset', async () => {
    await switchWallet({ zeroBalance: true });
    const empty = await repositoryIn('SG').getWallet();
    expect([
      empty.availableCoins.coinsAmount.isZero(),
      empty.availableCoins.value.isZero(),
    ]).toEqual([true, true]);
    // A balance of zero gives nothing to work a rate out from, so the back end has to state it
    // separately.
    expect(empty.coinsExchangeRate?.value.toString()).toBe('10 SGD');
    await fetch(`${backend.url}/__dev/reset`, { method: 'POST' });
    expect((await repositoryIn('SG').getWallet()).availableCoins.coinsAmount.isNonZero()).toBe(
      true,
    );
  });

  test('a switch that is no switch is refused', async () => {
    // The first body has a known switch with a value that is no boolean, the second a name that is
    // no switch.
    expect((await switchWallet({ zeroBalance: 'yes' })).status).toBe(400);
    expect((await switchWallet({ everything: true })).status).toBe(400);
  });
});

describe('the local history', () => {
  test('holds 25 rows over three pages, each read strictly, with earnings, a spending and a zero', async () => {
    const pages = await allPages(repositoryIn('HK'));
    // No limit is sent here, so pages of ten are the back end's own choice.
    expect(pages.map((page) => page.length)).toEqual([10, 10, 5]);
    const rows = pages.flat();
    // 25 different ids show that no row is repeated where one page ends and the next begins.
    expect(new Set(rows.map((row) => row.id)).size).toBe(25);
    const signs = new Set(rows.map((row) => Math.sign(row.coins.amount.toNumber())));
    expect(signs).toEqual(new Set([1, -1, 0]));
    const oldest = rows[rows.length - 1]!;
    expect(oldest.transactionTime.toIso8601()).toBe('2023-03-01T23:30:00.000-05:00');
    // The date follows the offset as written: 23:30 at -05:00 is already 04:30 on 2 March in UTC,
    // yet the row must say 1 March.
    expect(oldest.transactionTime.formatDate('en-GB')).toBe('1 Mar 2023');
    // Latest first, and the newest is recent whatever the day.
    const instants = rows.map((row) => row.transactionTime.instant);
    // Sorted on a copy, since sort works in place and would otherwise make the comparison pass
    // whatever the order.
    expect([...instants].sort((a, b) => b - a)).toEqual(instants);
    expect(Date.now() - instants[0]!).toBeLessThan(86_400_000);
  });

  test('the wallet card asks for one row; the referral filter keeps the referral rows', async () => {
    const repository = repositoryIn('US');
    const latest = await repository.getTransactionsHistory({ pageSizeLimit: 1 });
    expect(latest.transactions.map((row) => row.id)).toEqual(['us-01']);
    // The key is the id of the last row handed out, and the next page starts after that row.
    expect(latest.pagination.nextPageKey).toBe('us-01');
    const referrals = (await allPages(repository, true)).flat();
    // Needed before the next check, because `every` is true of an empty list.
    expect(referrals.length).toBeGreaterThan(0);
    expect(referrals.every((row) => row.title.startsWith('Referral reward'))).toBe(true);
  });

  test("an unknown page key is a problem the app reads as the back end's message", async () => {
    const failure = await repositoryIn('HK')
      .getTransactionsHistory({ nextPageKey: 'a&b=c' })
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ExceptionApi);
    // The message repeats the key whole, which shows that "&" and "=" were escaped on the way and
    // did not split the query.
    expect((failure as ExceptionApi).detail).toBe('No page starts after "a&b=c".');
  });

  test('the switch gives an empty history, which is still a page', async () => {
    await switchWallet({ emptyHistory: true });
    const page = await repositoryIn('HK').getTransactionsHistory({ pageSizeLimit: 1 });
    expect([page.transactions.length, page.pagination.nextPageKey]).toEqual([0, undefined]);
  });
});
