import type { Reservation } from '../../data/reservations/model/Reservation';
import { isSelectableStatus } from '../OrderStatusSets';
import type { ReservationsSelectionState } from '../ReservationsSelectionState';
import { ReservationToggleSelectionResult } from '../ToggleSelectionResults';
import { UseCase } from './UseCase';

/** One order's check box; an order that cannot be ticked ends cleared. */
export class ToggleReservationSelectionUseCase extends UseCase<ReservationToggleSelectionResult> {
  constructor(
    private readonly reservation: Reservation,
    private readonly selectionState: ReservationsSelectionState,
  ) {
    super();
  }

  execute(): Promise<ReservationToggleSelectionResult> {
    const { orderId, orderStatus } = this.reservation;
    // A never-touched order counts as ticked, so its first tap clears it.
    const isSelected =
      isSelectableStatus(orderStatus) && !(this.selectionState.get(orderId) ?? true);
    const next = new Map(this.selectionState).set(orderId, isSelected);
    return Promise.resolve(new ReservationToggleSelectionResult(next, isSelected));
  }
}
