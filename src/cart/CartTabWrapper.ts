import { CartTab } from './CartTab';

/** The tabs shown: To Pay and Redeemed always, Paid and Refunded by their flags. */
export class CartTabWrapper {
  readonly tabs: readonly CartTab[];

  constructor(
    readonly showPaid: boolean,
    readonly showRefunded: boolean,
  ) {
    this.tabs = CartTab.values.filter(
      (tab) => (tab !== 'paid' || showPaid) && (tab !== 'refunded' || showRefunded),
    );
  }

  /** The index of `tab`, or of the first tab when it is not shown. */
  indexOf(tab: CartTab): number {
    return Math.max(0, this.tabs.indexOf(tab));
  }

  /**
   * The set for a new cart: Paid is added once there are paid cards and then stays; Refunded
   * follows the refunded cards. The same set when nothing changes.
   */
  updated(hasPaid: boolean, hasRefunded: boolean): CartTabWrapper {
    const addPaid = hasPaid && !this.showPaid;
    if (!addPaid && this.showRefunded === hasRefunded) return this;
    return new CartTabWrapper(addPaid || this.showPaid, hasRefunded);
  }
}
