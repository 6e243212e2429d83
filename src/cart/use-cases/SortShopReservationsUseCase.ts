/*
 * Orders cards by one number each. `execute` asks `keyOf` for the key function of the chosen sort
 * order, then sorts ascending with it, so orders that want the latest first negate their time. The
 * caller's own array is rearranged and is also what the promise resolves to.
 */
import type { CurrentLocation } from '../../location/CurrentLocation';
import { DistanceFormatter } from '../../theme/DistanceFormatter';
import type { ShopReservations } from '../ShopReservations';
import { SortOrder } from '../../user/SortOrder';
import { UseCase } from './UseCase';

/** Sorts a tab's cards in place on the order's one key; equal keys keep no promised order. */
export class SortShopReservationsUseCase extends UseCase<ShopReservations[]> {
  constructor(
    private readonly shopReservations: ShopReservations[],
    private readonly sortOrder: SortOrder,
    private readonly currentLocation?: CurrentLocation,
  ) {
    super();
  }

  execute(): Promise<ShopReservations[]> {
    const key = this.keyOf();
    return Promise.resolve(this.shopReservations.sort((a, b) => key(a) - key(b)));
  }

  /** The ascending sort key of a card. */
  private keyOf(): (card: ShopReservations) => number {
    // There is no default branch: a new sort order needs a case here, or the comparison would call
    // an undefined key.
    switch (this.sortOrder) {
      case SortOrder.lastAdded:
        // Negated so that the largest time comes first: 11:00 gives a smaller key than 10:00.
        return (card) => -card.lastAdded;
      case SortOrder.lastPaid:
        return (card) => -card.paymentTimeMillisecondsSinceEpoch;
      case SortOrder.lastRefunded:
        return (card) => -card.refundTimeMillisecondsSinceEpoch;
      case SortOrder.timeLeftForPickUp:
        return (card) => card.expirationTimeMillisecondsSinceEpoch;
      case SortOrder.nearestLocation: {
        const position = this.currentLocation?.coordinates;
        return (card) =>
          DistanceFormatter.calculateDistance(position, card.shopLocation?.coordinates);
      }
    }
  }
}
