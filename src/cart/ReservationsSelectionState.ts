import type { Reservation } from '../data/reservations/model/Reservation';
import { isSelectableStatus } from './OrderStatusSets';

/** Which orders are ticked, by order id; a missing order counts as ticked when it can be. */
export type ReservationsSelectionState = ReadonlyMap<string, boolean>;

export function isReservationSelected(
  reservation: Reservation,
  selectionState: ReservationsSelectionState,
): boolean {
  return (
    isSelectableStatus(reservation.orderStatus) && selectionState.get(reservation.orderId) !== false
  );
}
