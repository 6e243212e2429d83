/*
 * Turns taps on the account hub's rows into analytics events, route pushes and external links, and
 * holds the state behind the "Contact us" row and the bonus card. screenInitialized has to run
 * once the screen is up, because the mail check and the bonus load both start there. Each later
 * state is spread from the current one, so the mail flag and the bonus fields don't overwrite each
 * other. Row actions are fire-and-forget: they drop the promises of logging and navigation, and
 * without a navigator a push is simply skipped.
 */
import type { AnalyticsRepository } from '../analytics/AnalyticsRepository';
import { Cubit } from '../core/bloc/Cubit';
import { launchUrlInExternalApp } from '../core/extensions/launchUrlInExternalApp';
import { Logger } from '../core/logging/Logger';
import { OperationState } from '../core/operation/OperationState';
import { isException } from '../data/http/errors/ExceptionExtension';
import type { AppLocalizations } from '../l10n/generated/AppLocalizations';
import type { CrashReporting } from '../platform/crash-reporting/CrashReporting';
import type { ExternalUrlOpener } from '../platform/external-url/ExternalUrlOpener';
import type { RemoteConfigWrapper } from '../remote-config/RemoteConfigWrapper';
import type { Navigator } from '../routing/navigator/Navigator';
import type { Route } from '../routing/navigator/Route';
import type { WalletRepository } from '../wallet/WalletRepository';
import { AccountState } from './AccountState';
import type { EmailSender } from './EmailSender';

const logger = new Logger('AccountCubit');

/** The screens the hub's rows open, as routes built when a row is tapped. */
export interface AccountRoutes {
  /**
   * Typed as unknown because the payment screen returns a result that the hub discards.
   */
  readonly choosePayment: () => Route<unknown>;
  readonly inviteFriends: () => Route;
  readonly inviteBySms: () => Route;
  readonly signUpBonus: () => Route;
}

export interface AccountCubitDependencies {
  readonly walletRepository: Pick<WalletRepository, 'getSignUpBonusInfo'>;
  readonly analyticsRepository: Pick<
    AnalyticsRepository,
    | 'setCanSendEmail'
    | 'logMyZuboraWalletPressed'
    | 'logAccountScreenInviteFriendsPressed'
    | 'logFaqPressed'
    | 'logContactPressed'
    | 'logPrivacyPolicyPressed'
    | 'logTermsOfUsePressed'
    | 'logFollowUsOnInstagramPressed'
  >;
  readonly emailSender: Pick<EmailSender, 'prepareContactEmail' | 'canSend' | 'send'>;
  readonly crashReporting: Pick<CrashReporting, 'recordError'>;
  /**
   * The object is kept rather than its values, so a flag is read at the moment of each action.
   */
  readonly remoteConfig: Pick<RemoteConfigWrapper, 'isSignUpBonusEnabled' | 'isInviteV2Enabled'>;
  readonly externalUrlOpener: ExternalUrlOpener;
  /** None outside a navigator: rows then open nothing. */
  readonly navigator: Navigator | undefined;
  /** The catalogue of the navigator's page; none without a navigator. */
  readonly localizations: () => AppLocalizations | undefined;
  readonly routes: AccountRoutes;
}

/** The account hub's holder: its rows' actions, the support e-mail and the bonus card. */
export class AccountCubit extends Cubit<AccountState> {
  constructor(private readonly d: AccountCubitDependencies) {
    super(AccountState.initial());
  }

  /**
   * The mail check finishes before the bonus load starts, so the bonus state is still idle while
   * the device is being asked. The returned promise covers the mail check but not the bonus load.
   */
  async screenInitialized(): Promise<void> {
    // The check needs a finished mail, since a sender that falls back to a mailto link has to test
    // that very link.
    const canSend = await this.d.emailSender.canSend(await this.prepareContactEmail());
    void this.d.analyticsRepository.setCanSendEmail(canSend);
    this.emit({ ...this.state, canSendEmail: canSend });
    // With the flag off the wallet is never asked and the bonus state stays idle.
    if (this.d.remoteConfig.isSignUpBonusEnabled) void this.fetchSignUpBonusInfo();
  }

