import { JsonReadError } from '../../../core/json/JsonReader';
import { Iso8601FormatError } from '../../../core/time/Iso8601';
import { ExceptionApi } from './ExceptionApi';

/** The text to show for a back-end refusal: its detail when present (even empty), else its title. */
export function apiErrorMessage(error: unknown): string | undefined {
  if (!(error instanceof ExceptionApi)) return undefined;
  return error.detail ?? error.title;
}

// JavaScript's own error classes mark faults in the program, not failures to recover from.
const PROGRAMMING_ERRORS = [
  TypeError,
  ReferenceError,
  RangeError,
  SyntaxError,
  EvalError,
  URIError,
];

/** The general exception type: any thrown `Error` that is not a programming error. */
export function isException(error: unknown): error is Error {
  return error instanceof Error && !PROGRAMMING_ERRORS.some((kind) => error instanceof kind);
}

/**
 * A failed load the shopper may retry past (the back end refused, the network failed, a date was
 * malformed), as opposed to an answer of the wrong shape, which is a fault of the reading.
 */
export function isRecoverableFailure(error: unknown): boolean {
  if (!isException(error)) return false;
  return !(error instanceof JsonReadError) || error.cause instanceof Iso8601FormatError;
}

/** Anything `instanceof` can test: an error class, or `Exception` below. */
export type ErrorType<E> =
  (abstract new (...args: never[]) => E) | { [Symbol.hasInstance](value: unknown): value is E };

/** The general exception type for `catchErrorType`: catches failures, never programming errors. */
export const Exception: { [Symbol.hasInstance](value: unknown): value is Error } = {
  [Symbol.hasInstance]: isException,
};

/**
 * Completes with `handler`'s result when `source` fails with an error of `type`; success and
 * other errors pass through unchanged.
 */
export function catchErrorType<T, E, R = T>(
  source: Promise<T>,
  type: ErrorType<E>,
  handler: (error: E) => R | Promise<R>,
): Promise<T | R> {
  return source.catch((error: unknown) => {
    if (error instanceof (type as abstract new (...args: never[]) => E)) return handler(error);
    throw error;
  });
}

export const ExceptionExtension = { apiErrorMessage } as const;
export const FutureExceptionExtension = { catchErrorType } as const;
