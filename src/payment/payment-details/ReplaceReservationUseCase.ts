import type { Reservation } from '../../data/reservations/model/Reservation';

/**
 * The list in its order, every reservation of the given one's order replaced by it. It answers at
 * once, so the replacement applies to the list of that moment.
 */
export class ReplaceReservationUseCase {
  constructor(
    private readonly reservations: readonly Reservation[],
    private readonly reservation: Reservation,
  ) {}

  execute(): Reservation[] {
    return this.reservations.map((r) =>
      r.orderId === this.reservation.orderId ? this.reservation : r,
    );
  }
}
