/*
 * Filters a list of orders by status and resolves with a new array, leaving the given one
 * untouched.
 */
import { UseCase } from '../../cart/use-cases/UseCase';
import type { Reservation } from '../../data/reservations/model/Reservation';
import type { OrderStatus } from '../../data/reservations/model/ReservationEnums';

/**
 * An order in any other status, such as expired, is dropped from the result.
 */
const SELECTABLE: readonly OrderStatus[] = ['reserved', 'paid', 'redeemed'];

/** The orders that can be collected or rated, in their order. */
export class GetSelectableReservationsUseCase extends UseCase<Reservation[]> {
  constructor(private readonly reservations: readonly Reservation[]) {
    super();
  }

  execute(): Promise<Reservation[]> {
    return Promise.resolve(this.reservations.filter((r) => SELECTABLE.includes(r.orderStatus)));
  }
}
