import type { HttpRequestConfig, HttpResponse } from '../data/http/HttpClient';
import { type NtpTimeSource, NtpTimeSourceHeaders } from './NtpTimeSource';

/**
 * Tells the back end on every request how the app's clock stands, and hands each answer's
 * "Date" header to the clock, which in a browser has no other time server.
 */
export class NtpInterceptor {
  private readonly sentAt = new WeakMap<object, number>();

  constructor(private readonly timeSource: NtpTimeSource) {}

  onRequest(config: HttpRequestConfig): HttpRequestConfig {
    for (const [name, value] of NtpTimeSourceHeaders.asHeaders(this.timeSource)) {
      config.headers.set(name, value);
    }
    this.sentAt.set(config, this.timeSource.deviceNow());
    return config;
  }

  onResponse(response: HttpResponse): HttpResponse {
    const sentAt = this.sentAt.get(response.config);
    const date = response.headers['date'];
    if (sentAt !== undefined && typeof date === 'string') {
      this.timeSource.noteServerDate({ sentAt, receivedAt: this.timeSource.deviceNow(), date });
    }
    return response;
  }
}
