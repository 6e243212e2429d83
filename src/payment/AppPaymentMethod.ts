/*
 * Models a payment method as one of three immutable classes: a saved card, Apple Pay or Google
 * Pay. Code that depends on the case goes through map or when, where the instance picks its own
 * handler, so callers need no switch. Equality and text forms are by value, and the
 * AppPaymentMethod object builds the cases typed as the union.
 */
import { CardData } from './CardData';
import { recordText } from '../core/logging/recordText';

/**
 * Handlers for map, which passes the whole instance on. The keys are required, so adding a case
 * here makes the compiler point out callers that don't handle it yet.
 */
export interface AppPaymentMethodHandlers<R> {
  readonly card: (method: CardAppPaymentMethod) => R;
  readonly applePay: (method: ApplePayAppPaymentMethod) => R;
  readonly googlePay: (method: GooglePayAppPaymentMethod) => R;
}

/** One branch per case, each receiving the case's fields. */
export interface AppPaymentMethodWhen<R> {
  readonly card: (stripePaymentMethodId: string, cardData: CardData) => R;
  readonly applePay: (cardData: CardData | undefined) => R;
  readonly googlePay: (cardData: CardData | undefined) => R;
}

/**
 * Two absent cards are equal and one absent card differs from any present one. When only b is
 * absent, CardData.equals rejects it through its instanceof check.
 */
const sameCard = (a: CardData | undefined, b: CardData | undefined): boolean =>
  a === undefined ? b === undefined : a.equals(b);

/** A saved card of the payment service. */
export class CardAppPaymentMethod {
  /**
   * The literal type lets TypeScript narrow the union by comparing `variant`.
   */
  readonly variant = 'card';

  constructor(
    readonly stripePaymentMethodId: string,
    readonly cardData: CardData,
  ) {
    // Freezing is shallow, but CardData freezes itself as well, so the whole value is fixed once
    // built.
    Object.freeze(this);
  }

  map<R>(handlers: AppPaymentMethodHandlers<R>): R {
    return handlers.card(this);
  }

  when<R>(branches: AppPaymentMethodWhen<R>): R {
    return branches.card(this.stripePaymentMethodId, this.cardData);
  }

  /**
   * Both parts count: the same id with different card facts, such as a renewed expiry year, is a
   * different value.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof CardAppPaymentMethod &&
      other.stripePaymentMethodId === this.stripePaymentMethodId &&
      other.cardData.equals(this.cardData)
    );
  }

  toString(): string {
    return recordText('AppPaymentMethod.card', {
      stripePaymentMethodId: this.stripePaymentMethodId,
      cardData: this.cardData,
    });
  }
}

export class ApplePayAppPaymentMethod {
  readonly variant = 'applePay';

  /**
   * The card is optional because a wallet can be known without card facts; a default Apple Pay
   * method, for example, is mapped without them.
   */
  constructor(readonly cardData?: CardData) {
    Object.freeze(this);
  }

  map<R>(handlers: AppPaymentMethodHandlers<R>): R {
    return handlers.applePay(this);
  }

  when<R>(branches: AppPaymentMethodWhen<R>): R {
    return branches.applePay(this.cardData);
  }

  equals(other: unknown): boolean {
    // The instanceof check keeps wallets apart: Apple Pay and Google Pay holding the same card are
    // not equal.
    return other instanceof ApplePayAppPaymentMethod && sameCard(this.cardData, other.cardData);
  }

  toString(): string {
    return recordText('AppPaymentMethod.applePay', { cardData: this.cardData });
  }
}

export class GooglePayAppPaymentMethod {
  readonly variant = 'googlePay';

  constructor(readonly cardData?: CardData) {
    Object.freeze(this);
  }

  map<R>(handlers: AppPaymentMethodHandlers<R>): R {
    return handlers.googlePay(this);
  }

  when<R>(branches: AppPaymentMethodWhen<R>): R {
    return branches.googlePay(this.cardData);
  }

  equals(other: unknown): boolean {
    return other instanceof GooglePayAppPaymentMethod && sameCard(this.cardData, other.cardData);
  }

  toString(): string {
    return recordText('AppPaymentMethod.googlePay', { cardData: this.cardData });
  }
}

/** How an order was paid, as the app holds it. */
export type AppPaymentMethod =
  CardAppPaymentMethod | ApplePayAppPaymentMethod | GooglePayAppPaymentMethod;

/**
 * Shares its name with the union type, so one import serves as both type and factory. The declared
 * return type is the union, so callers have to narrow before reading fields of a single case.
 */
export const AppPaymentMethod = {
  card: (stripePaymentMethodId: string, cardData: CardData): AppPaymentMethod =>
    new CardAppPaymentMethod(stripePaymentMethodId, cardData),
  applePay: (cardData?: CardData): AppPaymentMethod => new ApplePayAppPaymentMethod(cardData),
  googlePay: (cardData?: CardData): AppPaymentMethod => new GooglePayAppPaymentMethod(cardData),
};
