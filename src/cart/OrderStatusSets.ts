import type { OrderStatus } from '../data/reservations/model/ReservationEnums';

const statuses = (...members: OrderStatus[]): readonly OrderStatus[] => Object.freeze(members);

/** The To Pay tab, and the statuses the derivation re-decides there. */
export const toPayStatuses = statuses(
  'reserved',
  'expired',
  'awaitingPayment',
  'addedToCart',
  'soldOut',
  'missed',
);

/** Orders waiting for the shopper's payment. */
export const activeToPayStatuses = statuses('awaitingPayment', 'addedToCart');

/** The Paid tab. */
export const paidStatuses = statuses('paid', 'paidExpired');

export const redeemedStatuses = statuses('redeemed', 'shopAssistantDeclined');

/** The Refunded tab. */
export const refundedStatuses = statuses('paymentRefunded');

/** Only orders in these statuses can be ticked. */
export const selectableStatuses = statuses('reserved', 'awaitingPayment', 'addedToCart', 'paid');

/** Unpaid orders that still hold a place: they are ticked, timed and counted. */
export const unpaidStatuses = statuses('reserved', 'awaitingPayment', 'addedToCart');

export const isSelectableStatus = (status: OrderStatus): boolean =>
  selectableStatuses.includes(status);
