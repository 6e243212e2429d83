import { Cubit } from '../core/bloc/Cubit';

export interface InviteState {
  readonly invitationLoadingState: 'idle';
  readonly invitationOperationState: 'idle';
}

export const InviteState = {
  initial: { invitationLoadingState: 'idle', invitationOperationState: 'idle' } as InviteState,
};

export class InviteCubit extends Cubit<InviteState> {
  constructor(
    readonly invitationRepository: object,
    readonly smsSender: object,
  ) {
    super(InviteState.initial);
  }
}
