import { ListExtension } from '../../core/extensions/ListExtension';
import type { Reservation } from '../../data/reservations/model/Reservation';
import { UseCase } from './UseCase';

/**
 * Gives all orders of one location the shop of the one reserved last, so a card never shows two
 * versions of one shop; the result is regrouped by location.
 */
export class UnifyReservationLocationsUseCase extends UseCase<Reservation[]> {
  constructor(private readonly reservations: readonly Reservation[]) {
    super();
  }

  execute(): Promise<Reservation[]> {
    const groups = ListExtension.groupBy(this.reservations, (r) => r.locationId);
    return Promise.resolve(
      [...groups.values()].flatMap((group) => {
        const latest = group.reduce((a, b) => (b.reservationTime >= a.reservationTime ? b : a));
        return group.map((r) =>
          r.pickupLocation.equals(latest.pickupLocation)
            ? r
            : r.copyWith({ pickupLocation: latest.pickupLocation }),
        );
      }),
    );
  }
}
