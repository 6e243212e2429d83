import type { Wallet, WalletTransaction } from './model/WalletModels';

/** The wallet screen: loading (also while retrying), failed, or the wallet with its latest row. */
export type WalletState =
  | { readonly type: 'loading' }
  | { readonly type: 'loadingError'; readonly errorMessage?: string }
  | {
      readonly type: 'loaded';
      readonly wallet: Wallet;
      /** None while the history is empty. */
      readonly transaction?: WalletTransaction;
    };

export type WalletLoaded = Extract<WalletState, { type: 'loaded' }>;

export const WalletState = {
  loading: (): WalletState => ({ type: 'loading' }),
  loadingError: (errorMessage?: string): WalletState =>
    errorMessage === undefined ? { type: 'loadingError' } : { type: 'loadingError', errorMessage },
  loaded: (wallet: Wallet, transaction?: WalletTransaction): WalletState =>
    transaction === undefined
      ? { type: 'loaded', wallet }
      : { type: 'loaded', wallet, transaction },
} as const;
