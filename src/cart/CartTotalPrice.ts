/*
 * Wraps the cart's total in a frozen object that compares by its money.
 */
import type { Money } from '../data/money/Money';

/** The cart's total. */
export class CartTotalPrice {
  constructor(readonly money: Money) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return other instanceof CartTotalPrice && this.money.equals(other.money);
  }
}
