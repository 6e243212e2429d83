import type { HttpRequester } from '../http/HttpClient';
import { copyWith } from '../http/HttpClientExtension';

/**
 * The client of the registration back end: a copy of the main client on the flavour's
 * registration URL, so it sends the same headers and keeps the same time-outs.
 */
export function registrationHttpClient(main: HttpRequester, registrationUrl: URL): HttpRequester {
  return copyWith(main, { baseUrl: registrationUrl.href.replace(/\/$/, '') });
}
