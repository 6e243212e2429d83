/*
 * Computes the next card and tick map of the confirmation flow from the current ones and a list of
 * orders. It either updates the held card in place of its old copies or builds a new card, and
 * returns both values together so they stay in step.
 */
import { ReservationsListExtension } from '../../cart/ReservationsListExtension';
import type { ReservationsSelectionState } from '../../cart/ReservationsSelectionState';
import { ShopGroupReservations, ShopReservations } from '../../cart/ShopReservations';
import { UseCase } from '../../cart/use-cases/UseCase';
import type { Reservation } from '../../data/reservations/model/Reservation';
import type { OrderStatus } from '../../data/reservations/model/ReservationEnums';

/**
 * Only these statuses clear a tick during a merge; any other status leaves the entry as it was.
 */
const UNTICKED_ON_MERGE: readonly OrderStatus[] = ['expired', 'paidExpired'];

export interface Param {
  readonly shopReservations: ShopReservations | undefined;
  readonly reservationsSelectionState: ReservationsSelectionState;
  readonly reservations: readonly Reservation[];
  readonly replaceReservations: boolean;
  /**
   * Read only when the card is replaced; a merge never ticks anything.
   */
  readonly selectedByDefault: boolean;
}

export interface Result {
  readonly shopReservations: ShopReservations | undefined;
  readonly reservationsSelectionState: ReservationsSelectionState;
}

/**
 * Merges fresh copies into the held card (an expired copy loses its tick, orders not on the card
 * are ignored), or replaces the card by the first shop's card of the list.
 */
export class UpdateConfirmationReservationsUseCase extends UseCase<Result> {
  constructor(private readonly param: Param) {
    super();
  }

  /**
   * Without a held card there is nothing to merge into, so the list replaces it even when
   * replacement was not asked for.
   */
  execute(): Promise<Result> {
    const { shopReservations, replaceReservations } = this.param;
    return Promise.resolve(
      !replaceReservations && shopReservations ? this.merged(shopReservations) : this.replaced(),
    );
  }

  private merged(card: ShopReservations): Result {
    // Copied so that clearing a tick does not change the caller's map.
    const selection = new Map(this.param.reservationsSelectionState);
    let groups = card.groupReservations;
    for (const fresh of this.param.reservations) {
      const index = groups.findIndex((g) =>
        g.reservations.some((r) => r.orderId === fresh.orderId),
      );
      if (index < 0) continue;
      const group = groups[index]!;
      // Builds on the groups of the previous pass, so two fresh orders in one group both survive;
      // for a repeated order id the later copy wins.
      groups = groups.map((g, i) =>
        i === index
          ? new ShopGroupReservations(
              group.groupId,
              group.reservations.map((r) => (r.orderId === fresh.orderId ? fresh : r)),
            )
          : g,
      );
      if (UNTICKED_ON_MERGE.includes(fresh.orderStatus)) selection.set(fresh.orderId, false);
    }
    return {
      shopReservations: card.copyWith({ groupReservations: groups }),
      reservationsSelectionState: selection,
    };
  }

  private replaced(): Result {
    const first = ReservationsListExtension.toSingleShopReservations(this.param.reservations);
    // When the list yields no shop card, the held card and its ticks are kept.
    if (!first) {
      return {
        shopReservations: this.param.shopReservations,
        reservationsSelectionState: this.param.reservationsSelectionState,
      };
    }
    const card = ShopReservations.initial(first.locationId, first.reservations);
    return {
      shopReservations: card,
      reservationsSelectionState: new Map(
        card.reservations.map((r) => [r.orderId, this.param.selectedByDefault]),
      ),
    };
  }
}
