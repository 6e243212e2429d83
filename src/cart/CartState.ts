import { FrozenMap } from '../core/collections/FrozenMap';
import { mapContentEquals, valueEquals } from '../core/equality/valueEquals';
import { DateTimeExtension } from '../core/extensions/DateTimeExtension';
import type { Coordinates } from '../core/geo/Coordinates';
import { textForm } from '../core/logging/textForm';
import { OperationState } from '../core/operation/OperationState';
import {
  availabilityEquals,
  type AvailabilityPicture,
} from '../data/availability/AvailabilityPicture';
import type { Deal } from '../data/deals/model/Deal';
import type { Reservation } from '../data/reservations/model/Reservation';
import type { CartTotalPrice } from './CartTotalPrice';
import type { ReservationsSelectionState } from './ReservationsSelectionState';
import type { ShopReservations } from './ShopReservations';
import { SortOrder } from '../user/SortOrder';

// Declaration order: the text form lists the fields in it.
const FIELD_NAMES = [
  'operationState',
  'refreshedByUser',
  'reservations',
  'shopToPayReservations',
  'shopPaidReservations',
  'shopRedeemedReservations',
  'shopRefundedReservations',
  'reservationsSelectionState',
  'orderIdToCancelReservationState',
  'availableDealOptions',
  'totalPrice',
  'totalPriceState',
  'payingState',
  'refreshTimerState',
  'currentLocation',
  'availableSortOrdersOfToPayReservations',
  'sortOrderOfToPayReservations',
  'availableSortOrdersOfPaidReservations',
  'sortOrderOfPaidReservations',
] as const;

/** The 19 fields of a cart state, as a copy or the constructor takes them. */
export type CartStateFields = Pick<CartState, (typeof FIELD_NAMES)[number]>;

type Comparison = (a: unknown, b: unknown) => boolean;
type MapLike = ReadonlyMap<unknown, unknown> | undefined;

// Maps and stock are compared by content: the order their entries came in means nothing.
const FIELD_EQUALITY: Partial<Record<keyof CartStateFields, Comparison>> = {
  reservationsSelectionState: (a, b) => mapContentEquals(a as MapLike, b as MapLike),
  orderIdToCancelReservationState: (a, b) => mapContentEquals(a as MapLike, b as MapLike),
  availableDealOptions: (a, b) =>
    availabilityEquals(a as AvailabilityPicture | undefined, b as AvailabilityPicture | undefined),
};

const frozenList = <T>(list: readonly T[]): readonly T[] => Object.freeze([...list]);
const frozenMap = <K, V>(map: ReadonlyMap<K, V>): ReadonlyMap<K, V> =>
  map instanceof FrozenMap ? map : new FrozenMap(map);

/** The app-wide cart at one moment; every change is a copy. */
export class CartState {
  /** Loading the order list; an error carries no message. */
  readonly operationState: OperationState;
  /** Whether the latest refresh was asked for by the user. */
  readonly refreshedByUser: boolean;
  /** All of the user's orders, with the statuses the app derives. */
  readonly reservations: readonly Reservation[];
  readonly shopToPayReservations: readonly ShopReservations[];
  readonly shopPaidReservations: readonly ShopReservations[];
  readonly shopRedeemedReservations: readonly ShopReservations[];
  readonly shopRefundedReservations: readonly ShopReservations[];
  /** Which orders are ticked for payment. */
  readonly reservationsSelectionState: ReservationsSelectionState;
  /** The deletion of each order whose deletion was asked for in this process. */
  readonly orderIdToCancelReservationState: ReadonlyMap<string, OperationState>;
  /** The stock last received for the deals the poll follows; none until it first changed. */
  readonly availableDealOptions?: AvailabilityPicture;
  /** None before the first computation and after a failed one. */
  readonly totalPrice?: CartTotalPrice;
  readonly totalPriceState: OperationState;
  /** From a pay-now press until the next refresh starts. */
  readonly payingState: OperationState;
  /** In progress while a refresh started by the refresh timer runs. */
  readonly refreshTimerState: OperationState;
  /** The device position as last asked for, for the nearest-location order. */
  readonly currentLocation?: Coordinates;
  readonly availableSortOrdersOfToPayReservations: readonly SortOrder[];
  readonly sortOrderOfToPayReservations: SortOrder;
  readonly availableSortOrdersOfPaidReservations: readonly SortOrder[];
  readonly sortOrderOfPaidReservations: SortOrder;

