import { lazyScreen } from '../lazyScreen';
import { PageRoute, type Route } from '../navigator/Route';
import type { WalletDetails } from '../../wallet/model/WalletModels';
import { routeName } from '../RouteUri';

const LazyWalletScreen = lazyScreen<'WalletScreen', object>(
  () => import('../../wallet/walletScreens'),
  'WalletScreen',
);
const LazyWalletDetailsScreen = lazyScreen<
  'WalletDetailsScreen',
  { readonly details: WalletDetails }
>(() => import('../../wallet/walletScreens'), 'WalletDetailsScreen');

interface CashbackHistoryProps {
  readonly onlyInviteTransactions: boolean;
}

// The history's chunk, and the wallet's chunk whose rows and repository it uses: reached
// through that chunk, they stay out of the history's chunk and out of what every page loads
// first.
const LazyCashbackHistoryScreen = lazyScreen<'CashbackHistoryScreen', CashbackHistoryProps>(
  () =>
    Promise.all([
      import('../../cashback/cashbackScreens'),
      import('../../wallet/walletScreens'),
    ]).then(([cashback, wallet]) => ({
      feature: wallet.feature,
      CashbackHistoryScreen: (props: CashbackHistoryProps) => (
        <cashback.CashbackHistoryScreen {...props} walletViews={wallet} />
      ),
    })),
  'CashbackHistoryScreen',
);

const WALLET_TEXT_FIELDS = [
  'contractAddress',
  'contractHash',
  'transactionHash',
  'token',
  'tokenStandard',
  'blockchain',
  'metadata',
] as const;

/** Whether a route argument is the wallet's details; tells them by their fields. */
export function isWalletDetails(value: unknown): value is WalletDetails {
  if (typeof value !== 'object' || value === null) return false;
  const fields = value as Partial<Record<keyof WalletDetails, unknown>>;
  return (
    WALLET_TEXT_FIELDS.every((field) => typeof fields[field] === 'string') &&
    (fields.contractUrl === undefined || typeof fields.contractUrl === 'string')
  );
}

/** The wallet "wallet"; its code loads when the route is first drawn. */
export const WalletScreen = {
  route: (): Route =>
    new PageRoute({ settings: { name: 'wallet' }, builder: () => <LazyWalletScreen /> }),
};

/** The coin's token details "wallet-details", with the details as the route's argument. */
export const WalletDetailsScreen = {
  route: (details: WalletDetails): Route =>
    new PageRoute({
      settings: { name: 'wallet-details', arguments: details },
      builder: () => <LazyWalletDetailsScreen details={details} />,
    }),
};

/** The whole history "cashback-history", or only its friend-referral rewards. */
export const CashbackHistoryScreen = {
  route: (onlyInviteTransactions: boolean): Route =>
    new PageRoute({
      settings: {
        name: routeName('cashback-history', {
          'only-invite-transactions': String(onlyInviteTransactions),
        }),
      },
      builder: () => <LazyCashbackHistoryScreen onlyInviteTransactions={onlyInviteTransactions} />,
    }),
};
