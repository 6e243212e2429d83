import { AxiosError, type AxiosInstance, type InternalAxiosRequestConfig } from 'axios';

import type { HttpInterceptor } from './HttpInterceptor';
import { httpStatusError } from './httpStatusError';
import { settleBody } from './JsonResponseTransformer';

const asTransportError = (error: unknown, config?: InternalAxiosRequestConfig): AxiosError => {
  if (error instanceof AxiosError) return error;
  // `from` keeps the original as `cause`.
  return AxiosError.from(error, undefined, config);
};

/**
 * Installs `steps` on `client` as one request and one response interceptor that run them in
 * list order. axios itself runs request interceptors last-registered-first; composing the chain
 * here keeps requests and responses in the same order without reversing registrations.
 */
export function installInterceptorChain(
  client: AxiosInstance,
  steps: readonly HttpInterceptor[],
): void {
  client.interceptors.request.use(async (config) => {
    let current = config;
    for (const step of steps) {
      try {
        if (step.onRequest) current = await step.onRequest(current);
      } catch (error) {
        // A step that cannot build its header fails the request as a transport error.
        throw asTransportError(error, current);
      }
    }
    return current;
  });

  const fail = async (error: AxiosError): Promise<never> => {
    for (const step of steps) if (step.onError) await step.onError(error);
    throw error;
  };

  client.interceptors.response.use(
    async (response) => {
      try {
        // A refusal the caller reads itself is judged by its status, not by its body.
        await settleBody(response, response.status < 400);
      } catch (error) {
        return fail(asTransportError(error));
      }
      let current = response;
      for (const step of steps) if (step.onResponse) current = await step.onResponse(current);
      return current;
    },
    async (reason: unknown) => {
      const error = asTransportError(reason);
      const response = error.response;
      if (!response) return fail(error);
      // Error bodies are decoded too, so that callers can read them; unreadable ones stay text.
      await settleBody(response, false);
      const accepted = response.config.validateStatus ?? (() => true);
      // One message for every refused status, whichever test refused it.
      return fail(accepted(response.status) ? error : httpStatusError(response));
    },
  );
}
