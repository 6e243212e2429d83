import type { HttpRequestConfig, HttpResponse } from './HttpClient';

/**
 * The transport error: a refused status, a time-out, a lost connection, a cancelled request or a
 * step that could not build its header. Back-end refusals read from a 4xx body are not this.
 */
export class HttpError extends Error {
  static readonly ERR_BAD_RESPONSE = 'ERR_BAD_RESPONSE';
  static readonly ERR_NETWORK = 'ERR_NETWORK';
  static readonly ERR_CANCELED = 'ERR_CANCELED';
  static readonly ETIMEDOUT = 'ETIMEDOUT';

  constructor(
    message: string,
    readonly code?: string,
    readonly config?: HttpRequestConfig,
    readonly response?: HttpResponse,
    cause?: unknown,
  ) {
    super(message);
    this.name = 'HttpError';
    if (cause !== undefined) this.cause = cause;
  }
}

export const isHttpError = (error: unknown): error is HttpError => error instanceof HttpError;

/** True for a request its caller aborted. */
export const isCancelled = (error: unknown): error is HttpError =>
  isHttpError(error) && error.code === HttpError.ERR_CANCELED;

/** `error` as a transport error: itself when it is one, else one that carries it as `cause`. */
export function asHttpError(error: unknown, config?: HttpRequestConfig): HttpError {
  if (isHttpError(error)) return error;
  const { message, code } = (error ?? {}) as { message?: unknown; code?: unknown };
  return new HttpError(
    typeof message === 'string' ? message : String(error),
    typeof code === 'string' ? code : undefined,
    config,
    undefined,
    error,
  );
}

/** The transport error of an answer whose status its request does not accept. */
export const httpStatusError = (response: HttpResponse): HttpError =>
  new HttpError(
    `Http status error [${response.status}]`,
    HttpError.ERR_BAD_RESPONSE,
    response.config,
    response,
  );
