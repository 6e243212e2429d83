/*
 * Turns a path and an optional body into the options of `request`, which each concrete subclass
 * implements.
 */
import type { HttpRequestOptions, HttpResponse } from './HttpClient';

/** A client's GET and POST, over its one `request`. */
export abstract class HttpRequestShorthands {
  abstract request<T = unknown>(options: HttpRequestOptions): Promise<HttpResponse<T>>;

  get<T = unknown>(url: string, options?: HttpRequestOptions): Promise<HttpResponse<T>> {
    return this.request<T>({ ...options, url, method: 'get' });
  }

  post<T = unknown>(
    url: string,
    data?: unknown,
    options?: HttpRequestOptions,
  ): Promise<HttpResponse<T>> {
    // Spread first, `options` cannot override the arguments; even an omitted `data` replaces
    // `options.data`.
    return this.request<T>({ ...options, url, method: 'post', data });
  }
}
