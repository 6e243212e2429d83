/*
 * Checks what the repository sends, how it reads answers and how it times its promotions, with no
 * server and no real waiting. A scripted client gives the same answer to each request and records
 * what was asked, and the clock is a fake one that the tests move by hand. Answers are built from
 * a few valid constants, and a failing case changes one thing in them, so the failure can be put
 * down to that change. Captured log records show which failures are logged by the repository and
 * which are left to its caller.
 */
import { AsyncCache } from '../core/cache/AsyncCache';
import { JsonReadError } from '../core/json/JsonReader';
import { parseJson } from '../core/json/parseJson';
import { stringifyJson } from '../core/json/stringifyJson';
import { Level } from '../core/logging/Logger';
import { captureLogRecords } from '../core/testing/logRecords';
import { FakeTime } from '../core/time/FakeTime';
import { Iso8601FormatError } from '../core/time/Iso8601';
import { ExceptionApi } from '../data/http/errors/ExceptionApi';
import { HttpError } from '../data/http/HttpError';
import { type ScriptedAnswer, scriptedHttpClient } from '../data/http/scriptedHttpClient';
import { ExactDecimal } from '../data/money/ExactDecimal';
import { Money } from '../data/money/Money';
import { ValuedCoins } from '../data/money/ValuedCoins';
import { WalletTransactionsHistoryApi } from './api/WalletTransactionsHistoryApi';
import { FixedPromoInfoSource } from './FixedPromoInfoSource';
import type { SignUpBonusInfo } from './model/WalletModels';
import {
  SIGN_UP_BONUS_TTL_MS,
  SIGN_UP_BONUS_WAIT_MS,
  type TransactionsHistoryRequest,
  WalletRepository,
} from './WalletRepository';

/**
 * Several tests compare the whole list of warnings, so records left over from an earlier test
 * would make them fail.
 */
const records = captureLogRecords();

const money = (amount: string, currency: string) => ({ amount, currency });
const DETAILS = {
  contract_address: '0xabc',
  contract_url: 'https://chain.example/0xabc',
  contract_hash: '0xhash',
  transaction_hash: '0xdeploy',
  token: 'Bell-Mint (BMNT)',
  token_standard: 'ERC-20',
  blockchain: 'Polygon',
  metadata: 'ipfs://meta',
};
/**
 * The figures agree with each other: at 100 coins for 10 HKD, 1500 coins are worth 150 HKD.
 */
const WALLET = {
  available_coins: { coins: money('1500', 'BMNT'), money_value: money('150.00', 'HKD') },
  details: DETAILS,
  coins_exchange_rate: { coins: money('100', 'BMNT'), money_value: money('10', 'HKD') },
};
/**
 * Late evening at an offset behind UTC, so a reader that turned the time into UTC would show up as
 * a change of day.
 */
const ROW = {
  id: 'tx-1',
  title: 'Cashback',
  transaction_time: '2023-03-01T23:30:00-05:00',
  coins: money('12', 'BMNT'),
};
const PAGE = { transactions_history: [ROW], pagination: { next_page_key: 'K' } };

/**
 * Makes a copy without the key, so the shared constants stay whole for the other cases. The key is
 * really gone, not set to undefined.
 */
const without = (object: Record<string, unknown>, key: string) =>
  Object.fromEntries(Object.entries(object).filter(([k]) => k !== key));

/**
 * One clock goes to both the cache and the repository. With two, advancing time would end the
 * bonus wait without ageing the cached value, or the other way round. The two base URLs differ on
 * purpose in their last slash: the invitation test expects a single slash after the host in both.
 */
function repositoryAnswering(answer: ScriptedAnswer, time = new FakeTime()) {
  const { client, requests, queries } = scriptedHttpClient(() => answer);
  const repository = new WalletRepository(
    client,
    new AsyncCache<SignUpBonusInfo>(SIGN_UP_BONUS_TTL_MS, time),
    new FixedPromoInfoSource({
      webPagesUrl: 'https://web.example/',
      promoPicturesUrl: 'https://files.example',
    }),
    time,
  );
  return { repository, requests, queries, time };
}

