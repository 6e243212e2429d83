import type { Reservation } from '../data/reservations/model/Reservation';

/** A shop confirmed the collection; the first order of its batch. */
export interface ReservationConfirmed {
  readonly type: 'confirmed';
  readonly reservation: Reservation;
}

/** A screen hands over the order it acts on; the chosen option and shop are not kept. */
export interface ReservationUpdated {
  readonly type: 'reservationUpdated';
  readonly reservation: Reservation;
  readonly selectedOptionId?: string;
  readonly selectedLocationId?: string;
}

export interface ExtendReservation {
  readonly type: 'extendReservation';
  readonly reservation: Reservation;
}

export interface CancelReservation {
  readonly type: 'cancelReservation';
  readonly reservation: Reservation;
}

export type ReservationEvent =
  ReservationConfirmed | ReservationUpdated | ExtendReservation | CancelReservation;

export const ReservationEvent = {
  confirmed: (reservation: Reservation): ReservationEvent =>
    Object.freeze({ type: 'confirmed', reservation }),
  reservationUpdated: (
    reservation: Reservation,
    selection: { selectedOptionId?: string; selectedLocationId?: string } = {},
  ): ReservationEvent => Object.freeze({ type: 'reservationUpdated', reservation, ...selection }),
  extendReservation: (reservation: Reservation): ReservationEvent =>
    Object.freeze({ type: 'extendReservation', reservation }),
  cancelReservation: (reservation: Reservation): ReservationEvent =>
    Object.freeze({ type: 'cancelReservation', reservation }),
} as const;
