// The wallet and its token details, with the wallet's repository.
export { WalletDetailsScreen } from './WalletDetailsScreen';
export { WalletScreen } from './WalletScreen';
export { feature } from './walletFeature';
