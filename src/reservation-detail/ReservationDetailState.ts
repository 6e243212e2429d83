import { OperationState } from '../core/operation/OperationState';
import type { Reservation } from '../data/reservations/model/Reservation';
import type { Size } from '../theme/layoutHelpers';

/** One reservation shown as a deal page, and the re-read after the actions that return. */
export interface ReservationDetailState {
  readonly reservation: Reservation;
  /** The reservations paid together with it; fixed for the page's life. */
  readonly reservationsGroup?: readonly Reservation[];
  readonly loadingState: OperationState;
  readonly appBarSize?: Size;
  readonly bodySize?: Size;
  readonly bottomSheetSize?: Size;
}

export const ReservationDetailState = {
  initial: (
    reservation: Reservation,
    reservationsGroup: readonly Reservation[] | undefined,
  ): ReservationDetailState =>
    Object.freeze({ reservation, reservationsGroup, loadingState: OperationState.idle() }),
  copy: (
    state: ReservationDetailState,
    changes: Partial<ReservationDetailState>,
  ): ReservationDetailState => Object.freeze({ ...state, ...changes }),
} as const;
