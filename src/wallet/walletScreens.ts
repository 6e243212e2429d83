// The wallet and its token details, with the wallet's repository, and the views of the wallet's
// transactions that the cashback history, loaded beside this chunk, shows.
export { ShopNowButtonWidget } from './views/callToActionButtons';
export {
  CashbackHistoryRowWidget,
  CashbackHistoryTryAgainRowWidget,
} from './views/cashbackHistoryRows';
export { WalletDetailsScreen } from './WalletDetailsScreen';
export { WalletScreen } from './WalletScreen';
export { feature } from './walletFeature';
