/*
 * Groups the payable orders by pickup location and works out a check box status for each group
 * before building its card. The status comes from another use case, which is given the whole
 * selection but only that group's orders.
 */
import { ListExtension } from '../../core/extensions/ListExtension';
import type { Reservation } from '../../data/reservations/model/Reservation';
import { toPayStatuses } from '../OrderStatusSets';
import type { ReservationsSelectionState } from '../ReservationsSelectionState';
import { ShopReservations } from '../ShopReservations';
import { ShopGetSelectionStatusUseCase } from './ShopGetSelectionStatusUseCase';
import { UseCase } from './UseCase';

/** The To Pay tab: one card per pickup location, each with its check box. */
export class GetToPayReservationsUseCase extends UseCase<ShopReservations[]> {
  constructor(
    private readonly reservations: readonly Reservation[],
    private readonly selectionState: ReservationsSelectionState,
  ) {
    super();
  }

  async execute(): Promise<ShopReservations[]> {
    const toPay = this.reservations.filter((r) => toPayStatuses.includes(r.orderStatus));
    const cards: ShopReservations[] = [];
    // Groups are awaited one after another, so the cards keep the order of the grouping. Orders
    // without a locationId fall into one group.
    for (const [locationId, group] of ListExtension.groupBy(toPay, (r) => r.locationId ?? '')) {
      const status = await new ShopGetSelectionStatusUseCase({
        selectionState: this.selectionState,
        reservations: group,
      }).execute();
      cards.push(ShopReservations.initial(locationId, group, status));
    }
    return cards;
  }
}
