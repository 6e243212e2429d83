// The wallet and its token details, with the wallet's repository, and the views of the wallet's
// transactions and promotions that the cashback history, the referral and bonus pages and the
// account hub, each loaded beside this chunk, show.
export { ShareButtonWidget, ShopNowButtonWidget } from './views/callToActionButtons';
export {
  CashbackHistoryRowWidget,
  CashbackHistoryTryAgainRowWidget,
} from './views/cashbackHistoryRows';
export { IconButtonWithText } from './views/IconButtonWithText';
export { ShimmerImageWidget } from './views/ShimmerImageWidget';
export { signUpBonusHeading } from './views/signUpBonusHeading';
export { TermsTextButton } from './views/TermsTextButton';
export { WalletDetailsScreen } from './WalletDetailsScreen';
export { WalletScreen } from './WalletScreen';
export { feature } from './walletFeature';