  constructor(fields: CartStateFields) {
    this.operationState = fields.operationState;
    this.refreshedByUser = fields.refreshedByUser;
    this.reservations = frozenList(fields.reservations);
    this.shopToPayReservations = frozenList(fields.shopToPayReservations);
    this.shopPaidReservations = frozenList(fields.shopPaidReservations);
    this.shopRedeemedReservations = frozenList(fields.shopRedeemedReservations);
    this.shopRefundedReservations = frozenList(fields.shopRefundedReservations);
    this.reservationsSelectionState = frozenMap(fields.reservationsSelectionState);
    this.orderIdToCancelReservationState = frozenMap(fields.orderIdToCancelReservationState);
    if (fields.availableDealOptions !== undefined) {
      this.availableDealOptions = new FrozenMap(
        [...fields.availableDealOptions].map(([dealId, options]) => [dealId, frozenList(options)]),
      );
    }
    if (fields.totalPrice !== undefined) this.totalPrice = fields.totalPrice;
    this.totalPriceState = fields.totalPriceState;
    this.payingState = fields.payingState;
    this.refreshTimerState = fields.refreshTimerState;
    if (fields.currentLocation !== undefined) this.currentLocation = fields.currentLocation;
    this.availableSortOrdersOfToPayReservations = frozenList(
      fields.availableSortOrdersOfToPayReservations,
    );
    this.sortOrderOfToPayReservations = fields.sortOrderOfToPayReservations;
    this.availableSortOrdersOfPaidReservations = frozenList(
      fields.availableSortOrdersOfPaidReservations,
    );
    this.sortOrderOfPaidReservations = fields.sortOrderOfPaidReservations;
    Object.freeze(this);
  }

  static initial(): CartState {
    return new CartState({
      operationState: OperationState.idle(),
      refreshedByUser: false,
      reservations: [],
      shopToPayReservations: [],
      shopPaidReservations: [],
      shopRedeemedReservations: [],
      shopRefundedReservations: [],
      reservationsSelectionState: new Map(),
      orderIdToCancelReservationState: new Map(),
      totalPriceState: OperationState.idle(),
      payingState: OperationState.idle(),
      refreshTimerState: OperationState.idle(),
      availableSortOrdersOfToPayReservations: [],
      sortOrderOfToPayReservations: SortOrder.lastAdded,
      availableSortOrdersOfPaidReservations: [],
      sortOrderOfPaidReservations: SortOrder.nearestLocation,
    });
  }

  /** A copy with the given fields replaced; an optional field given as undefined is cleared. */
  copyWith(changes: Partial<CartStateFields>): CartState {
    return new CartState({ ...this, ...changes });
  }

  /** The orders ticked true, in list order; an order without an entry is not among them. */
  get selectedReservationsToPay(): Reservation[] {
    return this.reservations.filter((r) => this.reservationsSelectionState.get(r.orderId) === true);
  }

  /** Unpaid orders still open: the number on the bag icon. */
  requiringAttentionCount(now: number = DateTimeExtension.current()): number {
    return this.reservations.filter((r) => {
      const open =
        r.orderStatus === 'reserved' ||
        r.orderStatus === 'addedToCart' ||
        (r.orderStatus === 'awaitingPayment' && !r.isPaymentDeadlineExceeded(now));
      return open && !r.isExpired(now);
    }).length;
  }

  /** The moments at which `requiringAttentionCount` can change. */
  get paymentDeadlineAndExpirationTimes(): number[] {
    return this.reservations.flatMap((r) =>
      [r.paymentDeadline, r.reservationExpirationTime].filter(
        (time): time is number => time !== undefined,
      ),
    );
  }

  /**
   * The order of `deal` that its page acts on: the most recently reserved one, never a refunded
   * one, and a redeemed one only when the deal can be bought once.
   */
  findReservationForAction(
    deal: Pick<Deal, 'id' | 'allowMultiplePurchase'>,
  ): Reservation | undefined {
    const candidates = this.reservations.filter(
      (r) =>
        r.dealId === deal.id &&
        r.orderStatus !== 'paymentRefunded' &&
        (r.orderStatus !== 'redeemed' || !deal.allowMultiplePurchase),
    );
    return [...candidates].sort((a, b) => a.reservationTime - b.reservationTime).at(-1);
  }

  updatedOrderIdToCancelReservationState(
    orderId: string,
    state: OperationState,
  ): ReadonlyMap<string, OperationState> {
    return new Map(this.orderIdToCancelReservationState).set(orderId, state);
  }

  equals(other: unknown): boolean {
    if (!(other instanceof CartState)) return false;
    return FIELD_NAMES.every((name) =>
      (FIELD_EQUALITY[name] ?? valueEquals)(this[name], other[name]),
    );
  }

  toString(): string {
    return `CartState(${FIELD_NAMES.map((name) => `${name}: ${textForm(this[name] ?? null)}`).join(', ')})`;
  }
}
