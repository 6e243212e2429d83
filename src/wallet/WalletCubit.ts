import type { AnalyticsRepository } from '../analytics/AnalyticsRepository';
import { Cubit } from '../core/bloc/Cubit';
import { JsonReadError } from '../core/json/JsonReader';
import { Logger } from '../core/logging/Logger';
import { Iso8601FormatError } from '../core/time/Iso8601';
import { apiErrorMessage, isException } from '../data/http/errors/ExceptionExtension';
import type { Navigator } from '../routing/navigator/Navigator';
import { NavigatorStateExtension } from '../routing/NavigatorStateExtension';
import { Routes } from '../routing/Routes';
import type { WalletRepository } from './WalletRepository';
import { WalletState } from './WalletState';

const logger = new Logger('WalletCubit');

export const WALLET_DETAILS_ROUTE = 'wallet-details';

/**
 * A failure the shopper may retry past (the back end refused, the network failed, a date was
 * malformed), as opposed to an answer of the wrong shape, which is a fault of the reading.
 */
function isRecoverable(error: unknown): boolean {
  if (!isException(error)) return false;
  return !(error instanceof JsonReadError) || error.cause instanceof Iso8601FormatError;
}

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
      if (isRecoverable(error)) {
        this.emit(WalletState.loadingError(apiErrorMessage(error)));
        logger.warning('Could not load wallet data', error);
      } else {
        this.emit(WalletState.loadingError());
        logger.warning('WalletCubit: fetch wallet error', error);
      }
    }
  }
}