describe('the history query', () => {
  test.each<[string, TransactionsHistoryRequest, string]>([
    [
      "the wallet card's",
      { pageSizeLimit: 1 },
      'next-page-key&limit=1&only-invite-transactions=false',
    ],
    [
      'a later referral page',
      { nextPageKey: 'K', onlyInviteTransactions: true },
      'next-page-key=K&only-invite-transactions=true',
    ],
    ['an unfiltered first page', {}, 'next-page-key&only-invite-transactions=false'],
    [
      'a key holding "&" and "="',
      { nextPageKey: 'a&b=c d' },
      'next-page-key=a%26b%3Dc%20d&only-invite-transactions=false',
    ],
  ])('%s is sent exactly in order', async (_, request, query) => {
    const { repository, requests, queries } = repositoryAnswering({ body: PAGE });
    await repository.getTransactionsHistory(request);
    expect(requests.map((r) => [r.method, r.path])).toEqual([
      ['GET', '/wallet-transactions-history'],
    ]);
    // Compares the query as one string, so order and escaping count too: "a&b=c d" has to become
    // "a%26b%3Dc%20d", with the space as %20 and not as a plus sign.
    expect(queries).toEqual([query]);
  });

  test('"/wallet" is asked without a query', async () => {
    const { repository, requests, queries } = repositoryAnswering({ body: WALLET });
    await repository.getWallet();
    expect([requests.map((r) => r.path), queries]).toEqual([['/wallet'], ['']]);
  });
});

describe('reading "/wallet"', () => {
  test('maps every field, the rate and the optional contract link', async () => {
    const { repository } = repositoryAnswering({ body: WALLET });
    const wallet = await repository.getWallet();
    const coins = (amount: string, currency: string) =>
      new Money(new ExactDecimal(amount), currency);
    // The comparison goes field by field, so the "150.00" that was read must be held in the same
    // form as a decimal made from "150".
    expect(wallet.availableCoins).toEqual(
      new ValuedCoins(coins('1500', 'BMNT'), coins('150', 'HKD')),
    );
    // If the rate were missing, the optional call would give undefined, which fails the check just
    // as an unequal rate does.
    expect(
      wallet.coinsExchangeRate?.equals(new ValuedCoins(coins('100', 'BMNT'), coins('10', 'HKD'))),
    ).toBe(true);
    expect({ ...wallet.details }).toEqual({
      contractAddress: '0xabc',
      contractUrl: 'https://chain.example/0xabc',
      contractHash: '0xhash',
      transactionHash: '0xdeploy',
      token: 'Bell-Mint (BMNT)',
      tokenStandard: 'ERC-20',
      blockchain: 'Polygon',
      metadata: 'ipfs://meta',
    });
  });

  // The back end may leave the rate out or send null, and both must end as undefined, so callers
  // have one case to test for.
  test.each<[string, object]>([
    ['no rate', without(WALLET, 'coins_exchange_rate')],
    ['a null rate', { ...WALLET, coins_exchange_rate: null }],
  ])('%s gives a wallet without a rate', async (_, body) => {
    const { repository } = repositoryAnswering({ body });
    expect((await repository.getWallet()).coinsExchangeRate).toBeUndefined();
  });

  test('details without "contract_url" have no link', async () => {
    const { repository } = repositoryAnswering({
      body: { ...WALLET, details: without(DETAILS, 'contract_url') },
    });
    expect((await repository.getWallet()).details.contractUrl).toBeUndefined();
  });

  // Of the eight detail keys only the contract link is optional. The other seven each give a case
  // of their own, and with the three written by hand that makes ten. A required key added to the
  // constant is covered without further work.
  test.each<[string, object]>([
    ['no "details"', without(WALLET, 'details')],
    ['no "available_coins"', without(WALLET, 'available_coins')],
    ...Object.keys(DETAILS)
      .filter((key) => key !== 'contract_url')
      .map((key): [string, object] => [
        `details without "${key}"`,
        { ...WALLET, details: without(DETAILS, key) },
      ]),
    ['a number for the token', { ...WALLET, details: { ...DETAILS, token: 7 } }],
  ])('%s fails, logged once and passed on', async (_, body) => {
    const { repository } = repositoryAnswering({ body });
    // Turns the rejection into a value that can be examined. If the call succeeded, the wallet
    // would land here and fail the instance check below.
    const failure = await repository.getWallet().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(JsonReadError);
    const warnings = records.filter((r) => r.level === Level.WARNING);
    // An exact list with one entry, so a second warning for the same failure would break the test
    // as surely as none.
    expect(warnings.map((r) => [r.loggerName, r.message, r.error])).toEqual([
      ['WalletRepository', String(failure), failure],
    ]);
    expect(warnings[0]?.stackTrace).toBe((failure as Error).stack);
  });

  // A 4xx whose body describes the problem becomes an ExceptionApi holding its detail, while a 4xx
  // with any other body and a 500 are HttpErrors. The last column is a predicate because the two
  // classes are checked on different fields.
  test.each<[string, ScriptedAnswer, (e: unknown) => boolean]>([
    [
      'a 4xx problem',
      { status: 404, body: { type: '/error/x', title: 'Gone', detail: 'No wallet' } },
      (e) => e instanceof ExceptionApi && e.detail === 'No wallet',
    ],
    [
      'a 4xx without a problem body',
      { status: 403, body: 'no' },
      (e) => e instanceof HttpError && e.message === 'Http status error [403]',
    ],
    ['a 500', { status: 500 }, (e) => e instanceof HttpError],
  ])('%s is passed on unchanged', async (_, answer, expected) => {
    const { repository } = repositoryAnswering(answer);
    const failure = await repository.getWallet().catch((e: unknown) => e);
    expect(expected(failure)).toBe(true);
    expect(records.filter((r) => r.level === Level.WARNING).map((r) => r.error)).toEqual([failure]);
  });
});

