/*
 * Holds the immutable records of the payment code: offered methods, started payments, paid
 * transactions and receipts. A shared base writes them as text, and equality comes from the record
 * class below it; a subclass supplies its name and, where needed, the fields to hide. Constructors
 * fill the fields first and freeze the object last. A changed version is therefore a new object,
 * made by copyWith through the same constructor.
 */
import type { ShopLocation } from '../../data/deals/model/ShopLocation';
import { ValueRecord } from '../../data/deals/model/ValueRecord';
import type { Money } from '../../data/money/Money';
import type { ValuedCoins } from '../../data/money/ValuedCoins';
import type { Reservation } from '../../data/reservations/model/Reservation';
import type { AppPaymentMethod } from '../AppPaymentMethod';
import { recordText } from '../../core/logging/recordText';

const SECRET_FIELDS = ['clientSecret'];

/** Immutable, equal field by field; written "Name(field: value, ...)". */
abstract class PaymentModel extends ValueRecord {
  protected abstract get textName(): string;

  /** Fields written as "[redacted]": client secrets. */
  protected get secretFields(): readonly string[] {
    return [];
  }

  /**
   * The spread takes own fields only. textName and secretFields are getters on the prototype, so
   * they stay out of the text, while a field added to a subclass appears by itself and has to be
   * named in secretFields if it must not be readable.
   */
  override toString(): string {
    return recordText(this.textName, { ...this }, this.secretFields);
  }
}

/** The methods offered to the user. */
export class PaymentMethods extends PaymentModel {
  protected get textName(): string {
    return 'PaymentMethods';
  }

  constructor(
    readonly defaultPaymentMethod: AppPaymentMethod | undefined,
    readonly paymentMethods: readonly AppPaymentMethod[],
  ) {
    // Parameter properties are assigned right after super() returns. The freeze must follow them:
    // in the base constructor it would make these assignments throw. It is shallow, and the list
    // is kept as passed, not copied.
    super();
    Object.freeze(this);
  }

  /** A field given as undefined becomes absent, so the default can be cleared. */
  copyWith(
    changes: Partial<Pick<PaymentMethods, 'defaultPaymentMethod' | 'paymentMethods'>>,
  ): PaymentMethods {
    // The two fields treat undefined differently. With { defaultPaymentMethod: undefined } the key
    // is present, so the default is cleared; with {} it is kept. For the list, undefined keeps the
    // old one, while an empty array counts as a value and replaces it.
    return new PaymentMethods(
      'defaultPaymentMethod' in changes ? changes.defaultPaymentMethod : this.defaultPaymentMethod,
      changes.paymentMethods ?? this.paymentMethods,
    );
  }
}

export interface InitializeBatchPaymentFields {
  readonly transactionId: string;
  readonly userId: string;
  readonly clientSecret?: string;
  readonly paymentIntentId?: string;
  readonly price: Money;
  readonly savings: Money;
  readonly paymentDeadline: number;
  /** Zero when coins pay everything. */
  readonly moneyToUse: Money;
  readonly coinsToUse?: ValuedCoins;
  readonly earnedCoins?: Money;
  readonly coinsExchangeRate?: ValuedCoins;
}

/** A started payment of a batch of orders. */
export class InitializeBatchPayment extends PaymentModel implements InitializeBatchPaymentFields {
  protected get textName(): string {
    return 'InitializeBatchPayment';
  }
  /**
   * Without this override the base's empty list would apply and the secret would be written out in
   * full.
   */
  protected override get secretFields(): readonly string[] {
    return SECRET_FIELDS;
  }
  readonly transactionId!: string;
  readonly userId!: string;
  readonly clientSecret?: string;
  readonly paymentIntentId?: string;
  readonly price!: Money;
  readonly savings!: Money;
  readonly paymentDeadline!: number;
  readonly moneyToUse!: Money;
  readonly coinsToUse?: ValuedCoins;
  readonly earnedCoins?: Money;
  readonly coinsExchangeRate?: ValuedCoins;

