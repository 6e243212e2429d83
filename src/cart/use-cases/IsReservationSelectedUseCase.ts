/*
 * Offers the plain isReservationSelected check in use case form, wrapping its immediate answer in
 * a promise.
 */
import type { Reservation } from '../../data/reservations/model/Reservation';
import {
  isReservationSelected,
  type ReservationsSelectionState,
} from '../ReservationsSelectionState';
import { UseCase } from './UseCase';

export class IsReservationSelectedUseCase extends UseCase<boolean> {
  constructor(
    private readonly reservation: Reservation,
    private readonly selectionState: ReservationsSelectionState,
  ) {
    super();
  }

  execute(): Promise<boolean> {
    return Promise.resolve(isReservationSelected(this.reservation, this.selectionState));
  }
}
