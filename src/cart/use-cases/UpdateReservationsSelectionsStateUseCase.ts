/*
 * Brings the selection map in line with the current orders. Entries whose order is no longer
 * unpaid are filtered out into a new map, then each unpaid order is written back with its
 * effective value. The map passed in stays unchanged.
 */
import type { Reservation } from '../../data/reservations/model/Reservation';
import { unpaidStatuses } from '../OrderStatusSets';
import {
  isReservationSelected,
  type ReservationsSelectionState,
} from '../ReservationsSelectionState';
import { UseCase } from './UseCase';

/**
 * Keeps the ticks of the unpaid orders and drops every other entry; an order new to the cart
 * enters ticked.
 */
export class UpdateReservationsSelectionsStateUseCase extends UseCase<Map<string, boolean>> {
  constructor(
    private readonly reservations: readonly Reservation[],
    private readonly selectionState: ReservationsSelectionState,
  ) {
    super();
  }

  execute(): Promise<Map<string, boolean>> {
    const unpaid = this.reservations.filter((r) => unpaidStatuses.includes(r.orderStatus));
    const orderIds = new Set(unpaid.map((r) => r.orderId));
    const next = new Map([...this.selectionState].filter(([orderId]) => orderIds.has(orderId)));
    for (const reservation of unpaid) {
      // Setting an existing key keeps its place, so kept entries stay ahead of new ones. A missing
      // entry becomes an explicit true.
      next.set(reservation.orderId, isReservationSelected(reservation, next));
    }
    return Promise.resolve(next);
  }
}
