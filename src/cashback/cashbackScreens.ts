// The cashback history, its state holder and its paged list. Its rows and the wallet's
// repository come with the wallet's chunk, which loads beside this one.
export { CashbackHistoryScreen } from './CashbackHistoryScreen';
