/*
 * Runs withSelections with a rule that answers false for each order. The new selection is only
 * returned, so the caller has to store it for the change to take effect.
 */
import type { Reservation } from '../../data/reservations/model/Reservation';
import { type ReservationsSelectionState, withSelections } from '../ReservationsSelectionState';
import { UseCase } from './UseCase';

/** Clears the tick of every given order. */
export class ShopDeselectAllReservationsUseCase extends UseCase<Map<string, boolean>> {
  constructor(
    private readonly reservations: readonly Reservation[],
    private readonly selectionState: ReservationsSelectionState,
  ) {
    super();
  }

  execute(): Promise<Map<string, boolean>> {
    return Promise.resolve(withSelections(this.selectionState, this.reservations, () => false));
  }
}
