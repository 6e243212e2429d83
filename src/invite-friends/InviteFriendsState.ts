/*
 * Describes what the page can show as a union told apart by type, so the offer can be read only
 * after a check for 'loaded'.
 */
import type { InviteFriendInfo } from '../wallet/model/WalletModels';

/** The invite-by-link screen: loading (also while retrying), failed, or the referral offer. */
export type InviteFriendsState =
  | { readonly type: 'loading' }
  | { readonly type: 'loadingError'; readonly errorMessage?: string }
  | { readonly type: 'loaded'; readonly inviteFriendInfo: InviteFriendInfo };

export const InviteFriendsState = {
  loading: (): InviteFriendsState => ({ type: 'loading' }),
  // Without a message the key is left out altogether, not set to undefined.
  loadingError: (errorMessage?: string): InviteFriendsState =>
    errorMessage === undefined ? { type: 'loadingError' } : { type: 'loadingError', errorMessage },
  loaded: (inviteFriendInfo: InviteFriendInfo): InviteFriendsState => ({
    type: 'loaded',
    inviteFriendInfo,
  }),
} as const;