describe('reading a history page', () => {
  test('keeps the order, the key and the date as written', async () => {
    // A negative amount is a spending, and its sign and fraction must both come through.
    const second = { ...ROW, id: 'tx-2', coins: money('-4.5', 'BMNT') };
    const { repository } = repositoryAnswering({
      body: { ...PAGE, transactions_history: [ROW, second] },
    });
    const page = await repository.getTransactionsHistory();
    expect(page.transactions.map((t) => [t.id, t.coins.toString()])).toEqual([
      ['tx-1', '12 BMNT'],
      ['tx-2', '-4.5 BMNT'],
    ]);
    expect(page.pagination.nextPageKey).toBe('K');
    expect(page.transactions[0]?.transactionTime.toIso8601()).toBe('2023-03-01T23:30:00.000-05:00');
    // The list is frozen, so code that is handed a page can't add, drop or reorder its rows.
    expect(Object.isFrozen(page.transactions)).toBe(true);
  });

  // Both forms must become undefined. A null passed on as it is would keep a caller going that
  // asks for pages until the key is undefined.
  test.each<[string, object]>([
    ['an empty pagination', {}],
    ['a null key', { next_page_key: null }],
  ])('%s is the last page', async (_, pagination) => {
    const { repository } = repositoryAnswering({ body: { ...PAGE, pagination } });
    expect((await repository.getTransactionsHistory()).pagination.nextPageKey).toBeUndefined();
  });

  test('an empty list is a page', async () => {
    const { repository } = repositoryAnswering({
      body: { transactions_history: [], pagination: {} },
    });
    expect((await repository.getTransactionsHistory()).transactions).toEqual([]);
  });

  // The second value has the right form but names a day that February doesn't have, so matching
  // the pattern alone is not enough.
  test.each([['yesterday'], ['2023-02-30T10:00:00Z'], ['']])(
    'a "transaction_time" of %j fails the whole page, without a log line',
    async (time) => {
      // The bad row comes after a good one, which shows that no shortened page is returned with
      // the rows read so far.
      const { repository } = repositoryAnswering({
        body: { ...PAGE, transactions_history: [ROW, { ...ROW, transaction_time: time }] },
      });
      const failure = await repository.getTransactionsHistory().catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(JsonReadError);
      // The read error wraps the date error, so the reason for the failure is still there for
      // whoever logs it.
      expect((failure as JsonReadError).cause).toBeInstanceOf(Iso8601FormatError);
      // Unlike the wallet call, the history call has no catch of its own: it logs nothing and
      // leaves that to the caller.
      expect(records.filter((r) => r.level === Level.WARNING)).toEqual([]);
    },
  );

  // An empty pagination object means the last page, but a missing one is a malformed answer and
  // must not pass for the end of the history.
  test('a page without "pagination" fails', async () => {
    const { repository } = repositoryAnswering({ body: without(PAGE, 'pagination') });
    await expect(repository.getTransactionsHistory()).rejects.toThrow(JsonReadError);
  });

  test('the wire form writes back what it read', () => {
    const api = WalletTransactionsHistoryApi.fromJson(parseJson(JSON.stringify(PAGE)));
    // The time is the only difference: it gains its milliseconds, from "23:30:00" to
    // "23:30:00.000", and keeps its offset.
    expect(JSON.parse(stringifyJson(api.toJson()))).toEqual({
      ...PAGE,
      transactions_history: [{ ...ROW, transaction_time: '2023-03-01T23:30:00.000-05:00' }],
    });
  });
});

