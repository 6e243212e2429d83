import { Cubit } from '../core/bloc/Cubit';
import { Logger } from '../core/logging/Logger';
import { apiErrorMessage, isException } from '../data/http/errors/ExceptionExtension';
import type { Navigator } from '../routing/navigator/Navigator';
import { Routes } from '../routing/Routes';
import type { WalletRepository } from '../wallet/WalletRepository';
import { SignUpBonusState } from './SignUpBonusState';

const logger = new Logger('SignUpBonusCubit');

/**
 * The bonus explainer's holder. It lives as long as its route: a load that ends after the route
 * went publishes nothing, since a closed holder emits nothing.
 */
export class SignUpBonusCubit extends Cubit<SignUpBonusState> {
  constructor(
    private readonly walletRepository: Pick<WalletRepository, 'getSignUpBonusInfo'>,
    private readonly navigator: Navigator,
  ) {
    super(SignUpBonusState.loading());
    void this.load();
  }

  onTryAgainPressed(): void {
    this.emit(SignUpBonusState.loading());
    void this.load();
  }

  /** The explainer gives way to the deals, so back leads to where the shopper came from. */
  onShopNowPressed(): void {
    void this.navigator.pushReplacementNamed(Routes.discoverDeals());
  }

  /** The bonus's terms have no page yet. */
  onTermsAndConditionsPressed(): void {}

  private async load(): Promise<void> {
    try {
      this.emit(SignUpBonusState.loaded(await this.walletRepository.getSignUpBonusInfo()));
    } catch (error) {
      this.emit(
        SignUpBonusState.loadingError(isException(error) ? apiErrorMessage(error) : undefined),
      );
      logger.warning('Could not fetch sign up bonus data', error);
    }
  }
}
