/*
 * Picks the orders with a paid status, groups them by pickup location and builds a card from each
 * group's payments.
 */
import { ListExtension } from '../../core/extensions/ListExtension';
import type { Reservation } from '../../data/reservations/model/Reservation';
import { paidStatuses } from '../OrderStatusSets';
import { ShopReservations } from '../ShopReservations';
import { paymentGroups } from './paymentGroups';
import { UseCase } from './UseCase';

/** The Paid tab: one card per pickup location, its payments latest first. */
export class GetPaidReservationsUseCase extends UseCase<ShopReservations[]> {
  constructor(private readonly reservations: readonly Reservation[]) {
    super();
  }

  execute(): Promise<ShopReservations[]> {
    const paid = this.reservations.filter((r) => paidStatuses.includes(r.orderStatus));
    // Orders without a locationId share one key and so land on one card. The cards themselves are
    // not sorted here, only the payments inside them.
    return Promise.resolve(
      [...ListExtension.groupBy(paid, (r) => r.locationId ?? '').values()].map((group) =>
        ShopReservations.fromGroupReservations(paymentGroups(group, 'latestFirst')),
      ),
    );
  }
}
