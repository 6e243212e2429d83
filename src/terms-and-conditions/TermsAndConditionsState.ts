import { OperationState } from '../core/operation/OperationState';
import type { TermsAndConditions } from '../data/terms-and-conditions/TermsAndConditions';

/** The terms screen: the record being read or read, the agree switch and the confirmation. */
export interface TermsAndConditionsState {
  readonly isLoading: boolean;
  /** The message of a failed read. */
  readonly errorMessage?: string;
  readonly termsAndConditions?: TermsAndConditions;
  readonly isSwitchOn: boolean;
  readonly confirmationState: OperationState;
}

export const TermsAndConditionsState = {
  initial: Object.freeze({
    isLoading: true,
    isSwitchOn: false,
    confirmationState: OperationState.idle(),
  }) as TermsAndConditionsState,
};

export const TermsAndConditionsStateExtension = {
  /** The switch is on and no confirmation runs. */
  canConfirm: (state: TermsAndConditionsState): boolean =>
    state.isSwitchOn && state.confirmationState.type !== 'inProgress',
};
