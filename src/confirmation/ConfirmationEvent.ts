import type { Reservation } from '../data/reservations/model/Reservation';

/** The reservations to collect, handed over by the cart and the payment details. */
export class ReservationsUpdated {
  readonly type = 'reservationsUpdated';

  constructor(
    readonly reservations: readonly Reservation[],
    readonly replaceReservations: boolean,
    readonly selectedByDefault: boolean,
  ) {}
}

export type ConfirmationEvent = ReservationsUpdated;
