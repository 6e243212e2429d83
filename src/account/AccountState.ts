import { OperationState } from '../core/operation/OperationState';
import type { SignUpBonusInfo } from '../wallet/model/WalletModels';

/** The account hub: whether support mail can go out, and the sign-up bonus card's load. */
export interface AccountState {
  /** True until the device is known to have no way to send the support e-mail. */
  readonly canSendEmail: boolean;
  readonly signUpBonusLoadingState: OperationState;
  readonly signUpBonusInfo?: SignUpBonusInfo;
}

export const AccountState = {
  initial: (): AccountState => ({
    canSendEmail: true,
    signUpBonusLoadingState: OperationState.idle(),
  }),
} as const;
