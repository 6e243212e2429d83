import type { HttpRequestConfig } from '../data/http/HttpClient';
import { type NtpTimeSource, NtpTimeSourceHeaders } from './NtpTimeSource';

/** Tells the back end on every request how the app's clock stands. */
export class NtpInterceptor {
  constructor(private readonly timeSource: NtpTimeSource) {}

  onRequest(config: HttpRequestConfig): HttpRequestConfig {
    for (const [name, value] of NtpTimeSourceHeaders.asHeaders(this.timeSource)) {
      config.headers.set(name, value);
    }
    return config;
  }
}
