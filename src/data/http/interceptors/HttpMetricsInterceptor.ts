/*
 * Starts a performance metric when a request goes out and stops it when that exchange ends in an
 * answer or an error. onRequest files the metric under the request's config object; onResponse and
 * onError both pass that config to complete, which finds the metric, adds what the response offers
 * and stops it.
 */
import type {
  HttpMetric,
  PerformanceMonitoring,
} from '../../../platform/performance/PerformanceMonitoring';
import type { HttpRequestConfig, HttpResponse } from '../HttpClient';
import type { HttpError } from '../HttpError';
import type { HttpInterceptor } from '../HttpInterceptor';

const sizeOf = (body: unknown): number | undefined => {
  if (body === undefined || body === null) return undefined;
  if (typeof body === 'string') return body.length;
  try {
    // Gives undefined for a function and throws on a cyclic object; either way the size stays
    // unset.
    return JSON.stringify(body)?.length;
  } catch {
    return undefined;
  }
};

/** Measures each exchange from the moment it leaves until its answer or failure. */
export class HttpMetricsInterceptor implements HttpInterceptor {
  /**
   * Keyed by object identity, so a copied config finds no metric.
   */
  private readonly running = new Map<HttpRequestConfig, HttpMetric>();

  constructor(private readonly monitoring: Pick<PerformanceMonitoring, 'newHttpMetric'>) {}

  async onRequest(config: HttpRequestConfig): Promise<HttpRequestConfig> {
    const url = `${config.baseURL}${config.url}`;
    const metric = this.monitoring.newHttpMetric(url, config.method.toUpperCase());
    metric.requestPayloadSize = sizeOf(config.data);
    this.running.set(config, metric);
    await metric.start();
    return config;
  }

  async onResponse(response: HttpResponse): Promise<HttpResponse> {
    await this.complete(response.config, response);
    return response;
  }

  async onError(error: HttpError): Promise<void> {
    if (error.config) await this.complete(error.config, error.response);
  }

  private async complete(config: HttpRequestConfig, response?: HttpResponse) {
    const metric = this.running.get(config);
    if (!metric) return;
    // Removed before the await, so a second completion returns early.
    this.running.delete(config);
    if (response) {
      metric.httpResponseCode = response.status;
      metric.responseContentType = response.headers['content-type'];
      metric.responsePayloadSize = sizeOf(response.data);
    }
    await metric.stop();
  }
}
