/**
 * An order's status. All but `missed` come from the wire; the cart gives `missed`, `soldOut`,
 * `expired` and `paidExpired` in its own copies.
 */
export type OrderStatus =
  | 'reserved'
  | 'redeemed'
  | 'expired'
  | 'awaitingPayment'
  | 'addedToCart'
  | 'soldOut'
  | 'paid'
  | 'paidExpired'
  | 'paymentRefunded'
  | 'awaitingShopAssistant'
  | 'shopAssistantDeclined'
  | 'missed'
  | 'unknown';

/** Where an order is paid. */
export type PaymentType = 'inStore' | 'inApp' | 'unknown';

/** The state of a collection the back end is confirming; there is no unknown state. */
export type RedemptionStatus = 'completed' | 'failed' | 'inProgress';

/** How a reservation is made: into the cart, or bought at once. */
export type ReservationType = 'addToCart' | 'buyNow';
