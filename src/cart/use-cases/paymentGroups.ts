import { ListExtension } from '../../core/extensions/ListExtension';
import { formatIso8601Utc } from '../../core/time/Iso8601';
import type { Reservation } from '../../data/reservations/model/Reservation';
import { ShopGroupReservations } from '../ShopReservations';

/**
 * The orders grouped by payment time, latest or earliest payment first; an order without one
 * counts as paid at the epoch.
 */
export function paymentGroups(
  reservations: readonly Reservation[],
  order: 'latestFirst' | 'earliestFirst',
): ShopGroupReservations[] {
  const groups = [...ListExtension.groupBy(reservations, (r) => r.paymentTime)];
  const sign = order === 'latestFirst' ? -1 : 1;
  groups.sort(([a], [b]) => sign * ((a ?? 0) - (b ?? 0)));
  return groups.map(
    ([paymentTime, group]) =>
      new ShopGroupReservations(
        paymentTime === undefined ? 'null' : formatIso8601Utc(paymentTime),
        group,
      ),
  );
}
