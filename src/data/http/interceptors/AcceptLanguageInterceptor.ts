import type { HttpRequestConfig } from '../HttpClient';
import type { HttpInterceptor } from '../HttpInterceptor';

/** Used until the app has resolved its locale. */
export const DEFAULT_ACCEPT_LANGUAGE = 'en_US';

/** Sends the app's current formatting locale ("en_US" or "yue_Hant_HK"). */
export class AcceptLanguageInterceptor implements HttpInterceptor {
  constructor(private readonly currentLocale: () => string | undefined) {}

  onRequest(config: HttpRequestConfig): HttpRequestConfig {
    config.headers.set('Accept-Language', this.currentLocale() ?? DEFAULT_ACCEPT_LANGUAGE);
    return config;
  }
}
