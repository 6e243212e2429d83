/*
 * Runs the saving of one card as a series of state snapshots. Reports from the card form set two
 * flags through onCardDetailsChanged, and addCard moves the operation to loading and then to
 * success or error. Each change is a copy of the current state passed to emit. The two repository
 * calls have a fixed order, because saveCard needs the client secret that
 * initializeAddPaymentMethod returns.
 */
import { Cubit } from '../../core/bloc/Cubit';
import { Logger } from '../../core/logging/Logger';
import { CardPaymentsException } from '../../platform/card-payments/CardPayments';
import type { PaymentRepository } from '../PaymentRepository';
import { AddCardException, AddCardOperationState, AddCardState } from './AddCardState';

const log = new Logger('AddCardCubit');

export type AddCardPayments = Pick<PaymentRepository, 'initializeAddPaymentMethod' | 'saveCard'>;

/** What the card form reports; the card itself stays inside the payment layer. */
export interface CardDetails {
  readonly complete: boolean;
}

/** Saves the card typed into the card form for later payments. */
export class AddCardCubit extends Cubit<AddCardState> {
  constructor(private readonly paymentRepository: AddCardPayments) {
    super(AddCardState.initial());
  }

  onCardDetailsChanged(details: CardDetails | undefined): void {
    // A missing report counts as incomplete, so undefined clears the flag just as complete: false
    // does.
    this.emit(this.state.copyWith({ cardDetailsComplete: details?.complete === true }));
    this.validateForm();
  }

  validateForm(): void {
    // Emits only when the flags differ. A form that becomes complete therefore sends two
    // snapshots: first cardDetailsComplete alone is true, then isFormComplete as well.
    if (this.state.isFormComplete !== this.state.cardDetailsComplete) {
      this.emit(this.state.copyWith({ isFormComplete: this.state.cardDetailsComplete }));
    }
  }

  /** Never throws. A save already running is not started again, so a double tap saves one card. */
  async addCard(): Promise<void> {
    // No await stands between this check and the switch to loading, so a second call cannot slip
    // in between them.
    if (this.state.addCardOperationState.type === 'loading' || this.isClosed) return;
    this.setOperation(AddCardOperationState.loading());
    try {
      const setup = await this.paymentRepository.initializeAddPaymentMethod();
      if (!setup) {
        this.setOperation(AddCardOperationState.error());
        return;
      }
      const intent = await this.paymentRepository.saveCard(setup.clientSecret);
      // Thrown inside the try on purpose: the catch below turns it into an error state without a
      // message.
      if (intent.status !== 'Succeeded') throw new AddCardException();
      this.setOperation(AddCardOperationState.success(intent.paymentMethodId));
    } catch (error) {
      if (error instanceof CardPaymentsException) {
        log.warning('Could not add card', error);
        this.setOperation(AddCardOperationState.error(error.localizedMessage));
      } else {
        log.warning('AddCardCubit: add card error', error);
        this.setOperation(AddCardOperationState.error());
      }
    }
  }

  private setOperation(addCardOperationState: AddCardOperationState): void {
    this.emit(this.state.copyWith({ addCardOperationState }));
  }
}
