/*
 * Defines the events the confirmation state holder takes, as a union told apart by its type
 * string, with a factory for each member. The type and the factory object share one name, so a
 * single import can serve as both.
 */
import type { Reservation } from '../data/reservations/model/Reservation';

/** The orders to collect or rate, handed over before the next screen opens. */
export class ReservationsUpdated {
  /**
   * This string selects the handler, so it must match the name the bloc registers.
   */
  readonly type = 'reservationsUpdated';

  constructor(
    readonly reservations: readonly Reservation[],
    readonly replaceReservations: boolean,
    readonly selectedByDefault: boolean,
  ) {}
}

export type ConfirmationEvent =
  | { readonly type: 'screenShown' }
  | ReservationsUpdated
  | { readonly type: 'scanQrCodePressed' }
  | { readonly type: 'pressOnShopTick' }
  | { readonly type: 'pressOnProductTick'; readonly reservation: Reservation };

export const ConfirmationEvent = {
  screenShown: (): ConfirmationEvent => ({ type: 'screenShown' }),
  // With replaceReservations false the orders are merged into the held card; the pick-up list
  // reports expiries that way.
  reservationsUpdated: (
    reservations: readonly Reservation[],
    replaceReservations: boolean,
    selectedByDefault: boolean,
  ): ReservationsUpdated =>
    new ReservationsUpdated(reservations, replaceReservations, selectedByDefault),
  scanQrCodePressed: (): ConfirmationEvent => ({ type: 'scanQrCodePressed' }),
  pressOnShopTick: (): ConfirmationEvent => ({ type: 'pressOnShopTick' }),
  pressOnProductTick: (reservation: Reservation): ConfirmationEvent => ({
    type: 'pressOnProductTick',
    reservation,
  }),
} as const;
