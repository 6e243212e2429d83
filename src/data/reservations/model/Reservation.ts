import { recordEquals } from '../../../core/equality/recordEquals';
import { DateTimeExtension } from '../../../core/extensions/DateTimeExtension';
import type { AppPaymentMethod } from '../../../payment/AppPaymentMethod';
import type { AvailableDealOption } from '../../deals/model/Deal';
import { picturesOf } from '../../deals/model/picturesOf';
import type { ShopLocation } from '../../deals/model/ShopLocation';
import type { Money } from '../../money/Money';
import type { DealSnapshot } from './DealSnapshot';
import type { OrderStatus, PaymentType } from './ReservationEnums';

/** The fields of an order; times are instants in milliseconds since the epoch. */
export interface ReservationFields {
  /** Id of the deal the order is for. */
  readonly dealId: string;
  readonly orderStatus: OrderStatus;
  readonly productName: string;
  readonly zuboraSku?: string;
  /** When the order lapses. */
  readonly reservationExpirationTime?: number;
  readonly reservationTime: number;
  /** Shown in the shop when collecting. */
  readonly confirmationCode?: string;
  readonly confirmationTime?: number;
  readonly cashback?: Money;
  readonly paymentIntentId?: string;
  /** The last moment the order can be paid. */
  readonly paymentDeadline?: number;
  readonly paymentTime?: number;
  readonly paymentMethod?: AppPaymentMethod;
  /** Identifies the reservation everywhere in the app. */
  readonly orderId: string;
  /** Id of the pickup shop. */
  readonly locationId?: string;
  readonly pickupLocation: ShopLocation;
  /** Id of the chosen option (size). */
  readonly optionId?: string;
  readonly optionName?: string;
  readonly brand: string;
  readonly category: string;
  readonly originalMoney: Money;
  readonly dealMoney: Money;
  readonly imageUrl: string;
  readonly imageUrls?: readonly string[];
  readonly bookingUrl?: string;
  readonly whatsNext?: string;
  readonly description?: string;
  /** Label-to-text rows, in the order received. */
  readonly descriptionPairs?: ReadonlyMap<string, string>;
  readonly rating?: number;
  /** Set once the order is rated. */
  readonly ratingTime?: number;
  readonly salesmanName?: string;
  readonly remarks?: readonly string[];
  readonly otherRemark?: string;
  readonly isExtendable: boolean;
  readonly extendableByDays?: number;
  readonly refundTime?: number;
  readonly awaitingShopAssistantTime?: number;
  readonly paymentType: PaymentType;
  /** Absent while the stock is not deducted. */
  readonly stockDeductionTime?: number;
  readonly redemptionDeadline?: number;
  readonly receiptId?: string;
  readonly transactionId?: string;
  readonly dealSnapshot: DealSnapshot;
  /** An amount in the coin currency. */
  readonly earnedCoins?: Money;
}

// Compared as sets of rows below.
const ROWS: ReadonlySet<string> = new Set(['descriptionPairs']);

const frozenList = (list: readonly string[] | undefined) =>
  list === undefined ? undefined : Object.freeze([...list]);

// Rows are shown in the order received, but the same rows in another order are the same order.
const sameRows = (
  a: ReadonlyMap<string, string> | undefined,
  b: ReadonlyMap<string, string> | undefined,
): boolean => {
  if (a === undefined || b === undefined) return a === b;
  return a.size === b.size && [...a].every(([key, value]) => b.has(key) && b.get(key) === value);
};

/**
 * One order of one item of one deal, as the back end last described it. Never changed: a newer
 * state arrives as a new value or is made with `copyWith`.
 */
// The fields are described once, in ReservationFields: an order takes them over, and its
// equality and copies follow from its own fields.
const WithReservationFields = Object as unknown as new () => ReservationFields;

export class Reservation extends WithReservationFields {
  constructor(fields: ReservationFields) {
    super();
    Object.assign(this, fields, {
      imageUrls: frozenList(fields.imageUrls),
      remarks: frozenList(fields.remarks),
      descriptionPairs:
        fields.descriptionPairs === undefined ? undefined : new Map(fields.descriptionPairs),
    });
    Object.freeze(this);
  }

  /** A copy with the given fields replaced; a field given as undefined becomes absent. */
  copyWith(changes: Partial<ReservationFields>): Reservation {
    return new Reservation({ ...this, ...changes });
  }

  /** The pictures to show: the list, or the main picture alone without one. */
  get pictureUrls(): readonly string[] {
    return picturesOf(this, this.imageUrls, this.imageUrl);
  }

  /** Lapsed by status, or by an expiration strictly before `now` (the corrected time). */
  isExpired(now: number): boolean {
    if (this.orderStatus === 'expired' || this.orderStatus === 'paidExpired') return true;
    if (this.reservationExpirationTime === undefined) return false;
    return this.reservationExpirationTime < now;
  }

  /** The payment deadline lies strictly before `now`; the status is not consulted. */
  isPaymentDeadlineExceeded(now: number): boolean {
    return this.paymentDeadline !== undefined && this.paymentDeadline < now;
  }

  /** Waiting for payment and still within its deadline by the corrected clock. */
  get canPayNow(): boolean {
    return (
      (this.orderStatus === 'addedToCart' || this.orderStatus === 'awaitingPayment') &&
      !this.isPaymentDeadlineExceeded(DateTimeExtension.current())
    );
  }

  /**
   * Whether the stock snapshot of this order's deal still holds its shop and option. No
   * snapshot counts as available; an empty one as none left.
   */
  isStockAvailable(options: Iterable<AvailableDealOption> | undefined): boolean {
    if (options === undefined) return true;
    for (const option of options) {
      if (
        option.dealId === this.dealId &&
        option.optionId === this.optionId &&
        option.locationId === this.locationId
      ) {
        return true;
      }
    }
    return false;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Reservation &&
      recordEquals(this, other, ROWS) &&
      sameRows(this.descriptionPairs, other.descriptionPairs)
    );
  }
}
