/*
 * Builds wallet model objects for tests from plain strings and numbers, with defaults for whatever
 * a test does not care about. The small builders feed the larger ones: amounts become coins with a
 * value, and those fill a wallet.
 */
import { WireDateTime } from '../core/time/WireDateTime';
import { ExactDecimal } from '../data/money/ExactDecimal';
import { Money } from '../data/money/Money';
import { ValuedCoins } from '../data/money/ValuedCoins';
import {
  Pagination,
  Wallet,
  WalletDetails,
  WalletTransaction,
  WalletTransactionsHistory,
} from './model/WalletModels';

export const money = (amount: string | number, currency: string) =>
  new Money(new ExactDecimal(amount), currency);

/**
 * `valuedCoins(1500, 15)` is 1500 BMNT worth 15 SGD; the currency argument changes only the worth.
 */
export const valuedCoins = (coins: string | number, value: string | number, currency = 'SGD') =>
  new ValuedCoins(money(coins, 'BMNT'), money(value, currency));

/** `null` gives details without a contract link. */
export const testWalletDetails = (contractUrl: string | null = 'https://chain.test/0xabc') =>
  new WalletDetails(
    '0xabc',
    contractUrl ?? undefined,
    '0xhash',
    '0xdeploy',
    'Bell-Mint (BMNT)',
    'ERC-20',
    'Polygon',
    'ipfs://meta',
  );

/** `rate: null` gives a wallet without an exchange rate. */
export const testWallet = ({
  balance = valuedCoins(1500, 15),
  rate = valuedCoins(100, 1) as ValuedCoins | null,
  details = testWalletDetails(),
} = {}) => new Wallet(balance, details, rate ?? undefined);

/**
 * The default time is late on 1 March at -05:00, which is already 04:30 on 2 March in UTC, so a
 * date converted to UTC would differ from the written one.
 */
export const testTransaction = ({
  id = 'tx-1',
  title = 'Cashback: Court Runner 2',
  time = '2023-03-01T23:30:00-05:00',
  coins = '12' as string | number,
} = {}) => new WalletTransaction(id, title, WireDateTime.parse(time), money(coins, 'BMNT'));

/**
 * Leaving out the key gives a last page.
 */
export const historyPage = (transactions: WalletTransaction[], nextPageKey?: string) =>
  new WalletTransactionsHistory(transactions, new Pagination(nextPageKey));
