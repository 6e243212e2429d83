import { type OperationError, OperationState } from '../core/operation/OperationState';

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

  /**
   * The errors that came with `next`: a load or an invitation that turned into an error. One
   * that was an error already is no news, whatever else changed.
   */
  newErrors(previous: InviteState, next: InviteState): readonly OperationError[] {
    const operations = (state: InviteState) => [
      state.invitationLoadingState,
      state.invitationOperationState,
    ];
    const before = operations(previous);
    return operations(next).flatMap((operation, i) =>
      operation.type === 'error' && before[i]!.type !== 'error' ? [operation] : [],
    );
  },
};
