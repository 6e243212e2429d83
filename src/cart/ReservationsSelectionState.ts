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

/** A copy of the ticks with each given order's entry set to `selected` of it. */
export function withSelections(
  selectionState: ReservationsSelectionState,
  reservations: readonly Reservation[],
  selected: (reservation: Reservation) => boolean,
): Map<string, boolean> {
  const next = new Map(selectionState);
  for (const reservation of reservations) next.set(reservation.orderId, selected(reservation));
  return next;
}
