/*
 * Models what the cart can be told as small classes of readonly fields, gathered in the CartEvent
 * union. A sender builds one and hands it to the bloc's add, as CartScreen does. The base class
 * keeps the literal type by which a receiver tells events apart, and gives equality and a text
 * form through two shared helpers. A subclass supplies its literal and its fields;
 * PaymentDetailsPressed also changes how one field is written.
 */
import { recordEquals } from '../core/equality/recordEquals';
import { textForm, unionMemberText } from '../core/logging/textForm';
import type { AvailabilityPicture } from '../data/availability/AvailabilityPicture';
import type { Reservation } from '../data/reservations/model/Reservation';
import type { CurrentLocation } from '../location/CurrentLocation';
import { CartTab } from './CartTab';
import type { CartTotalPrice } from './CartTotalPrice';
import type { ShopReservations } from './ShopReservations';
import type { SortOrder } from '../user/SortOrder';

/** Equal by type and fields; written "CartEvent.<type>(<field>: <value>, ...)". */
abstract class CartEventBase<T extends string> {
  /**
   * Each subclass fixes T to one literal, so a check on type narrows CartEvent to the matching
   * class. Two classes sharing a literal would break that narrowing and print under the same name.
   */
  constructor(readonly type: T) {}

  /**
   * Separately built events compare as values: two RefreshRequested(true, false, false) are equal
   * although they are different objects.
   */
  equals(other: unknown): boolean {
    return recordEquals(this, other);
  }

  toString(): string {
    // The arrow function keeps this, so a subclass's fieldText is the one used when a field is
    // written.
    return unionMemberText('CartEvent', this, (name, value) => this.fieldText(name, value));
  }

  /**
   * Undefined becomes null before it is written, so the two read the same in the text.
   */
  protected fieldText(_name: string, value: unknown): string {
    return textForm(value ?? null);
  }
}

export class Initialized extends CartEventBase<'initialized'> {
  constructor() {
    super('initialized');
  }
}

export class ScreenShown extends CartEventBase<'screenShown'> {
  constructor() {
    super('screenShown');
  }
}

export class ScreenPaused extends CartEventBase<'screenPaused'> {
  constructor() {
    super('screenPaused');
  }
}

export class DiscoverDealsPressed extends CartEventBase<'discoverDealsPressed'> {
  constructor() {
    super('discoverDealsPressed');
  }
}

/**
 * The flags are positional and all boolean, so swapped arguments still compile. A pull or TRY
 * AGAIN in CartScreen sends true, false, false.
 */
export class RefreshRequested extends CartEventBase<'refreshRequested'> {
  constructor(
    readonly byUser: boolean,
    readonly byRefreshTimer: boolean,
    readonly forceEnableAvailableDealOptionsPolling: boolean,
  ) {
    super('refreshRequested');
  }
}

export class DealAvailabilityChanged extends CartEventBase<'dealAvailabilityChanged'> {
  constructor(readonly availableDealOptions: AvailabilityPicture) {
    super('dealAvailabilityChanged');
  }
}

export class RedeemPressed extends CartEventBase<'redeemPressed'> {
  constructor(readonly shopReservations: ShopReservations) {
    super('redeemPressed');
  }
}

export class PayNowPressed extends CartEventBase<'payNowPressed'> {
  constructor() {
    super('payNowPressed');
  }
}

/**
 * The Redeemed tab passes all the card's reservations as reservationsGroup; the other tabs pass
 * undefined and name just the pressed one.
 */
export class SeeDetailsPressed extends CartEventBase<'seeDetailsPressed'> {
  constructor(
    readonly reservationsGroup: readonly Reservation[] | undefined,
    readonly reservation: Reservation,
  ) {
    super('seeDetailsPressed');
  }
}

/**
 * CartScreen sends this after the confirmation sheet, with the reservation that sheet returned.
 */
export class DeletePressed extends CartEventBase<'deletePressed'> {
  constructor(readonly reservation: Reservation) {
    super('deletePressed');
  }
}

export class RateNowPressed extends CartEventBase<'rateNowPressed'> {
  constructor(readonly shopReservations: ShopReservations) {
    super('rateNowPressed');
  }
}

