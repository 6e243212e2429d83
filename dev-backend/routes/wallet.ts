import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { Amount, amountText } from '../amounts';
import { installationOf } from '../installations';
import {
  DevRequestError,
  json,
  jsonObjectBody,
  problem,
  type DevRequest,
  type DevRouter,
} from '../router';
import { resolveRelativeTime, seedOptionsFor } from './deals';
import type { RouteContext } from './index';
import type { PaymentLedger } from './payments';

interface SeededTransaction {
  readonly id: string;
  readonly title: string;
  /** ISO-8601, or "now-2h" and the like. */
  readonly transaction_time: string;
  readonly coins: string;
  /** A reward for a friend's sign-up or purchase. */
  readonly referral: boolean;
}

interface WalletSeed {
  /** The reference amount of coins whose worth the wallet states. */
  readonly coins_exchange_rate_coins: string;
  readonly default_page_size: number;
  /** The seven facts of the coin; "{origin}" stands for the back end's own address. */
  readonly details: Readonly<Record<string, string>>;
  readonly transactions: readonly SeededTransaction[];
}

const seed = (): WalletSeed =>
  JSON.parse(readFileSync(join(__dirname, '..', 'seed', 'wallet.json'), 'utf8')) as WalletSeed;

const CURRENCIES: Readonly<Record<string, string>> = { HK: 'HKD', SG: 'SGD', US: 'USD' };

/** How the wallet answers; POST /__dev/wallet changes it, POST /__dev/reset brings the seed back. */
interface WalletSwitches {
  /** The balance reads zero, so the card shows the rate and SHOP NOW. */
  zeroBalance: boolean;
  /** The history has no rows. */
  emptyHistory: boolean;
}

const seededSwitches = (): WalletSwitches => ({ zeroBalance: false, emptyHistory: false });

/** The page's size: "limit" when given, as a whole number from 1, else the seeded size. */
function pageSizeOf(request: DevRequest, fallback: number): number {
  const limit = request.query.get('limit');
  if (limit === null) return fallback;
  if (!/^[1-9]\d{0,3}$/.test(limit))
    throw new DevRequestError(400, 'limit must be a whole number from 1');
  return Number(limit);
}

/**
 * The coin wallet of each installation: its balance is the coins checkout spends and its paid
 * orders earn, in the money of the request's region, and its history what its orders earned over
 * the seeded rows, paged by the id of a page's last row.
 */
export function registerWalletRoutes(
  router: DevRouter,
  { now }: RouteContext,
  ledger: PaymentLedger,
): void {
  const walletSeed = seed();
  let switches = seededSwitches();
  router.onReset(() => (switches = seededSwitches()));

  const regionOf = (request: DevRequest) => {
    const region = String(request.headers['app-region']);
    return region in CURRENCIES ? region : 'HK';
  };
  const currencyOf = (request: DevRequest) => CURRENCIES[regionOf(request)] as string;
  const coins = (amount: Amount) => ({
    amount: amountText(amount),
    currency: ledger.coinCurrency,
  });
  const valued = (amount: Amount, currency: string) => ({
    coins: coins(amount),
    money_value: { amount: ledger.coinValue(amount).toFixed(2), currency },
  });

  router.get('/wallet', (request) => {
    const currency = currencyOf(request);
    const balance = switches.zeroBalance
      ? new Amount(0)
      : ledger.account(installationOf(request)).coinBalance;
    const origin = seedOptionsFor(request).origin ?? '';
    const details = Object.fromEntries(
      Object.entries(walletSeed.details).map(([key, value]) => [
        key,
        value.replace('{origin}', origin),
      ]),
    );
    return json({
      available_coins: valued(balance, currency),
      details,
      coins_exchange_rate: valued(new Amount(walletSeed.coins_exchange_rate_coins), currency),
    });
  });

  router.get('/wallet-transactions-history', (request) => {
    const onlyInvites = request.query.get('only-invite-transactions') === 'true';
    const region = regionOf(request).toLowerCase();
    // What the installation's paid orders earned comes first, newest first; none is an invite's.
    const earned = onlyInvites
      ? []
      : ledger.account(installationOf(request)).earnings.map((row) => ({
          id: `${region}-${row.id}`,
          title: row.title,
          transaction_time: row.transaction_time,
          coins: coins(row.coins),
        }));
    const seeded = walletSeed.transactions
      .filter((row) => !onlyInvites || row.referral)
      .map((row) => ({
        id: `${region}-${row.id}`,
        title: row.title,
        transaction_time: resolveRelativeTime(row.transaction_time, now()),
        coins: coins(new Amount(row.coins)),
      }));
    const rows = switches.emptyHistory ? [] : [...earned, ...seeded];
    const size = pageSizeOf(request, walletSeed.default_page_size);
    // A page's key is the id of the previous page's last row; a bare key asks for the first.
    const key = request.query.get('next-page-key') ?? '';
    const start = key === '' ? 0 : rows.findIndex((row) => row.id === key) + 1;
    if (start === 0 && key !== '') {
      return problem(
        400,
        '/errors/input_error',
        'Unknown page key',
        `No page starts after "${key}".`,
      );
    }
    const page = rows.slice(start, start + size);
    const more = start + size < rows.length;
    return json({
      transactions_history: page,
      pagination: { next_page_key: more ? (page[page.length - 1]?.id ?? null) : null },
    });
  });

  router.post('/__dev/wallet', (request) => {
    const body = jsonObjectBody(request, {});
    for (const [name, value] of Object.entries(body)) {
      if (!(name in switches) || typeof value !== 'boolean') {
        throw new DevRequestError(400, `${name} is not a wallet switch of true or false`);
      }
    }
    switches = { ...switches, ...(body as Partial<WalletSwitches>) };
    return json(switches);
  });
}