  constructor(fields: InitializeBatchPaymentFields) {
    super();
    // Copies whatever own keys the object has, so a field outside the interface would also land in
    // the record and in its text.
    Object.assign(this, fields);
    Object.freeze(this);
  }
}

/** A started saving of a new card. */
export class InitializeAddPayment extends PaymentModel {
  protected get textName(): string {
    return 'InitializeAddPayment';
  }
  protected override get secretFields(): readonly string[] {
    return SECRET_FIELDS;
  }

  constructor(
    readonly clientSecret: string,
    readonly stripeUserId: string,
    readonly setupIntentId: string,
  ) {
    super();
    Object.freeze(this);
  }
}

export interface TransactionFields {
  readonly transactionId: string;
  readonly price: Money;
  readonly reservations: readonly Reservation[];
  readonly paymentTime?: number;
  readonly paymentMethod?: AppPaymentMethod;
  readonly paidCoins?: Money;
}

/** One paid transaction. */
export class Transaction extends PaymentModel implements TransactionFields {
  protected get textName(): string {
    return 'Transaction';
  }
  readonly transactionId!: string;
  readonly price!: Money;
  readonly reservations!: readonly Reservation[];
  readonly paymentTime?: number;
  readonly paymentMethod?: AppPaymentMethod;
  readonly paidCoins?: Money;

  constructor(fields: TransactionFields) {
    super();
    // The last source wins, so the frozen copy takes the place of the caller's array. The copy is
    // needed because freezing the array itself would change an object the caller still owns.
    Object.assign(this, fields, { reservations: Object.freeze([...fields.reservations]) });
    Object.freeze(this);
  }

  copyWith(changes: Pick<TransactionFields, 'reservations'>): Transaction {
    // The changes come after the spread and win over the old reservations. The constructor then
    // copies and freezes the new list, and the other fields carry over unchanged.
    return new Transaction({ ...this, ...changes });
  }
}

export interface OrderFields {
  readonly id: string;
  readonly brand: string;
  readonly productName: string;
  /** Empty or absent: no size is shown. */
  readonly optionName?: string;
  readonly originalPrice: Money;
  readonly paidPrice: Money;
  readonly imageUrl: string;
}

/** One receipt line. */
export class Order extends PaymentModel implements OrderFields {
  protected get textName(): string {
    return 'Order';
  }
  readonly id!: string;
  readonly brand!: string;
  readonly productName!: string;
  readonly optionName?: string;
  readonly originalPrice!: Money;
  readonly paidPrice!: Money;
  readonly imageUrl!: string;

  constructor(fields: OrderFields) {
    super();
    Object.assign(this, fields);
    Object.freeze(this);
  }
}

export interface ReceiptFields {
  readonly id: string;
  readonly redemptionId: string;
  readonly redemptionTime: number;
  readonly payment_time?: number;
  readonly shop: ShopLocation;
  /** Coins included. */
  readonly totalPrice: Money;
  readonly appPaymentMethod?: AppPaymentMethod;
  readonly orders: readonly Order[];
  readonly earnedCoins?: Money;
  readonly paidCoins?: Money;
}

/** The receipt of one redemption. */
export class Receipt extends PaymentModel implements ReceiptFields {
  protected get textName(): string {
    return 'Receipt';
  }
  readonly id!: string;
  readonly redemptionId!: string;
  readonly redemptionTime!: number;
  readonly payment_time?: number;
  readonly shop!: ShopLocation;
  readonly totalPrice!: Money;
  readonly appPaymentMethod?: AppPaymentMethod;
  readonly orders!: readonly Order[];
  readonly earnedCoins?: Money;
  readonly paidCoins?: Money;

  constructor(fields: ReceiptFields) {
    super();
    // The orders are copied and frozen in the same way as a transaction's reservations, and for
    // the same reason.
    Object.assign(this, fields, { orders: Object.freeze([...fields.orders]) });
    Object.freeze(this);
  }
}
