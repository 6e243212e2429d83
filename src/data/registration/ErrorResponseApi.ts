import { readRecord } from '../../core/json/JsonReader';
import type { JsonObject, JsonValue } from '../../core/json/JsonValue';

/** The members of the union, as the handlers of `map` are named. */
export type ErrorResponseApiMember =
  | 'badRequest'
  | 'codeExceeded'
  | 'codeNotFound'
  | 'userAlreadyRegistered'
  | 'userNotFound'
  | 'forbidden'
  | 'maxResetsExceeded'
  | 'invitationDailyLimitExceeded'
  | 'other';

/** One handler per member. */
export interface ErrorResponseApiHandlers<R> {
  badRequest: (error: BadRequestErrorResponseApi) => R;
  codeExceeded: (error: CoreExceededErrorResponseApi) => R;
  codeNotFound: (error: CodeNotFoundErrorResponseApi) => R;
  userAlreadyRegistered: (error: UserAlreadyRegisteredErrorResponseApi) => R;
  userNotFound: (error: UserNotFoundErrorResponseApi) => R;
  forbidden: (error: ForbiddenErrorResponseApi) => R;
  maxResetsExceeded: (error: MaxResetsExceededErrorResponseApi) => R;
  invitationDailyLimitExceeded: (error: InvitationDailyLimitExceededErrorResponseApi) => R;
  other: (error: OtherErrorResponseApi) => R;
}

/**
 * The error body of the registration back end, one member per "errorCode"; thrown as the
 * failure of its calls, and the only one that carries the back end's message.
 */
export abstract class ErrorResponseApi extends Error {
  abstract readonly member: ErrorResponseApiMember;

  protected constructor(
    readonly errorCode: string,
    message: string,
  ) {
    super(message);
    this.name = 'ErrorResponseApi';
  }

  /** Chooses the member by "errorCode"; a body that fits none fails with a reading error. */
  static fromJson(json: JsonValue | undefined): ErrorResponseApi {
    return readRecord(json, 'ErrorResponseApi', (r) => {
      const code = r.raw('errorCode');
      const named = typeof code === 'string' ? NAMED_MEMBERS.get(code) : undefined;
      if (named) return new named(r.text('message'));
      return new OtherErrorResponseApi(r.text('errorCode'), r.text('message'));
    });
  }

  map<R>(handlers: ErrorResponseApiHandlers<R>): R {
    return (handlers[this.member] as (error: ErrorResponseApi) => R)(this);
  }

  /** The handler of this member when one is given, else `orElse`. */
  maybeMap<R>(handlers: Partial<ErrorResponseApiHandlers<R>> & { readonly orElse: () => R }): R {
    const handler = handlers[this.member] as ((error: ErrorResponseApi) => R) | undefined;
    return handler ? handler(this) : handlers.orElse();
  }

  abstract equals(other: unknown): boolean;

  abstract toJson(): JsonObject;
}

/** A member with a fixed code: told apart by its message alone. */
abstract class NamedErrorResponseApi extends ErrorResponseApi {
  abstract override readonly member: NamedMember;

  equals(other: unknown): boolean {
    return (
      other instanceof NamedErrorResponseApi &&
      other.member === this.member &&
      other.message === this.message
    );
  }

  toJson(): JsonObject {
    return new Map<string, JsonValue>([
      ['message', this.message],
      ['errorCode', this.errorCode],
    ]);
  }

  override toString(): string {
    return `ErrorResponseApi.${this.member}(message: ${this.message})`;
  }
}

type NamedMember = Exclude<ErrorResponseApiMember, 'other'>;

/** The base of the member of one fixed code. */
function namedMember<M extends NamedMember>(code: string, member: M) {
  return class extends NamedErrorResponseApi {
    static readonly CODE = code;
    override readonly member: M = member;
    constructor(message: string) {
      super(code, message);
    }
  };
}

export class BadRequestErrorResponseApi extends namedMember('BAD_REQUEST', 'badRequest') {}
/** The code "CODE_EXCEEDED"; the class keeps the name the back end's clients know it by. */
export class CoreExceededErrorResponseApi extends namedMember('CODE_EXCEEDED', 'codeExceeded') {}
export class CodeNotFoundErrorResponseApi extends namedMember('CODE_NOT_FOUND', 'codeNotFound') {}
export class UserAlreadyRegisteredErrorResponseApi extends namedMember(
  'USER_ALREADY_REGISTERED',
  'userAlreadyRegistered',
) {}
export class UserNotFoundErrorResponseApi extends namedMember('USER_NOT_FOUND', 'userNotFound') {}
export class ForbiddenErrorResponseApi extends namedMember('FORBIDDEN', 'forbidden') {}
export class MaxResetsExceededErrorResponseApi extends namedMember(
  'MAX_RESETS_EXCEEDED',
  'maxResetsExceeded',
) {}
export class InvitationDailyLimitExceededErrorResponseApi extends namedMember(
  'INVITATION_DAILY_LIMIT_EXCEEDED',
  'invitationDailyLimitExceeded',
) {}

/** Any code the app does not know; keeps the code beside the message. */
export class OtherErrorResponseApi extends ErrorResponseApi {
  override readonly member = 'other';

  constructor(errorCode: string, message: string) {
    super(errorCode, message);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof OtherErrorResponseApi &&
      other.errorCode === this.errorCode &&
      other.message === this.message
    );
  }

  toJson(): JsonObject {
    return new Map<string, JsonValue>([
      ['errorCode', this.errorCode],
      ['message', this.message],
    ]);
  }

  override toString(): string {
    return `ErrorResponseApi.other(errorCode: ${this.errorCode}, message: ${this.message})`;
  }
}

type NamedConstructor = { readonly CODE: string } & (new (
  message: string,
) => NamedErrorResponseApi);

const NAMED_MEMBERS: ReadonlyMap<string, NamedConstructor> = new Map(
  (
    [
      BadRequestErrorResponseApi,
      CoreExceededErrorResponseApi,
      CodeNotFoundErrorResponseApi,
      UserAlreadyRegisteredErrorResponseApi,
      UserNotFoundErrorResponseApi,
      ForbiddenErrorResponseApi,
      MaxResetsExceededErrorResponseApi,
      InvitationDailyLimitExceededErrorResponseApi,
    ] as const
  ).map((member) => [member.CODE, member] as const),
);
