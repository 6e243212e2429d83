import type { ReservationsSelectionState } from '../cart/ReservationsSelectionState';
import type { ShopReservations } from '../cart/ShopReservations';

/** n of m: the card's orders whose entry is true (a missing one is not ticked), and all of them. */
export function tickedCount(
  card: ShopReservations | undefined,
  selection: ReservationsSelectionState,
): { readonly ticked: number; readonly total: number } {
  const reservations = card?.reservations ?? [];
  return {
    ticked: reservations.filter((r) => selection.get(r.orderId) === true).length,
    total: reservations.length,
  };
}
