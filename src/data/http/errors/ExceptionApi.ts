import type { JsonObject, JsonValue } from '../../../core/json/JsonValue';

/** Names of the variants, as the handlers of `map` are named. */
export type ExceptionApiVariant =
  | 'default'
  | 'soldOut'
  | 'doubleReservation'
  | 'cannotFindReservation'
  | 'tooLongInput'
  | 'reservationNotRedeemedYet'
  | 'inputError'
  | 'paymentDeadlinePassed'
  | 'reservationNotExtendable'
  | 'reservationRequiresAntiFraud'
  | 'dealNotFound';

/** One handler per variant; `default` takes the plain variant. */
export interface ExceptionApiHandlers<R> {
  default: (error: ExceptionApi) => R;
  soldOut: (error: SoldOutExceptionApi) => R;
  doubleReservation: (error: DoubleReservationtExceptionApi) => R;
  cannotFindReservation: (error: CannotFindReservationExceptionApi) => R;
  tooLongInput: (error: TooLongInputExceptionApi) => R;
  reservationNotRedeemedYet: (error: ReservationNotRedeemedYetExceptionApi) => R;
  inputError: (error: InputErrorExceptionApi) => R;
  paymentDeadlinePassed: (error: PaymentDeadlinePassedExceptionApi) => R;
  reservationNotExtendable: (error: ReservationNotExtendableExceptionApi) => R;
  reservationRequiresAntiFraud: (error: ReservationRequiresAntiFraudExceptionApi) => R;
  dealNotFound: (error: DealNotFoundExceptionApi) => R;
}

const readText = (json: JsonObject, key: string): string => {
  const value = json.get(key);
  if (typeof value !== 'string') {
    throw new TypeError(`Error object: "${key}" must be a text, got ${describe(value)}`);
  }
  return value;
};

const readOptionalText = (json: JsonObject, key: string): string | undefined => {
  const value = json.get(key);
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') {
    throw new TypeError(`Error object: "${key}" must be a text or null, got ${describe(value)}`);
  }
  return value;
};

const describe = (value: JsonValue | undefined): string => {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (value instanceof Map) return 'an object';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'object') return 'a number';
  return typeof value;
};

/**
 * A 4xx refusal of the main back end, read from its error object. The plain variant holds any
 * type the app does not react to; the typed variants below hold one fixed type each.
 */
export class ExceptionApi extends Error {
  readonly variant: ExceptionApiVariant = 'default';

  constructor(
    readonly type: string,
    readonly title: string,
    readonly detail?: string,
  ) {
    super(detail ?? title);
    this.name = new.target.name;
  }

  /** Chooses the variant by the exact "type"; fails with a `TypeError` on a malformed object. */
  static fromJson(json: JsonObject): ExceptionApi {
    const type = json.get('type');
    const typed = typeof type === 'string' ? TYPED_VARIANTS.get(type) : undefined;
    if (typed) return new typed(readText(json, 'title'), readOptionalText(json, 'detail'));
    return new ExceptionApi(
      readText(json, 'type'),
      readText(json, 'title'),
      readOptionalText(json, 'detail'),
    );
  }

  map<R>(handlers: ExceptionApiHandlers<R>): R {
    return (handlers[this.variant] as (error: ExceptionApi) => R)(this);
  }

  mapOrNull<R>(handlers: Partial<ExceptionApiHandlers<R>>): R | undefined {
    const handler = handlers[this.variant] as ((error: ExceptionApi) => R) | undefined;
    return handler?.(this);
  }

  /** Same variant, same title and detail (and, for the plain variant, the same type). */
  equals(other: unknown): boolean {
    return (
      other instanceof ExceptionApi &&
      other.constructor === this.constructor &&
      other.title === this.title &&
      other.detail === this.detail &&
      (this.variant !== 'default' || other.type === this.type)
    );
  }

  toJson(): JsonObject {
    return new Map<string, JsonValue>([
      ['type', this.type],
      ['title', this.title],
      ['detail', this.detail ?? null],
    ]);
  }

  override toString(): string {
    return `ExceptionApi(type: ${this.type}, title: ${this.title}, detail: ${this.detail ?? 'null'})`;
  }
}

/** Shared shape of the variants with a fixed type: the type stays out of equality and text. */
abstract class TypedExceptionApi extends ExceptionApi {
  abstract override readonly variant: Exclude<ExceptionApiVariant, 'default'>;

