import { ListExtension } from '../../core/extensions/ListExtension';
import type { Reservation } from '../../data/reservations/model/Reservation';
import { ShopReservations } from '../ShopReservations';
import { paymentGroups } from './paymentGroups';
import { UseCase } from './UseCase';

/**
 * The Redeemed tab: one card per collection in the shop, latest first; a card may hold orders
 * of several shops. Declined collections are shown nowhere.
 */
export class GetRedeemedReservationsUseCase extends UseCase<ShopReservations[]> {
  constructor(private readonly reservations: readonly Reservation[]) {
    super();
  }

  execute(): Promise<ShopReservations[]> {
    const redeemed = this.reservations.filter(
      (r) => r.orderStatus === 'redeemed' && r.confirmationTime !== undefined,
    );
    const collections = [...ListExtension.groupBy(redeemed, (r) => r.confirmationTime ?? 0)];
    collections.sort(([a], [b]) => b - a);
    return Promise.resolve(
      collections.map(([, group]) =>
        ShopReservations.fromGroupReservations(paymentGroups(group, 'earliestFirst')),
      ),
    );
  }
}
