/*
 * Picks the refunded orders and groups them by refund time, which serves as the identity of a
 * refund.
 */
import { ListExtension } from '../../core/extensions/ListExtension';
import type { Reservation } from '../../data/reservations/model/Reservation';
import { refundedStatuses } from '../OrderStatusSets';
import { ShopReservations } from '../ShopReservations';
import { paymentGroups } from './paymentGroups';
import { UseCase } from './UseCase';

/** The Refunded tab: one card per refund, its payments latest first. */
export class GetRefundedReservationsUseCase extends UseCase<ShopReservations[]> {
  constructor(private readonly reservations: readonly Reservation[]) {
    super();
  }

  execute(): Promise<ShopReservations[]> {
    // Without the time check, refunded orders lacking a refundTime would all be merged into one
    // card. Two orders refunded at 1000 and one at 2000 give two cards.
    const refunded = this.reservations.filter(
      (r) => refundedStatuses.includes(r.orderStatus) && r.refundTime !== undefined,
    );
    return Promise.resolve(
      [...ListExtension.groupBy(refunded, (r) => r.refundTime).values()].map((group) =>
        ShopReservations.fromGroupReservations(paymentGroups(group, 'latestFirst')),
      ),
    );
  }
}
