import type { Reservation } from '../data/reservations/model/Reservation';

/** The reservations to collect or rate replace, or merge into, the held shop card. */
export class ReservationsUpdated {
  readonly type = 'reservationsUpdated';

  constructor(
    readonly reservations: readonly Reservation[],
    readonly replaceReservations: boolean,
    readonly selectedByDefault: boolean,
  ) {}
}

export type ConfirmationEvent = ReservationsUpdated;

export const ConfirmationEvent = {
  reservationsUpdated: (
    reservations: readonly Reservation[],
    replaceReservations: boolean,
    selectedByDefault: boolean,
  ): ConfirmationEvent =>
    new ReservationsUpdated(
      Object.freeze([...reservations]),
      replaceReservations,
      selectedByDefault,
    ),
} as const;
