import { OperationState } from '../core/operation/OperationState';
import type { Reservation } from '../data/reservations/model/Reservation';

/** The order the user is acting on, and the last extension and cancellation of one. */
export interface ReservationState {
  readonly reservation?: Reservation;
  readonly extendingState: OperationState;
  readonly cancelingState: OperationState;
}

export const ReservationState = {
  initial: (): ReservationState =>
    Object.freeze({ extendingState: OperationState.idle(), cancelingState: OperationState.idle() }),
} as const;
