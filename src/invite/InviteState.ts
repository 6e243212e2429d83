import { OperationState } from '../core/operation/OperationState';

/** Today's invitation quota and the invitation under way, shared by the invite pages. */
export interface InviteState {
  /** The last quota load. */
  readonly invitationLoadingState: OperationState;
  /** The last invitation: created, then sent by SMS. */
  readonly invitationOperationState: OperationState;
  /** Invitations left today; none until a load succeeded. */
  readonly invitesLeft?: number;
}

export const InviteState = {
  initial: Object.freeze({
    invitationLoadingState: OperationState.idle(),
    invitationOperationState: OperationState.idle(),
  }) as InviteState,
};