describe('the promotions', () => {
  test('the sign-up bonus waits 3 s once, is shared while it runs, and is kept 1800 s', async () => {
    const { repository, requests, time } = repositoryAnswering({ body: {} });
    const settled: string[] = [];
    const first = repository.getSignUpBonusInfo().then((info) => (settled.push('first'), info));
    await time.advance(1_000);
    // Asked at 1 s, this call joins the wait already running and so ends at 3 s together with the
    // first, not at 4 s.
    const during = repository.getSignUpBonusInfo().then((info) => (settled.push('during'), info));
    // 1,000 ms have passed and 1,999 more make 2,999, one short of the wait, so neither call may
    // have settled.
    await time.advance(SIGN_UP_BONUS_WAIT_MS - 1_001);
    expect(settled).toEqual([]);
    await time.advance(1);
    expect(settled).toEqual(['first', 'during']);
    // The very same object, which shows that one read served both callers.
    expect(await during).toBe(await first);

    // Brings the value to an age of 1,799,999 ms, the last moment at which it is still kept.
    await time.advance(SIGN_UP_BONUS_TTL_MS - 1);
    let cached = false;
    void repository.getSignUpBonusInfo().then(() => (cached = true));
    // The clock isn't advanced here, so an answer can't have gone through the 3 s wait and must
    // come from the cache.
    await time.flush();
    expect(cached).toBe(true);

    // At exactly 1,800 s the value has expired, and the wait starts anew. The read one millisecond
    // earlier did not prolong its life.
    await time.advance(1);
    let later = false;
    const again = repository.getSignUpBonusInfo().then((info) => ((later = true), info));
    await time.advance(SIGN_UP_BONUS_WAIT_MS - 1);
    expect(later).toBe(false);
    await time.advance(1);
    // Equal in content is all that can be asked here, since the value was read a second time.
    expect((await again).equals(await first)).toBe(true);
    expect(requests).toEqual([]);
  });

  test('the sign-up bonus is the fixed one', async () => {
    const { repository, time } = repositoryAnswering({ body: {} });
    // The promise is kept and awaited only after the clock has moved. Awaiting it at once would
    // hang, because nothing else advances the fake time.
    const pending = repository.getSignUpBonusInfo();
    await time.advance(SIGN_UP_BONUS_WAIT_MS);
    const info = await pending;
    expect([
      info.isAvailable,
      info.smallBannerImageUrl,
      info.bannerImageUrl,
      info.reward.toString(),
      info.minimumPurchaseMoney.toString(),
    ]).toEqual([
      true,
      'asset:assets/test_sign_up_bonus_small_banner.png',
      'asset:assets/test_sign_up_bonus_banner.png',
      '3 SGD',
      '50 SGD',
    ]);
  });

  test('the invitation comes at once, new each time, on the configured hosts, without a request', async () => {
    const { repository, requests, time } = repositoryAnswering({ body: {} });
    const first = await repository.getInviteFriendInfo();
    const second = await repository.getInviteFriendInfo();
    // Both calls ended without the clock being moved and left no timer behind, so no wait is
    // involved.
    expect(time.pendingTimers).toBe(0);
    // Two separate objects with equal content: the invitation is built for each call and not
    // cached like the bonus.
    expect(second).not.toBe(first);
    expect(second.equals(first)).toBe(true);
    expect([
      first.inviteLink,
      first.bannerImageUrl,
      first.inviterReward.toString(),
      first.inviteeReward.toString(),
      first.minimumPurchaseMoney.toString(),
    ]).toEqual([
      'https://web.example/invite/12345422',
      'https://files.example/35a9631c.jpg',
      '5 SGD',
      '10 SGD',
      '50 SGD',
    ]);
    expect(requests).toEqual([]);
  });
});
