// The wallet's screens, loaded together when the first of them opens.
export { WalletDetailsScreen } from './WalletDetailsScreen';
export { WalletScreen } from './WalletScreen';
