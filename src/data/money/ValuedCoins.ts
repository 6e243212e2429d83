import type { Money } from './Money';

/** An amount of the app's coins and what it is worth in real money. */
export class ValuedCoins {
  constructor(
    readonly coinsAmount: Money,
    readonly value: Money,
  ) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ValuedCoins &&
      this.coinsAmount.equals(other.coinsAmount) &&
      this.value.equals(other.value)
    );
  }
}