  override toJson(): JsonObject {
    return new Map<string, JsonValue>([
      ['title', this.title],
      ['detail', this.detail ?? null],
      ['type', this.type],
    ]);
  }

  override toString(): string {
    return `ExceptionApi.${this.variant}(title: ${this.title}, detail: ${this.detail ?? 'null'})`;
  }
}

export class SoldOutExceptionApi extends TypedExceptionApi {
  static readonly TYPE = '/error/sold_out';
  override readonly variant = 'soldOut';
  constructor(title: string, detail?: string) {
    super(SoldOutExceptionApi.TYPE, title, detail);
  }
}

export class DoubleReservationtExceptionApi extends TypedExceptionApi {
  static readonly TYPE = '/error/double_reservation';
  override readonly variant = 'doubleReservation';
  constructor(title: string, detail?: string) {
    super(DoubleReservationtExceptionApi.TYPE, title, detail);
  }
}

export class CannotFindReservationExceptionApi extends TypedExceptionApi {
  static readonly TYPE = '/errors/cannot_find_reservation';
  override readonly variant = 'cannotFindReservation';
  constructor(title: string, detail?: string) {
    super(CannotFindReservationExceptionApi.TYPE, title, detail);
  }
}

export class TooLongInputExceptionApi extends TypedExceptionApi {
  static readonly TYPE = '/error/too_long_input';
  override readonly variant = 'tooLongInput';
  constructor(title: string, detail?: string) {
    super(TooLongInputExceptionApi.TYPE, title, detail);
  }
}

export class ReservationNotRedeemedYetExceptionApi extends TypedExceptionApi {
  static readonly TYPE = '/errors/reservation_not_redeemed_yet';
  override readonly variant = 'reservationNotRedeemedYet';
  constructor(title: string, detail?: string) {
    super(ReservationNotRedeemedYetExceptionApi.TYPE, title, detail);
  }
}

export class InputErrorExceptionApi extends TypedExceptionApi {
  static readonly TYPE = '/errors/input_error';
  override readonly variant = 'inputError';
  constructor(title: string, detail?: string) {
    super(InputErrorExceptionApi.TYPE, title, detail);
  }
}

export class PaymentDeadlinePassedExceptionApi extends TypedExceptionApi {
  static readonly TYPE = '/error/payment_deadline_passed';
  override readonly variant = 'paymentDeadlinePassed';
  constructor(title: string, detail?: string) {
    super(PaymentDeadlinePassedExceptionApi.TYPE, title, detail);
  }
}

export class ReservationNotExtendableExceptionApi extends TypedExceptionApi {
  static readonly TYPE = '/error/error_reservation_not_extendable';
  override readonly variant = 'reservationNotExtendable';
  constructor(title: string, detail?: string) {
    super(ReservationNotExtendableExceptionApi.TYPE, title, detail);
  }
}

export class ReservationRequiresAntiFraudExceptionApi extends TypedExceptionApi {
  static readonly TYPE = '/error/error_reservation_requires_anti_fraud';
  override readonly variant = 'reservationRequiresAntiFraud';
  constructor(title: string, detail?: string) {
    super(ReservationRequiresAntiFraudExceptionApi.TYPE, title, detail);
  }
}

export class DealNotFoundExceptionApi extends TypedExceptionApi {
  static readonly TYPE = '/error/deal_not_found';
  override readonly variant = 'dealNotFound';
  constructor(title: string, detail?: string) {
    super(DealNotFoundExceptionApi.TYPE, title, detail);
  }
}

type TypedConstructor = { readonly TYPE: string } & (new (
  title: string,
  detail?: string,
) => TypedExceptionApi);

// Compared exactly: "/error/" and "/errors/" prefixes differ between kinds on the back end.
const TYPED_VARIANTS: ReadonlyMap<string, TypedConstructor> = new Map(
  (
    [
      SoldOutExceptionApi,
      DoubleReservationtExceptionApi,
      CannotFindReservationExceptionApi,
      TooLongInputExceptionApi,
      ReservationNotRedeemedYetExceptionApi,
      InputErrorExceptionApi,
      PaymentDeadlinePassedExceptionApi,
      ReservationNotExtendableExceptionApi,
      ReservationRequiresAntiFraudExceptionApi,
      DealNotFoundExceptionApi,
    ] as const
  ).map((variant) => [variant.TYPE, variant] as const),
);
