import { valueEquals } from '../core/equality/valueEquals';
import { OperationState } from '../core/operation/OperationState';
import { PhoneNumber } from '../theme/PhoneNumber';

export interface RegistrationStateFields {
  /** The sign-up request: idle, in progress, error (no message), success. */
  readonly joinWaitlistOperationState: OperationState;
  /** The number that will be sent: the field's international form. */
  readonly phoneNumber: string;
  /** What the phone field starts with. */
  readonly initialPhoneNumber: PhoneNumber;
  /** The phone field's last verdict; none before it gave one. */
  readonly isPhoneNumberValid: boolean | undefined;
  /** Privacy policy and terms of use accepted. */
  readonly isAgreementChecked: boolean;
  /** Join was pressed without the agreement. */
  readonly isConsentRequiredShown: boolean;
  /** Consent to news, events and the best savings. */
  readonly isSendBestDealsChecked: boolean;
}

/** The waitlist form. */
export class RegistrationState implements RegistrationStateFields {
  readonly joinWaitlistOperationState: OperationState;
  readonly phoneNumber: string;
  readonly initialPhoneNumber: PhoneNumber;
  readonly isPhoneNumberValid: boolean | undefined;
  readonly isAgreementChecked: boolean;
  readonly isConsentRequiredShown: boolean;
  readonly isSendBestDealsChecked: boolean;

  constructor(fields: RegistrationStateFields) {
    this.joinWaitlistOperationState = fields.joinWaitlistOperationState;
    this.phoneNumber = fields.phoneNumber;
    this.initialPhoneNumber = fields.initialPhoneNumber;
    this.isPhoneNumberValid = fields.isPhoneNumberValid;
    this.isAgreementChecked = fields.isAgreementChecked;
    this.isConsentRequiredShown = fields.isConsentRequiredShown;
    this.isSendBestDealsChecked = fields.isSendBestDealsChecked;
    Object.freeze(this);
  }

  /** An empty form under the region's country. */
  static initial(isoCode: string): RegistrationState {
    return new RegistrationState({
      joinWaitlistOperationState: OperationState.idle(),
      phoneNumber: '',
      initialPhoneNumber: PhoneNumber.empty(isoCode),
      isPhoneNumberValid: undefined,
      isAgreementChecked: false,
      isConsentRequiredShown: false,
      isSendBestDealsChecked: false,
    });
  }

  /** Only the keys present in `changes` change, so `isPhoneNumberValid` can be set to none. */
  copyWith(changes: Partial<RegistrationStateFields>): RegistrationState {
    return new RegistrationState({ ...this, ...changes });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof RegistrationState &&
      valueEquals(other.joinWaitlistOperationState, this.joinWaitlistOperationState) &&
      other.phoneNumber === this.phoneNumber &&
      valueEquals(other.initialPhoneNumber, this.initialPhoneNumber) &&
      other.isPhoneNumberValid === this.isPhoneNumberValid &&
      other.isAgreementChecked === this.isAgreementChecked &&
      other.isConsentRequiredShown === this.isConsentRequiredShown &&
      other.isSendBestDealsChecked === this.isSendBestDealsChecked
    );
  }

  /** The numbers identify the shopper: never written out. */
  toString(): string {
    return (
      `RegistrationState(joinWaitlistOperationState: ${this.joinWaitlistOperationState.type}, ` +
      `phoneNumber: [redacted], initialPhoneNumber: [redacted], ` +
      `isPhoneNumberValid: ${String(this.isPhoneNumberValid ?? null)}, ` +
      `isAgreementChecked: ${this.isAgreementChecked}, ` +
      `isConsentRequiredShown: ${this.isConsentRequiredShown}, ` +
      `isSendBestDealsChecked: ${this.isSendBestDealsChecked})`
    );
  }
}

/** Whether JOIN THE WAITLIST can be pressed. */
export function canJoinWaitlist(state: RegistrationState): boolean {
  return (
    state.joinWaitlistOperationState.type !== 'inProgress' &&
    !state.isConsentRequiredShown &&
    state.isPhoneNumberValid === true
  );
}
