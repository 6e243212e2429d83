import { Cubit } from '../core/bloc/Cubit';
import { Logger } from '../core/logging/Logger';
import { OperationState } from '../core/operation/OperationState';
import { isException } from '../data/http/errors/ExceptionExtension';
import { ErrorResponseApi } from '../data/registration/ErrorResponseApi';
import type { InvitationRepository } from './InvitationRepository';
import { InviteState } from './InviteState';
import type { SmsSender } from './SmsSender';

const logger = new Logger('InviteCubit');

/** The back end's own sentence for the daily limit; none for any other failure. */
function dailyLimitMessage(error: unknown): string | undefined {
  if (!(error instanceof ErrorResponseApi)) return undefined;
  return error.maybeMap({
    invitationDailyLimitExceeded: (limit) => limit.message,
    orElse: () => undefined,
  });
}

/**
 * The app's one holder of today's invitation quota and of the invitation under way, so that
 * the invite page and the contact picker see the same count and never run two at once.
 */
export class InviteCubit extends Cubit<InviteState> {
  constructor(
    private readonly invitationRepository: Pick<
      InvitationRepository,
      'getInvitationUsage' | 'createInvitation'
    >,
    private readonly smsSender: Pick<SmsSender, 'send'>,
  ) {
    super(InviteState.initial);
  }

  /**
   * Reads the quota, keeping the last count on show meanwhile; nothing while a load runs. A
   * failure that is no exception ends the load too, and then goes on to the app's error hook.
   */
  async loadInvites(): Promise<void> {
    if (this.state.invitationLoadingState.type === 'inProgress') return;
    this.emit({ ...this.state, invitationLoadingState: OperationState.inProgress() });
    try {
      const usage = await this.invitationRepository.getInvitationUsage();
      this.emit({
        ...this.state,
        invitesLeft: usage.availableInvitations,
        invitationLoadingState: OperationState.success(),
      });
    } catch (error) {
      this.emit({ ...this.state, invitationLoadingState: OperationState.error() });
      if (!isException(error)) throw error;
      logger.warning('Could not load the invitations left', error);
    }
  }

  /**
   * Creates the invitation of `phoneNumber` and sends its text by SMS, then reloads the count;
   * nothing while an invitation runs. An invitation the back end created stays created when
   * only the SMS fails.
   */
  async inviteRequested(phoneNumber: string): Promise<void> {
    if (this.state.invitationOperationState.type === 'inProgress') return;
    this.emit({ ...this.state, invitationOperationState: OperationState.inProgress() });
    try {
      const text = await this.invitationRepository.createInvitation(phoneNumber);
      await this.smsSender.send(text, phoneNumber);
    } catch (error) {
      this.emit({
        ...this.state,
        invitationOperationState: OperationState.error(dailyLimitMessage(error)),
      });
      if (!isException(error)) throw error;
      logger.warning('Could not send the invitation', error);
      return;
    }
    this.emit({ ...this.state, invitationOperationState: OperationState.success() });
    // The creation emptied the repository's cache: the count is read afresh.
    void this.loadInvites();
  }
}