export class PaymentDetailsPressed extends CartEventBase<'paymentDetailsPressed'> {
  constructor(
    readonly transactionId: string | undefined,
    readonly tab: CartTab,
  ) {
    super('paymentDetailsPressed');
  }

  protected override fieldText(name: string, value: unknown): string {
    // tab is written by CartTab's own text form. transactionId falls through to the base class,
    // where undefined becomes null.
    return name === 'tab' ? CartTab.textForm(this.tab) : super.fieldText(name, value);
  }
}

export class ExtendPressed extends CartEventBase<'extendPressed'> {
  constructor(readonly reservation: Reservation) {
    super('extendPressed');
  }
}

export class ContactUsPressed extends CartEventBase<'contactUsPressed'> {
  constructor() {
    super('contactUsPressed');
  }
}

/**
 * Like PressOnShopTick, this says what was pressed and not the new tick value, so the receiver has
 * to derive that from its current selection.
 */
export class PressOnProductTick extends CartEventBase<'pressOnProductTick'> {
  constructor(readonly reservation: Reservation) {
    super('pressOnProductTick');
  }
}

export class PressOnShopTick extends CartEventBase<'pressOnShopTick'> {
  constructor(readonly shopReservations: ShopReservations) {
    super('pressOnShopTick');
  }
}

/**
 * The type string lacks the OnCart of the class name, so the text form reads
 * CartEvent.locationUpdateRequested. The same holds for LocationUpdatedOnCart.
 */
export class LocationUpdateRequestedOnCart extends CartEventBase<'locationUpdateRequested'> {
  constructor() {
    super('locationUpdateRequested');
  }
}

export class LocationUpdatedOnCart extends CartEventBase<'locationUpdated'> {
  constructor(readonly location: CurrentLocation | undefined) {
    super('locationUpdated');
  }
}

export class UpdatePrices extends CartEventBase<'updatePrices'> {
  constructor() {
    super('updatePrices');
  }
}

/**
 * price may be undefined, which is also what CartRepository.computeTotalPrice resolves to when no
 * total could be read.
 */
export class TotalPriceUpdated extends CartEventBase<'totalPriceUpdated'> {
  constructor(readonly price: CartTotalPrice | undefined) {
    super('totalPriceUpdated');
  }
}

export class UpdateReservationStatus extends CartEventBase<'updateReservationStatus'> {
  constructor() {
    super('updateReservationStatus');
  }
}

export class UpdateTimer extends CartEventBase<'updateTimer'> {
  constructor() {
    super('updateTimer');
  }
}

export class UpdateRefreshTimer extends CartEventBase<'updateRefreshTimer'> {
  constructor() {
    super('updateRefreshTimer');
  }
}

export class UpdateAvailabilityDeals extends CartEventBase<'updateAvailabilityDeals'> {
  constructor() {
    super('updateAvailabilityDeals');
  }
}

/**
 * The To Pay and Paid tabs have separate sort orders in the state, hence one event class for each.
 */
export class SortOrderSelectedOnToPayTab extends CartEventBase<'sortOrderSelectedOnToPayTab'> {
  constructor(readonly sortOrder: SortOrder) {
    super('sortOrderSelectedOnToPayTab');
  }
}

export class SortOrderSelectedOnPaidTab extends CartEventBase<'sortOrderSelectedOnPaidTab'> {
  constructor(readonly sortOrder: SortOrder) {
    super('sortOrderSelectedOnPaidTab');
  }
}

/** What the cart's state holder is told, by the cart screens, the deal pages and itself. */
export type CartEvent =
  | Initialized
  | ScreenShown
  | ScreenPaused
  | DiscoverDealsPressed
  | RefreshRequested
  | DealAvailabilityChanged
  | RedeemPressed
  | PayNowPressed
  | SeeDetailsPressed
  | DeletePressed
  | RateNowPressed
  | PaymentDetailsPressed
  | ExtendPressed
  | ContactUsPressed
  | PressOnProductTick
  | PressOnShopTick
  | LocationUpdateRequestedOnCart
  | LocationUpdatedOnCart
  | UpdatePrices
  | TotalPriceUpdated
  | UpdateReservationStatus
  | UpdateTimer
  | UpdateRefreshTimer
  | UpdateAvailabilityDeals
  | SortOrderSelectedOnToPayTab
  | SortOrderSelectedOnPaidTab;
