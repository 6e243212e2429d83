/*
 * Turns payment method JSON into one of three frozen value classes and back again. The union
 * reader looks at the raw "type", picks a class and fills it from the same record reader. A saved
 * card reads its id and four card fields as required, while the two wallet classes read the four
 * fields as optional and have no id. Writing goes through one shared builder, so the common keys
 * come out in the same order for the three classes. Callers branch on a value with `map`, which
 * calls the handler of its class.
 */
import {
  describeJson,
  JsonReadError,
  type JsonRecordReader,
  readRecord,
} from '../../core/json/JsonReader';
import type { JsonObject, JsonValue } from '../../core/json/JsonValue';

/** The card data every variant may carry; a saved card carries all of it. */
interface CardFields {
  readonly last4?: string;
  readonly brand?: string;
  readonly expMonth?: number;
  readonly expYear?: number;
}

export interface PaymentMethodApiHandlers<R> {
  readonly card: (method: CardPaymentMethodApi) => R;
  readonly applePay: (method: ApplePayPaymentMethodApi) => R;
  readonly googlePay: (method: GooglePayPaymentMethodApi) => R;
}

/**
 * The result is a Map, so the order of the pushes is the order of the keys. An absent field is
 * written as null and not left out, and a number becomes a number node holding its text: an
 * `expMonth` of 4 gives `{ type: 'number', text: '4' }`.
 */
const cardJson = (
  stripeId: string | undefined,
  fields: CardFields,
  type: string,
  withStripeId: boolean,
): JsonObject => {
  const entries: [string, JsonValue][] = [];
  // Wallets pass false and get no id key at all, which differs from a key holding null.
  if (withStripeId) entries.push(['stripe_payment_method_id', stripeId ?? null]);
  entries.push(
    ['last4', fields.last4 ?? null],
    ['brand', fields.brand ?? null],
    [
      'exp_month',
      fields.expMonth === undefined ? null : { type: 'number', text: String(fields.expMonth) },
    ],
    [
      'exp_year',
      fields.expYear === undefined ? null : { type: 'number', text: String(fields.expYear) },
    ],
    ['type', type],
  );
  return new Map(entries);
};

const sameCardFields = (a: CardFields, b: CardFields): boolean =>
  a.last4 === b.last4 &&
  a.brand === b.brand &&
  a.expMonth === b.expMonth &&
  a.expYear === b.expYear;

const optionalCardFields = (r: JsonRecordReader): CardFields => ({
  last4: r.optText('last4'),
  brand: r.optText('brand'),
  expMonth: r.optInteger('exp_month'),
  expYear: r.optInteger('exp_year'),
});

/** A saved card. The type text takes no part in equality. */
export class CardPaymentMethodApi {
  readonly variant = 'card';

  constructor(
    readonly stripePaymentMethodId: string,
    readonly last4: string,
    readonly brand: string,
    readonly expMonth: number,
    readonly expYear: number,
    readonly type = 'card',
  ) {
    Object.freeze(this);
  }

  /** Reads a saved card whatever its "type" says ("card" when absent). */
  static fromJson(json: JsonValue | undefined): CardPaymentMethodApi {
    // The type text is kept on the object, so a body that says "apple_pay" still gives a card
    // here, and `toJson` writes "apple_pay" back.
    return readRecord(json, 'CardPaymentMethodApi', (r) =>
      readCard(r, r.optText('type') ?? 'card'),
    );
  }

  map<R>(handlers: PaymentMethodApiHandlers<R>): R {
    return handlers.card(this);
  }

  toJson(): JsonObject {
    return cardJson(this.stripePaymentMethodId, this, this.type, true);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof CardPaymentMethodApi &&
      other.stripePaymentMethodId === this.stripePaymentMethodId &&
      sameCardFields(this, other)
    );
  }
}

abstract class WalletPaymentMethodApi implements CardFields {
  readonly last4?: string;
  readonly brand?: string;
  readonly expMonth?: number;
  readonly expYear?: number;

  constructor(
    fields: CardFields,
    readonly type: string,
  ) {
    this.last4 = fields.last4;
    this.brand = fields.brand;
    this.expMonth = fields.expMonth;
    this.expYear = fields.expYear;
  }

  toJson(): JsonObject {
    return cardJson(undefined, this, this.type, false);
  }

  /**
   * The constructor check keeps an Apple Pay and a Google Pay value with the same card fields
   * unequal, since both pass the `instanceof` test. As with cards, the type text is not compared.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof WalletPaymentMethodApi &&
      other.constructor === this.constructor &&
      sameCardFields(this, other)
    );
  }
}

export class ApplePayPaymentMethodApi extends WalletPaymentMethodApi {
  readonly variant = 'applePay';

  constructor(fields: CardFields = {}, type = 'apple_pay') {
    super(fields, type);
    // Freezing has to wait for the subclass: `variant` is set only after `super` returns, and
    // adding it to an already frozen object would throw a TypeError.
    Object.freeze(this);
  }

  map<R>(handlers: PaymentMethodApiHandlers<R>): R {
    return handlers.applePay(this);
  }
}

export class GooglePayPaymentMethodApi extends WalletPaymentMethodApi {
  readonly variant = 'googlePay';

  constructor(fields: CardFields = {}, type = 'google_pay') {
    super(fields, type);
    Object.freeze(this);
  }

  map<R>(handlers: PaymentMethodApiHandlers<R>): R {
    return handlers.googlePay(this);
  }
}

function readCard(r: JsonRecordReader, type: string): CardPaymentMethodApi {
  return new CardPaymentMethodApi(
    r.text('stripe_payment_method_id'),
    r.text('last4'),
    r.text('brand'),
    r.integer('exp_month'),
    r.integer('exp_year'),
    type,
  );
}

/** A payment method on the wire, chosen by its "type". */
export type PaymentMethodApi =
  CardPaymentMethodApi | ApplePayPaymentMethodApi | GooglePayPaymentMethodApi;

export const PaymentMethodApi = {
  fromJson(json: JsonValue | undefined): PaymentMethodApi {
    return readRecord(json, 'PaymentMethodApi', (r): PaymentMethodApi => {
      // Read raw, so that a "type" that is no text reaches the default case and gets the same
      // error as an unknown one.
      const type = r.raw('type');
      switch (type) {
        case 'card':
          return readCard(r, type);
        case 'apple_pay':
          return new ApplePayPaymentMethodApi(optionalCardFields(r), type);
        case 'google_pay':
          return new GooglePayPaymentMethodApi(optionalCardFields(r), type);
        default: {
          const shown = typeof type === 'string' ? type : describeJson(type ?? null);
          // Set before the throw, so that the reader's current key is "type" when the error leaves
          // the callback.
          r.key = 'type';
          throw new JsonReadError(`Invalid union type "${shown}"!`);
        }
      }
    });
  },
};
