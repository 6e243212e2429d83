import { Cubit } from '../core/bloc/Cubit';
import { Logger } from '../core/logging/Logger';
import { OperationState } from '../core/operation/OperationState';
import { ErrorResponseApi } from '../data/registration/ErrorResponseApi';
import type { Navigator } from '../routing/navigator/Navigator';
import type { Route } from '../routing/navigator/Route';
import type { RegistrationRepository } from './RegistrationRepository';
import { RegistrationState } from './RegistrationState';
import { UserAlreadyRegisteredScreen } from './UserAlreadyRegisteredScreen';
import type { UserPhoneSelector } from './UserPhoneSelector';
import { WellDoneScreen } from './WellDoneScreen';

const logger = new Logger('RegistrationCubit');

export interface RegistrationNavigation {
  /** The navigator that shows the registration route; none outside one. */
  readonly navigator: Navigator | undefined;
  /** The registration route itself, which the well-done page takes the place of. */
  readonly route: Route | undefined;
}

/** The waitlist form of one visit: the phone field's number and verdict, the boxes, the join. */
export class RegistrationCubit extends Cubit<RegistrationState> {
  constructor(
    private readonly registrationRepository: Pick<
      RegistrationRepository,
      'registerNewUserWithoutCode'
    >,
    private readonly userPhoneSelector: Pick<UserPhoneSelector, 'getPhoneNumber'>,
    private readonly navigation: RegistrationNavigation,
    /** The country the field starts with: the region's. */
    isoCode: string,
  ) {
    super(RegistrationState.initial(isoCode));
    void this.selectPhoneNumber();
  }

  private async selectPhoneNumber(): Promise<void> {
    try {
      const number = await this.userPhoneSelector.getPhoneNumber(
        this.state.initialPhoneNumber.isoCode,
      );
      if (!number) return;
      this.emit(
        this.state.copyWith({
          initialPhoneNumber: number,
          phoneNumber: number.phoneNumber,
          isPhoneNumberValid: undefined,
        }),
      );
    } catch (error) {
      logger.severe('Getting phone number failed', error);
    }
  }

  /** Every change of the field, with its number in international form. */
  phoneNumberChanged(number: string): void {
    this.emit(this.state.copyWith({ phoneNumber: number, isPhoneNumberValid: undefined }));
  }

  phoneNumberValidated(valid: boolean): void {
    this.emit(this.state.copyWith({ isPhoneNumberValid: valid }));
  }

  /**
   * The keyboard's submit. It is no verdict of its own: the field's verdict and the number of
   * its last change stand, so a number the field rejected is never sent. An empty field is
   * never valid.
   */
  phoneNumberSubmitted(text: string): void {
    if (text.trim() === '') this.emit(this.state.copyWith({ isPhoneNumberValid: false }));
  }

  termsAccepted(checked: boolean | undefined): void {
    this.emit(
      this.state.copyWith({ isAgreementChecked: checked ?? false, isConsentRequiredShown: false }),
    );
  }

  sendBestDealsAccepted(checked: boolean | undefined): void {
    this.emit(this.state.copyWith({ isSendBestDealsChecked: checked ?? false }));
  }

  async joinWaitlistPressed(): Promise<void> {
    const start = this.state;
    if (!start.isAgreementChecked) {
      this.emit(start.copyWith({ isConsentRequiredShown: true }));
      return;
    }
    if (start.isPhoneNumberValid !== true) return;
    if (start.joinWaitlistOperationState.type === 'inProgress') return;
    this.emit(start.copyWith({ joinWaitlistOperationState: OperationState.inProgress() }));
    try {
      await this.registrationRepository.registerNewUserWithoutCode(
        start.phoneNumber,
        start.isSendBestDealsChecked,
      );
    } catch (error) {
      this.joinFailed(error);
      return;
    }
    this.emit(this.state.copyWith({ joinWaitlistOperationState: OperationState.success() }));
    const { navigator, route } = this.navigation;
    if (!navigator || this.isClosed) return;
    if (route?.isActive) navigator.replace(route, WellDoneScreen.route());
    else void navigator.pushReplacement(WellDoneScreen.route());
  }

  // Any status leads on; a number already known has its own page; anything else, an answer of
  // the wrong shape included, is an error on the form, so the button never keeps spinning.
  private joinFailed(error: unknown): void {
    const alreadyRegistered =
      error instanceof ErrorResponseApi &&
      error.maybeMap({ userAlreadyRegistered: () => true, orElse: () => false });
    if (alreadyRegistered) {
      this.emit(this.state.copyWith({ joinWaitlistOperationState: OperationState.idle() }));
      const { navigator } = this.navigation;
      if (navigator && !this.isClosed) void navigator.push(UserAlreadyRegisteredScreen.route());
      return;
    }
    logger.warning('Joining the waitlist failed', error);
    this.emit(this.state.copyWith({ joinWaitlistOperationState: OperationState.error() }));
  }
}
