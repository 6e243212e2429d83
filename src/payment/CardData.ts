/** The card facts the payment service reports for a payment method. */
export class CardData {
  constructor(
    readonly last4: string,
    readonly brand: string,
    readonly expirationMonth: number,
    readonly expirationYear: number,
  ) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof CardData &&
      other.last4 === this.last4 &&
      other.brand === this.brand &&
      other.expirationMonth === this.expirationMonth &&
      other.expirationYear === this.expirationYear
    );
  }
}
