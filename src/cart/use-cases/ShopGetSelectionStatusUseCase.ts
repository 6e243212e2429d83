/*
 * Derives one check box value from a selection map and the orders behind it. The orders pass
 * through two filters, first those whose status can be ticked, then those of them that are ticked,
 * and comparing the two counts gives the status. The map is only read, so `execute` reflects its
 * entries at the time of the call.
 */
import type { Reservation } from '../../data/reservations/model/Reservation';
import { isSelectableStatus } from '../OrderStatusSets';
import {
  isReservationSelected,
  type ReservationsSelectionState,
} from '../ReservationsSelectionState';
import type { ShopReservations, ShopSelectedStatus } from '../ShopReservations';
import { UseCase } from './UseCase';

/** The check box of a card, or of a list of orders; the card wins when both are given. */
export class ShopGetSelectionStatusUseCase extends UseCase<ShopSelectedStatus> {
  private readonly selectionState: ReservationsSelectionState;
  private readonly reservations: readonly Reservation[];

  constructor(inputs: {
    selectionState: ReservationsSelectionState;
    shopReservations?: ShopReservations;
    reservations?: readonly Reservation[];
  }) {
    super();
    this.selectionState = inputs.selectionState;
    // `??` falls through on a missing card, not on an empty one, so a card without orders still
    // wins over the list.
    this.reservations = inputs.shopReservations?.reservations ?? inputs.reservations ?? [];
  }

  execute(): Promise<ShopSelectedStatus> {
    const selectable = this.reservations.filter((r) => isSelectableStatus(r.orderStatus));
    const selected = selectable.filter((r) => isReservationSelected(r, this.selectionState));
    let status: ShopSelectedStatus = 'none';
    // Without the length check, 0 selected of 0 selectable would count as `all`.
    if (selectable.length > 0 && selected.length === selectable.length) status = 'all';
    else if (selected.length > 0) status = 'partially';
    return Promise.resolve(status);
  }
}
