import type { HttpRequestConfig, HttpResponse } from './HttpClient';
import { asHttpError, HttpError, httpStatusError } from './HttpError';
import type { HttpInterceptor } from './HttpInterceptor';
import { settleBody } from './JsonResponseTransformer';

const isSuccess = (status: number): boolean => status >= 200 && status < 300;

/**
 * Sends `config` through `steps` and `dispatch`: requests, responses and failures pass the steps
 * in list order. A step that fails to build its request, and every refused status, reach the
 * caller as transport errors, after each step's `onError` has seen them.
 */
export async function runChain(
  steps: readonly HttpInterceptor[],
  config: HttpRequestConfig,
  dispatch: (config: HttpRequestConfig) => Promise<HttpResponse>,
): Promise<HttpResponse> {
  const fail = async (error: HttpError): Promise<never> => {
    for (const step of steps) if (step.onError) await step.onError(error);
    throw error;
  };

  let response: HttpResponse;
  try {
    let current = config;
    for (const step of steps) {
      try {
        if (step.onRequest) current = await step.onRequest(current);
      } catch (error) {
        // A step that cannot build its header fails the request as a transport error.
        throw asHttpError(error, current);
      }
    }
    response = await dispatch(current);
  } catch (error) {
    return fail(asHttpError(error));
  }

  if (!(response.config.validateStatus ?? isSuccess)(response.status)) {
    // Error bodies are decoded too, so that callers can read them; unreadable ones stay text.
    await settleBody(response, false);
    // The answer never reaches the response steps, so its "Kill-Switch" is not read.
    return fail(httpStatusError(response));
  }
  try {
    // A refusal the caller reads itself is judged by its status, not by its body.
    await settleBody(response, response.status < 400);
  } catch (error) {
    return fail(asHttpError(error));
  }
  let current = response;
  for (const step of steps) if (step.onResponse) current = await step.onResponse(current);
  return current;
}
