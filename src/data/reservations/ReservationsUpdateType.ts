/** What changed the user's reservations. */
export type ReservationsUpdateType = 'reservationCreated' | 'reservationCancelled' | 'userChanged';

/** The text form used in log lines. */
export const describeReservationsUpdate = (value: ReservationsUpdateType): string =>
  `ReservationsUpdateType.${value}`;
