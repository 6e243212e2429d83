/** The cart's tabs. */
export type CartTab = 'toPay' | 'paid' | 'redeemed' | 'refunded';

export const CartTab = {
  /** In display order. */
  values: Object.freeze<CartTab[]>(['toPay', 'paid', 'redeemed', 'refunded']),
  /** "CartTab.toPay" and the like, as logs show it. */
  textForm: (tab: CartTab): string => `CartTab.${tab}`,
} as const;
