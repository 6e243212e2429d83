/*
 * Describes the cubit's state as a union told apart by `type`, with a factory for each case under
 * the same name as the type.
 */
import type { WalletTransactionsHistory } from '../wallet/model/WalletModels';

/** The history's loading: the last page received, or how the last page failed. */
export type CashbackHistoryState =
  | { readonly type: 'loading' }
  | { readonly type: 'loadingError'; readonly errorMessage?: string }
  | { readonly type: 'loaded'; readonly transactionsHistory: WalletTransactionsHistory };

export const CashbackHistoryState = {
  loading: (): CashbackHistoryState => ({ type: 'loading' }),
  // Leaves the key out when there is no message, so `loadingError()` is just `{ type:
  // 'loadingError' }`.
  loadingError: (errorMessage?: string): CashbackHistoryState =>
    errorMessage === undefined ? { type: 'loadingError' } : { type: 'loadingError', errorMessage },
  loaded: (transactionsHistory: WalletTransactionsHistory): CashbackHistoryState => ({
    type: 'loaded',
    transactionsHistory,
  }),
} as const;
