/*
 * Defines the explainer's three states and the functions that build them; the type field tells
 * them apart, so the bonus can be read only after checking for 'loaded'.
 */
import type { SignUpBonusInfo } from '../wallet/model/WalletModels';

/** The bonus explainer: loading (also while retrying), failed, or the bonus's terms. */
export type SignUpBonusState =
  | { readonly type: 'loading' }
  | { readonly type: 'loadingError'; readonly errorMessage?: string }
  | { readonly type: 'loaded'; readonly signUpBonusInfo: SignUpBonusInfo };

export const SignUpBonusState = {
  loading: (): SignUpBonusState => ({ type: 'loading' }),
  // Without a message the key is left out, not set to undefined.
  loadingError: (errorMessage?: string): SignUpBonusState =>
    errorMessage === undefined ? { type: 'loadingError' } : { type: 'loadingError', errorMessage },
  loaded: (signUpBonusInfo: SignUpBonusInfo): SignUpBonusState => ({
    type: 'loaded',
    signUpBonusInfo,
  }),
} as const;
