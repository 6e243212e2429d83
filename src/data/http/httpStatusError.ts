import { AxiosError, type AxiosResponse } from 'axios';

/** The transport error of an answer whose status its request does not accept. */
export function httpStatusError(response: AxiosResponse): AxiosError {
  return new AxiosError(
    `Http status error [${response.status}]`,
    AxiosError.ERR_BAD_RESPONSE,
    response.config,
    response.request,
    response,
  );
}

/** True for the error above, whichever way it arose. */
export const isHttpStatusError = (
  error: unknown,
): error is AxiosError & { response: AxiosResponse } =>
  error instanceof AxiosError &&
  error.code === AxiosError.ERR_BAD_RESPONSE &&
  error.response !== undefined &&
  error.message === `Http status error [${error.response.status}]`;
