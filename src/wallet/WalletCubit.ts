import type { AnalyticsRepository } from '../analytics/AnalyticsRepository';
import { Cubit } from '../core/bloc/Cubit';
import { Logger } from '../core/logging/Logger';
import { apiErrorMessage, isRecoverableFailure } from '../data/http/errors/ExceptionExtension';
import type { Navigator } from '../routing/navigator/Navigator';
import { NavigatorStateExtension } from '../routing/NavigatorStateExtension';
import { Routes } from '../routing/Routes';
import type { WalletRepository } from './WalletRepository';
import { WalletState } from './WalletState';

const logger = new Logger('WalletCubit');

export const WALLET_DETAILS_ROUTE = 'wallet-details';

/**
 * The wallet screen's holder: loads the wallet and then its latest transaction, one after the
 * other, so the balance never shows without its history card. It lives as long as its route;
 * a load that ends after that publishes nothing.
 */
export class WalletCubit extends Cubit<WalletState> {
  constructor(
    private readonly walletRepository: Pick<
      WalletRepository,
      'getWallet' | 'getTransactionsHistory'
    >,
    private readonly analyticsRepository: Pick<
      AnalyticsRepository,
      | 'logWalletRedeemBellmintsPressed'
      | 'logWalletSeeAllCashbackHistoryPressed'
      | 'logWalletInfoPressed'
    >,
    private readonly navigator: Navigator,
  ) {
    super(WalletState.loading());
    void this.load();
  }

  /** Off to the discover carousel, unless the shopper came from it. */
  onRedeemPressed(): void {
    NavigatorStateExtension.popAndPushNamedIfParentDifferentThan(
      this.navigator,
      Routes.discoverDeals(),
    );
    void this.analyticsRepository.logWalletRedeemBellmintsPressed();
  }

  /** The whole history, unfiltered. */
  onSeeAllPressed(): void {
    void this.navigator.pushNamed(Routes.cashbackHistory());
    void this.analyticsRepository.logWalletSeeAllCashbackHistoryPressed();
  }

  /** The token details, once there is a wallet to show them of. */
  onOptionsPressed(): void {
    if (this.state.type === 'loaded') {
      void this.navigator.pushNamed(WALLET_DETAILS_ROUTE, this.state.wallet.details);
    }
    void this.analyticsRepository.logWalletInfoPressed();
  }

  onTryAgainPressed(): void {
    this.emit(WalletState.loading());
    void this.load();
  }

  private async load(): Promise<void> {
    try {
      const wallet = await this.walletRepository.getWallet();
      const page = await this.walletRepository.getTransactionsHistory({ pageSizeLimit: 1 });
      this.emit(WalletState.loaded(wallet, page.transactions[0]));
    } catch (error) {
      if (isRecoverableFailure(error)) {
        this.emit(WalletState.loadingError(apiErrorMessage(error)));
        logger.warning('Could not load wallet data', error);
      } else {
        this.emit(WalletState.loadingError());
        logger.warning('WalletCubit: fetch wallet error', error);
      }
    }
  }
}
