/*
 * Loads the referral offer as soon as it is built and publishes the outcome as a state for the
 * screen. A retry goes back to loading and runs the same load again. Sharing does not touch the
 * state: the screen passes in the finished message and error text, and a failure goes to the
 * snackbar. Analytics calls and navigation are started without being awaited, so they hold up none
 * of the taps.
 */
import type { AnalyticsRepository } from '../analytics/AnalyticsRepository';
import { Cubit } from '../core/bloc/Cubit';
import { Logger } from '../core/logging/Logger';
import { apiErrorMessage, isException } from '../data/http/errors/ExceptionExtension';
import type { ShareSheet } from '../platform/share/ShareSheet';
import type { Navigator } from '../routing/navigator/Navigator';
import { CashbackHistoryScreen } from '../routing/routes/walletRoutes';
import type { ErrorSnackbar } from '../theme/ErrorSnackbar';
import type { WalletRepository } from '../wallet/WalletRepository';
import { InviteFriendsState } from './InviteFriendsState';

const logger = new Logger('InviteFriendsCubit');

/** The invite-by-link screen's holder: the referral offer, the share sheet and the earnings. */
export class InviteFriendsCubit extends Cubit<InviteFriendsState> {
  constructor(
    private readonly walletRepository: Pick<WalletRepository, 'getInviteFriendInfo'>,
    private readonly analyticsRepository: Pick<
      AnalyticsRepository,
      | 'logInviteFriendsSharePressed'
      | 'logInviteFriendsShareCompleted'
      | 'logInviteFriendsSeeEarningsPressed'
      | 'logInviteFriendsTermsPressed'
    >,
    private readonly navigator: Navigator,
    private readonly shareSheet: ShareSheet,
  ) {
    // super must come first: it sets the loading state, and the repository fields are assigned
    // right after it, before load uses them.
    super(InviteFriendsState.loading());
    void this.load();
  }

  onTryAgainPressed(): void {
    this.emit(InviteFriendsState.loading());
    void this.load();
  }

  /** Shares `message`; a sheet that cannot open shows `errorText`, whose links can be tapped. */
  async shareInviteLink(snackbar: ErrorSnackbar, message: string, errorText: string) {
    void this.analyticsRepository.logInviteFriendsSharePressed();
    let status;
    try {
      // share resolves even when the shopper dismisses the sheet; a rejection alone means the
      // error text. The return in the catch keeps a failed opening from being logged as a
      // completed share.
      status = await this.shareSheet.share(message);
    } catch (error) {
      logger.warning('Could not open the share sheet', error);
      snackbar.show(errorText, undefined, true);
      return;
    }
    void this.analyticsRepository.logInviteFriendsShareCompleted(status);
  }

  onSeeYourEarningPressed(): void {
    void this.analyticsRepository.logInviteFriendsSeeEarningsPressed();
    void this.navigator.push(CashbackHistoryScreen.route(true));
  }

  /** The terms have no page yet: only the tap is counted. */
  onTermsAndConditionsPressed(): void {
    void this.analyticsRepository.logInviteFriendsTermsPressed();
  }

  private async load(): Promise<void> {
    try {
      this.emit(InviteFriendsState.loaded(await this.walletRepository.getInviteFriendInfo()));
    } catch (error) {
      // Exceptions that isException accepts may carry a message fit for the shopper. Other faults,
      // such as a TypeError from a malformed answer, go to the log and leave the state without a
      // message.
      if (isException(error)) {
        this.emit(InviteFriendsState.loadingError(apiErrorMessage(error)));
        logger.warning('Could not load inviteFriends data', error);
      } else {
        this.emit(InviteFriendsState.loadingError());
        logger.warning('InviteFriendsCubit: fetch inviteFriends error', error);
      }
    }
  }
}
