import { ListExtension } from '../core/extensions/ListExtension';
import type { Reservation } from '../data/reservations/model/Reservation';
import { unpaidStatuses } from './OrderStatusSets';
import { ShopReservations } from './ShopReservations';

const OPEN_STATUSES: ReadonlySet<string> = new Set(unpaidStatuses);

/** Operations on a list of orders. */
export const ReservationsListExtension = {
  orderIds(reservations: readonly Reservation[]): string[] {
    return reservations.map((r) => r.orderId);
  },

  /** In list order; a deal's id repeats for each of its orders. */
  dealIds(reservations: readonly Reservation[]): string[] {
    return reservations.map((r) => r.dealId);
  },

  canBeRated(reservations: readonly Reservation[]): boolean {
    return reservations.every((r) => r.ratingTime === undefined);
  },

  /** One card per pickup location, in order of first appearance. */
  convertToShopReservations(reservations: readonly Reservation[]): ShopReservations[] {
    return [...ListExtension.groupBy(reservations, (r) => r.locationId ?? '')].map(
      ([locationId, group]) => ShopReservations.initial(locationId, group),
    );
  },

  /** The deal's newest order that still holds a place unpaid; an older paid one never counts. */
  newestOpenReservationOf(
    reservations: readonly Reservation[],
    dealId: string,
  ): Reservation | undefined {
    return reservations
      .filter((r) => r.dealId === dealId && OPEN_STATUSES.has(r.orderStatus))
      .reduce<Reservation | undefined>(
        (newest, r) =>
          newest === undefined || r.reservationTime > newest.reservationTime ? r : newest,
        undefined,
      );
  },

  toSingleShopReservations(reservations: readonly Reservation[]): ShopReservations | undefined {
    return ReservationsListExtension.convertToShopReservations(reservations)[0];
  },
};
