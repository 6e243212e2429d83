import type * as WalletChunk from './walletScreens';

/**
 * The wallet's display elements that the referral, bonus and account pages draw. They reach
 * those pages from the wallet's chunk, loaded beside theirs: imported by each, they would be
 * shared by several chunks and so move into what every page loads first.
 */
export type WalletViews = Pick<
  typeof WalletChunk,
  | 'ShimmerImageWidget'
  | 'ShareButtonWidget'
  | 'ShopNowButtonWidget'
  | 'IconButtonWithText'
  | 'TermsTextButton'
  | 'signUpBonusHeading'
>;