  managePaymentMethodsPressed(): void {
    // The method picked there is of no use here.
    void this.d.navigator?.push(this.d.routes.choosePayment());
  }

  zuboraWalletPressed(): void {
    void this.d.analyticsRepository.logMyZuboraWalletPressed();
    void this.d.navigator?.pushNamed('wallet');
  }

  zuboraBagPressed(): void {
    void this.d.navigator?.pushNamed('cart');
  }

  inviteFriendsPressed(): void {
    // The flag picks the route on every tap: on opens inviteFriends, off opens inviteBySms.
    const { routes, remoteConfig } = this.d;
    void this.d.navigator?.push(
      remoteConfig.isInviteV2Enabled ? routes.inviteFriends() : routes.inviteBySms(),
    );
    void this.d.analyticsRepository.logAccountScreenInviteFriendsPressed();
  }

  faqPressed(link: string): void {
    void this.d.analyticsRepository.logFaqPressed();
    void launchUrlInExternalApp(link, this.d.externalUrlOpener);
  }

  privacyPolicyPressed(link: string): void {
    void this.d.analyticsRepository.logPrivacyPolicyPressed();
    void launchUrlInExternalApp(link, this.d.externalUrlOpener);
  }

  termsOfUsePressed(link: string): void {
    void this.d.analyticsRepository.logTermsOfUsePressed();
    void launchUrlInExternalApp(link, this.d.externalUrlOpener);
  }

  followUsOnInstagramPressed(link: string): void {
    void this.d.analyticsRepository.logFollowUsOnInstagramPressed();
    void launchUrlInExternalApp(link, this.d.externalUrlOpener);
  }

  signUpBonusPressed(): void {
    // The flag is tested again here, so a tap does nothing once the bonus is switched off, even if
    // a card is still drawn.
    if (this.d.remoteConfig.isSignUpBonusEnabled) {
      void this.d.navigator?.push(this.d.routes.signUpBonus());
    }
  }

  /** A mail that could not go out is reported, not shown: the shopper's mail app tells them. */
  async contactUsPressed(): Promise<void> {
    // Logged ahead of the attempt, so a press counts even when sending fails.
    void this.d.analyticsRepository.logContactPressed();
    try {
      // The mail is built afresh for each press instead of reusing the one from screenInitialized.
      // Awaiting inside the try lets failures of both preparing and sending reach the catch.
      await this.d.emailSender.send(await this.prepareContactEmail());
    } catch (error) {
      logger.fine('Could not send contact email', error);
      // Anything can be thrown in JavaScript, and only an Error carries a stack; other values are
      // reported without one.
      const stack = error instanceof Error ? error.stack : undefined;
      void this.d.crashReporting.recordError(error, stack, { fatal: false });
    }
  }

  /**
   * Shared by the mail check and the send, so both work on the same content. Without a navigator
   * the catalogue callback isn't called, and the sender gets undefined, for which it prepares an
   * empty mail.
   */
  private prepareContactEmail() {
    const localizations = this.d.navigator === undefined ? undefined : this.d.localizations();
    return this.d.emailSender.prepareContactEmail(localizations);
  }

  private async fetchSignUpBonusInfo(): Promise<void> {
    this.emit({ ...this.state, signUpBonusLoadingState: OperationState.inProgress() });
    try {
      const info = await this.d.walletRepository.getSignUpBonusInfo();
      // Success and the info go out in one emit, so no listener sees a finished load without its
      // data.
      this.emit({
        ...this.state,
        signUpBonusLoadingState: OperationState.success(),
        signUpBonusInfo: info,
      });
    } catch (error) {
      // Errors that isException doesn't accept are rethrown before the error state is emitted;
      // accepted ones end as the error state plus a warning.
      if (!isException(error)) throw error;
      this.emit({ ...this.state, signUpBonusLoadingState: OperationState.error() });
      logger.warning('Could not fetch sign up bonus info', error);
    }
  }
}
