/*
 * Models the shop cards of the cart as frozen objects: a card holds groups, and a group holds its
 * orders. A card is built either from a flat list, which becomes one group, or from ready groups,
 * and copyWith makes a new card instead of changing one. The getters flatten the groups and derive
 * times, codes and flags from the orders on each read, so no derived value can go stale.
 */
import { recordEquals } from '../core/equality/recordEquals';
import { deviceClock } from '../core/time/Clock';
import type { ShopLocation } from '../data/deals/model/ShopLocation';
import type { Reservation } from '../data/reservations/model/Reservation';
import { activeToPayStatuses } from './OrderStatusSets';

/** A shop card's check box. */
export type ShopSelectedStatus = 'all' | 'partially' | 'none';

/**
 * Stops at the first order whose value is not undefined, so list order decides; a value of 0 or an
 * empty text still counts as found.
 */
const firstDefined = <T>(
  reservations: readonly Reservation[],
  read: (reservation: Reservation) => T | undefined,
): T | undefined => {
  for (const reservation of reservations) {
    const value = read(reservation);
    if (value !== undefined) return value;
  }
  return undefined;
};

/**
 * Orders without a value are skipped, so the times 500, undefined and 300 give 300. The result is
 * undefined when no order has one.
 */
const earliest = (
  reservations: readonly Reservation[],
  read: (reservation: Reservation) => number | undefined,
): number | undefined => {
  let result: number | undefined;
  for (const reservation of reservations) {
    const value = read(reservation);
    if (value !== undefined && (result === undefined || value < result)) result = value;
  }
  return result;
};

/**
 * The orders of one card that belong together: all of a To Pay card, or those of one payment.
 * `groupId` only tells groups apart.
 */
export class ShopGroupReservations {
  readonly reservations: readonly Reservation[];

  constructor(
    readonly groupId: string,
    reservations: readonly Reservation[],
  ) {
    // The copy is what gets frozen, so the caller's array stays changeable and later changes to it
    // don't reach the group.
    this.reservations = Object.freeze([...reservations]);
    Object.freeze(this);
  }

  /** The latest payment time of the group's orders. */
  get paymentTime(): number | undefined {
    // Orders without a payment time are passed over: undefined, 100 and 200 give 200, and a group
    // with no paid order gives undefined.
    let result: number | undefined;
    for (const { paymentTime } of this.reservations) {
      if (paymentTime !== undefined && (result === undefined || paymentTime > result)) {
        result = paymentTime;
      }
    }
    return result;
  }

  get transactionId(): string | undefined {
    return firstDefined(this.reservations, (r) => r.transactionId);
  }

  equals(other: unknown): boolean {
    return recordEquals(this, other);
  }
}

/** One shop card of a cart tab; every builder gives it at least one order. */
export class ShopReservations {
  readonly groupReservations: readonly ShopGroupReservations[];

  constructor(
    readonly locationId: string,
    readonly shopLocation: ShopLocation | undefined,
    groupReservations: readonly ShopGroupReservations[],
    readonly selectedStatus: ShopSelectedStatus = 'none',
  ) {
    this.groupReservations = Object.freeze([...groupReservations]);
    Object.freeze(this);
  }

  /** One group of the given orders; the header shows the shop of the earliest reserved one. */
  static initial(
    locationId: string,
    reservations: readonly Reservation[],
    selectedStatus: ShopSelectedStatus = 'none',
  ): ShopReservations {
    let first: Reservation | undefined;
    for (const reservation of reservations) {
      // The strict comparison keeps the order that comes first in the list when two were reserved
      // at the same time.
      if (first === undefined || reservation.reservationTime < first.reservationTime) {
        first = reservation;
      }
    }
    return new ShopReservations(
      locationId,
      first?.pickupLocation,
      [new ShopGroupReservations(locationId, reservations)],
      selectedStatus,
    );
  }

  /** A card headed by the shop of its first group's first order. */
  static fromGroupReservations(groups: readonly ShopGroupReservations[]): ShopReservations {
    // With no groups, or an empty first group, this is undefined; the card then has an empty
    // location id and no shop.
    const first = groups[0]?.reservations[0];
    return new ShopReservations(first?.locationId ?? '', first?.pickupLocation, groups);
  }

  copyWith({
    groupReservations,
  }: {
    groupReservations: readonly ShopGroupReservations[];
  }): ShopReservations {
    // Shop and check box status carry over unchanged; the status is not worked out again from the
    // new groups.
    return new ShopReservations(
      this.locationId,
      this.shopLocation,
      groupReservations,
      this.selectedStatus,
    );
  }

  /** Every order of the card, group after group. */
  get reservations(): Reservation[] {
    // Builds a new array on each read, so a caller may sort or change it without touching the
    // card.
    return this.groupReservations.flatMap((group) => group.reservations);
  }

  get isRatingAlreadySubmitted(): boolean {
    return this.reservations.some((r) => r.ratingTime !== undefined);
  }

  get confirmationCode(): string | undefined {
    return firstDefined(this.reservations, (r) => r.confirmationCode);
  }

  get confirmationTime(): number | undefined {
    return firstDefined(this.reservations, (r) => r.confirmationTime);
  }

  get awaitingShopAssistantTime(): number | undefined {
    return firstDefined(this.reservations, (r) => r.awaitingShopAssistantTime);
  }

  get hasReservationsToPay(): boolean {
    return this.reservations.some((r) => activeToPayStatuses.includes(r.orderStatus));
  }

  get reservationExpirationTime(): number | undefined {
    return earliest(this.reservations, (r) => r.reservationExpirationTime);
  }

  get expirationTimeMillisecondsSinceEpoch(): number {
    // A card without an expiration time gives 0, which an ascending sort puts ahead of real times.
    return this.reservationExpirationTime ?? 0;
  }

  get refundTime(): number | undefined {
    return earliest(this.reservations, (r) => r.refundTime);
  }

  get refundTimeMillisecondsSinceEpoch(): number {
    return this.refundTime ?? 0;
  }

  get paymentTime(): number | undefined {
    // Reads the first order alone, unlike the group's getter, which takes the latest time of its
    // orders.
    return this.reservations[0]?.paymentTime;
  }

  get paymentTimeMillisecondsSinceEpoch(): number {
    return this.paymentTime ?? 0;
  }

  /** When the card's first order was reserved. */
  get lastAdded(): number {
    // The device clock is the fallback for a card without orders.
    return earliest(this.reservations, (r) => r.reservationTime) ?? deviceClock.now();
  }

  equals(other: unknown): boolean {
    return recordEquals(this, other);
  }
}
