import type { AnalyticsRepository } from '../analytics/AnalyticsRepository';
import { Cubit } from '../core/bloc/Cubit';
import { Logger } from '../core/logging/Logger';
import { apiErrorMessage, isRecoverableFailure } from '../data/http/errors/ExceptionExtension';
import type { Navigator } from '../routing/navigator/Navigator';
import { Routes } from '../routing/Routes';
import type { WalletTransactionsHistory } from '../wallet/model/WalletModels';
import type { WalletRepository } from '../wallet/WalletRepository';
import { CashbackHistoryState } from './CashbackHistoryState';

const logger = new Logger('CashbackHistoryCubit');

/**
 * Fetches the history's pages for its list and carries the error the screen shows. It lives as
 * long as its route: a page that arrives after that, or after the list it was asked for was
 * cleared, changes no state and logs nothing.
 */
export class CashbackHistoryCubit extends Cubit<CashbackHistoryState> {
  constructor(
    private readonly walletRepository: Pick<WalletRepository, 'getTransactionsHistory'>,
    private readonly analyticsRepository: Pick<AnalyticsRepository, 'logCashbackHistoryPageLoaded'>,
    private readonly navigator: Navigator,
  ) {
    super(CashbackHistoryState.loading());
  }

  /**
   * The page after `pageKey` (the first without one), from every transaction or only from
   * friend referrals; the back end chooses the page's size. A failure is passed on.
   */
  async fetchPage(
    pageKey: string | undefined,
    onlyInviteTransactions: boolean,
    isCurrent: () => boolean = () => true,
  ): Promise<WalletTransactionsHistory> {
    const wanted = () => !this.isClosed && isCurrent();
    try {
      const page = await this.walletRepository.getTransactionsHistory({
        nextPageKey: pageKey,
        onlyInviteTransactions,
      });
      if (wanted()) {
        this.emit(CashbackHistoryState.loaded(page));
        void this.analyticsRepository.logCashbackHistoryPageLoaded(pageKey);
      }
      return page;
    } catch (error) {
      // A fault of the reading changes nothing here: the list shows its own error.
      if (wanted() && isRecoverableFailure(error)) {
        this.emit(CashbackHistoryState.loadingError(apiErrorMessage(error)));
        logger.warning('Could not load cashback history', error);
      }
      throw error;
    }
  }

  tryAgainPressed(): void {
    this.emit(CashbackHistoryState.loading());
  }

  /** The discover carousel in the history's place, so back does not return here. */
  onShopNowPressed(): void {
    void this.navigator.pushReplacementNamed(Routes.discoverDeals());
  }
}
