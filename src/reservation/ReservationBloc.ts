import type { AnalyticsRepository } from '../analytics/AnalyticsRepository';
import { Bloc } from '../core/bloc/Bloc';
import { Logger } from '../core/logging/Logger';
import { OperationState } from '../core/operation/OperationState';
import { apiErrorMessage, isException } from '../data/http/errors/ExceptionExtension';
import type { ReservationsRepository } from '../data/reservations/ReservationsRepository';
import type { Reservation } from '../data/reservations/model/Reservation';
import type { ReservationEvent } from './ReservationEvent';
import { ReservationState } from './ReservationState';

const log = new Logger('ReservationBloc');

type Operation = 'extendingState' | 'cancelingState';

/**
 * The app-wide holder of the order the user is acting on; it extends and cancels that order.
 * Every emit copies the state of that moment, so an order handed over while a request runs
 * survives it.
 */
export class ReservationBloc extends Bloc<ReservationEvent, ReservationState> {
  constructor(
    private readonly reservationsRepository: Pick<
      ReservationsRepository,
      'extendReservation' | 'cancelReservation'
    >,
    private readonly analyticsRepository: Pick<AnalyticsRepository, 'logRefundReservation'>,
  ) {
    super(ReservationState.initial());
    this.on('confirmed', ({ reservation }) => this.update({ reservation }));
    this.on('reservationUpdated', ({ reservation }) => this.update({ reservation }));
    this.on('extendReservation', ({ reservation }) =>
      this.run('extendingState', async () => ({
        reservation: await this.reservationsRepository.extendReservation(reservation.orderId),
      })),
    );
    // Guarded like the extension: a second tap would ask the back end to cancel an order that
    // is already gone, and turn the cancellation's success into an error.
    this.on('cancelReservation', ({ reservation }) =>
      this.run('cancelingState', async () => {
        const cancelled = await this.reservationsRepository.cancelReservation(reservation.orderId);
        if (cancelled !== undefined) this.logRefund(cancelled);
        return { reservation: cancelled };
      }),
    );
  }

  /** Emits the state of this moment with `changes` applied. */
  private update(changes: Partial<ReservationState>): void {
    this.emit(Object.freeze({ ...this.state, ...changes }));
  }

  /** Runs one request unless one of its kind is still running. */
  private async run(
    operation: Operation,
    request: () => Promise<Pick<ReservationState, 'reservation'>>,
  ): Promise<void> {
    if (this.state[operation].type === 'inProgress') return;
    this.update({ [operation]: OperationState.inProgress() });
    try {
      const changes = await request();
      this.update({ ...changes, [operation]: OperationState.success() });
    } catch (error) {
      this.update({ [operation]: OperationState.error(apiErrorMessage(error)) });
      // A fault in the program itself goes on to the handler of unhandled errors, but never
      // leaves the operation running: its guard would refuse every later request.
      if (!isException(error)) throw error;
      log.fine(`${operation === 'extendingState' ? 'Extending' : 'Cancelling'} failed`, error);
    }
  }

  // The refund happened whatever analytics makes of it.
  private logRefund(reservation: Reservation): void {
    this.analyticsRepository
      .logRefundReservation(reservation)
      .catch((error: unknown) => log.warning('Failed to log the refund', error));
  }
}
