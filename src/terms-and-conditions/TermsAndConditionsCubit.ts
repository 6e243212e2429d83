import type { AnalyticsRepository } from '../analytics/AnalyticsRepository';
import { Cubit } from '../core/bloc/Cubit';
import { Logger } from '../core/logging/Logger';
import { OperationState } from '../core/operation/OperationState';
import { apiErrorMessage } from '../data/http/errors/ExceptionExtension';
import type { TermsAndConditionsRepository } from '../data/terms-and-conditions/TermsAndConditionsRepository';
import type { Navigator } from '../routing/navigator/Navigator';
import {
  type TermsAndConditionsState,
  TermsAndConditionsState as State,
  TermsAndConditionsStateExtension,
} from './TermsAndConditionsState';

const logger = new Logger('TermsAndConditionsCubit');

/** The region's two pages the terms screen links to. */
export interface TermsLinks {
  readonly termsOfUseUrl: string;
  readonly privacyPolicyUrl: string;
}

const sameLink = (uri: URL, link: string) => {
  try {
    return new URL(link).href === uri.href;
  } catch {
    return false;
  }
};

/**
 * Reads whether the terms need confirming when made, and confirms them: the deals home then
 * takes the screen's place. A failed confirmation shows as an error and is passed on.
 */
export class TermsAndConditionsCubit extends Cubit<TermsAndConditionsState> {
  constructor(
    private readonly termsAndConditionsRepository: Pick<
      TermsAndConditionsRepository,
      'getTermsAndConditions' | 'confirmTermsAndConditions'
    >,
    private readonly analyticsRepository: Pick<
      AnalyticsRepository,
      'logTermsOfUsePressed' | 'logPrivacyPolicyPressed' | 'logTermsAndConditionsConfirmed'
    >,
    private readonly navigator: Navigator,
    private readonly links: TermsLinks,
  ) {
    super(State.initial);
    void this.fetchTermsAndConditions();
  }

  onSwitchToggleChanged(value: boolean): void {
    this.emit({ ...this.state, isSwitchOn: value });
  }

  onTryAgainPressed(): void {
    const { errorMessage: _cleared, ...rest } = this.state;
    this.emit({ ...rest, isLoading: true });
    void this.fetchTermsAndConditions();
  }

  /** Analytics only: the link text opens the page itself. */
  onUrlPressed(uri: URL): void {
    if (sameLink(uri, this.links.termsOfUseUrl)) {
      void this.analyticsRepository.logTermsOfUsePressed();
    } else if (sameLink(uri, this.links.privacyPolicyUrl)) {
      void this.analyticsRepository.logPrivacyPolicyPressed();
    }
  }

  /**
   * Logged first, so every press counts also when the confirmation then fails; a failure is
   * thrown on after the error state, for the handler of unhandled errors.
   */
  async onContinuePressed(): Promise<void> {
    if (!TermsAndConditionsStateExtension.canConfirm(this.state)) return;
    void this.analyticsRepository.logTermsAndConditionsConfirmed();
    this.emit({ ...this.state, confirmationState: OperationState.inProgress() });
    try {
      await this.termsAndConditionsRepository.confirmTermsAndConditions();
    } catch (error) {
      this.emit({ ...this.state, confirmationState: OperationState.error() });
      logger.warning('Failed to confirm Terms & Conditions', error);
      throw error;
    }
    void this.navigator.pushReplacementNamed('/');
  }

  private async fetchTermsAndConditions(): Promise<void> {
    try {
      const termsAndConditions = await this.termsAndConditionsRepository.getTermsAndConditions();
      this.emit(
        termsAndConditions === undefined
          ? { ...this.state, isLoading: false }
          : { ...this.state, isLoading: false, termsAndConditions },
      );
    } catch (error) {
      logger.warning('Failed to fetch Terms & Conditions', error);
      // The back end's text where it refused; other failures show the panel's own.
      const errorMessage = apiErrorMessage(error);
      this.emit(
        errorMessage === undefined
          ? { ...this.state, isLoading: false }
          : { ...this.state, isLoading: false, errorMessage },
      );
    }
  }
}
