/*
 * Answers with a selection map computed from the current one and the given orders. The status of
 * each order alone decides its new value, so its earlier tick has no influence and an expired
 * order gets an explicit false.
 */
import type { Reservation } from '../../data/reservations/model/Reservation';
import { isSelectableStatus } from '../OrderStatusSets';
import { type ReservationsSelectionState, withSelections } from '../ReservationsSelectionState';
import { UseCase } from './UseCase';

/** Ticks every given order that can be ticked, and clears the others. */
export class ShopSelectAllReservationsUseCase extends UseCase<Map<string, boolean>> {
  constructor(
    private readonly reservations: readonly Reservation[],
    private readonly selectionState: ReservationsSelectionState,
  ) {
    super();
  }

  execute(): Promise<Map<string, boolean>> {
    return Promise.resolve(
      withSelections(this.selectionState, this.reservations, (r) =>
        isSelectableStatus(r.orderStatus),
      ),
    );
  }
}
