import { recordEquals } from '../../core/equality/recordEquals';
import { unionMemberText } from '../../core/logging/textForm';
import type { Money } from '../../data/money/Money';
import type { Reservation } from '../../data/reservations/model/Reservation';
import type { AppPaymentMethod } from '../AppPaymentMethod';
import type { InitializeBatchPayment } from '../model/PaymentModels';

/**
 * Equal by case and fields, deeply; written "CheckoutState.<case>(<field>: <value>, ...)". The
 * batch payment writes its client secret as "[redacted]".
 */
abstract class CheckoutStateBase<T extends string> {
  abstract readonly type: T;
  abstract readonly reservations: readonly Reservation[];
  abstract readonly walletSelected: boolean;

  equals(other: unknown): boolean {
    return recordEquals(this, other);
  }

  toString(): string {
    return unionMemberText('CheckoutState', this);
  }
}

export class CheckoutLoadingState extends CheckoutStateBase<'loading'> {
  readonly type = 'loading';

  constructor(
    readonly reservations: readonly Reservation[],
    readonly walletSelected: boolean,
  ) {
    super();
    Object.freeze(this);
  }
}

export interface CheckoutLoadedFields {
  readonly reservations: readonly Reservation[];
  readonly walletSelected: boolean;
  readonly paymentMethods: readonly AppPaymentMethod[];
  readonly pickedPaymentMethod?: AppPaymentMethod;
  readonly initializeBatchPayment: InitializeBatchPayment;
  /** A reload after the wallet choice runs behind the shown data. */
  readonly showPaymentLoading: boolean;
}

export class CheckoutLoadedState
  extends CheckoutStateBase<'loaded'>
  implements CheckoutLoadedFields
{
  readonly type = 'loaded';
  readonly reservations!: readonly Reservation[];
  readonly walletSelected!: boolean;
  readonly paymentMethods!: readonly AppPaymentMethod[];
  readonly pickedPaymentMethod?: AppPaymentMethod;
  readonly initializeBatchPayment!: InitializeBatchPayment;
  readonly showPaymentLoading!: boolean;

  constructor(fields: CheckoutLoadedFields) {
    super();
    this.reservations = fields.reservations;
    this.walletSelected = fields.walletSelected;
    this.paymentMethods = fields.paymentMethods;
    this.pickedPaymentMethod = fields.pickedPaymentMethod;
    this.initializeBatchPayment = fields.initializeBatchPayment;
    this.showPaymentLoading = fields.showPaymentLoading;
    Object.freeze(this);
  }

  copyWith(changes: Partial<CheckoutLoadedFields>): CheckoutLoadedState {
    return new CheckoutLoadedState({ ...this, ...changes });
  }
}

export class CheckoutErrorState extends CheckoutStateBase<'error'> {
  readonly type = 'error';

  constructor(
    readonly reservations: readonly Reservation[],
    /** The message to show; none shows the default text. */
    readonly error: string | undefined,
    readonly walletSelected: boolean,
  ) {
    super();
    Object.freeze(this);
  }
}

export class CheckoutExpiredState extends CheckoutStateBase<'expired'> {
  readonly type = 'expired';

  constructor(
    readonly reservations: readonly Reservation[],
    readonly walletSelected: boolean,
  ) {
    super();
    Object.freeze(this);
  }
}

/** What every payment state carries over from the loaded state. */
export interface CheckoutPaymentFields {
  readonly reservations: readonly Reservation[];
  readonly paymentMethods: readonly AppPaymentMethod[];
  readonly pickedPaymentMethod?: AppPaymentMethod;
  readonly initializeBatchPayment: InitializeBatchPayment;
  readonly walletSelected: boolean;
}

abstract class CheckoutPaymentStateBase<T extends string> extends CheckoutStateBase<T> {
  readonly reservations: readonly Reservation[];
  readonly paymentMethods: readonly AppPaymentMethod[];
  readonly pickedPaymentMethod?: AppPaymentMethod;
  readonly initializeBatchPayment: InitializeBatchPayment;

  constructor(fields: CheckoutPaymentFields) {
    super();
    this.reservations = fields.reservations;
    this.paymentMethods = fields.paymentMethods;
    this.pickedPaymentMethod = fields.pickedPaymentMethod;
    this.initializeBatchPayment = fields.initializeBatchPayment;
  }
}

export class CheckoutPerformingState extends CheckoutPaymentStateBase<'performingCheckout'> {
  readonly type = 'performingCheckout';
  readonly walletSelected: boolean;

  constructor(fields: CheckoutPaymentFields) {
    super(fields);
    this.walletSelected = fields.walletSelected;
    Object.freeze(this);
  }
}

export class CheckoutPerformingErrorState extends CheckoutPaymentStateBase<'performingCheckoutError'> {
  readonly type = 'performingCheckoutError';
  /** The failure itself. */
  readonly error: unknown;
  readonly walletSelected: boolean;

  constructor(fields: CheckoutPaymentFields & { readonly error: unknown }) {
    super(fields);
    this.error = fields.error;
    this.walletSelected = fields.walletSelected;
    Object.freeze(this);
  }
}

export class CheckoutPerformingSuccessState extends CheckoutPaymentStateBase<'performingCheckoutSuccess'> {
  readonly type = 'performingCheckoutSuccess';
  readonly walletSelected: boolean;

  constructor(fields: CheckoutPaymentFields) {
    super(fields);
    this.walletSelected = fields.walletSelected;
    Object.freeze(this);
  }
}

/** The checkout's states, told apart by `type`. */
export type CheckoutState =
  | CheckoutLoadingState
  | CheckoutLoadedState
  | CheckoutErrorState
  | CheckoutExpiredState
  | CheckoutPerformingState
  | CheckoutPerformingErrorState
  | CheckoutPerformingSuccessState;

export const CheckoutState = {
  /** The first load never spends coins. */
  initial: (reservations: readonly Reservation[]): CheckoutState =>
    new CheckoutLoadingState(reservations, false),
};

/** The back end answered the batch payment without a body. */
export class CheckoutDataEmptyException extends Error {
  constructor() {
    super('CheckoutDataEmptyException');
    this.name = 'CheckoutDataEmptyException';
  }
}

/** Paying with no payment method picked. */
export class CheckoutPerformWithoutPickedCardException extends Error {
  constructor() {
    super('CheckoutPerformWithoutPickedCardException');
    this.name = 'CheckoutPerformWithoutPickedCardException';
  }
}

/** The payment intent ended in a status other than succeeded or cancelled. */
export class CheckoutPaymentFailed extends Error {
  constructor() {
    super('CheckoutPaymentFailed');
    this.name = 'CheckoutPaymentFailed';
  }
}

/**
 * The card was charged, but the back end does not list every order of the batch as paid:
 * `notPaid` names those it does not, or is absent when the orders could not be read.
 */
export class CheckoutNotAllPaidException extends Error {
  constructor(
    /** What the card was charged. */
    readonly charged: Money,
    readonly notPaid: readonly Reservation[] | undefined,
  ) {
    super('CheckoutNotAllPaidException');
    this.name = 'CheckoutNotAllPaidException';
  }
}
