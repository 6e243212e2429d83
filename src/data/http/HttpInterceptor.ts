import type { HttpRequestConfig, HttpResponse } from './HttpClient';
import type { HttpError } from './HttpError';

/**
 * One step of the client's chain. Requests and responses pass the steps in the same order; a
 * step that leaves a phase out passes it on unchanged. `onError` sees a failure and the chain
 * passes it on after it.
 */
export interface HttpInterceptor {
  onRequest?(config: HttpRequestConfig): HttpRequestConfig | Promise<HttpRequestConfig>;
  onResponse?(response: HttpResponse): HttpResponse | Promise<HttpResponse>;
  onError?(error: HttpError): void | Promise<void>;
}
