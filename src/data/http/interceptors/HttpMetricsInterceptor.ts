import type { AxiosError, AxiosResponse, InternalAxiosRequestConfig } from 'axios';

import type {
  HttpMetric,
  PerformanceMonitoring,
} from '../../../platform/performance/PerformanceMonitoring';
import type { HttpInterceptor } from '../HttpInterceptor';

const sizeOf = (body: unknown): number | undefined => {
  if (body === undefined || body === null) return undefined;
  if (typeof body === 'string') return body.length;
  try {
    return JSON.stringify(body)?.length;
  } catch {
    return undefined;
  }
};

/** Measures each exchange from the moment it leaves until its answer or failure. */
export class HttpMetricsInterceptor implements HttpInterceptor {
  private readonly running = new Map<InternalAxiosRequestConfig, HttpMetric>();

  constructor(private readonly monitoring: Pick<PerformanceMonitoring, 'newHttpMetric'>) {}

  async onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    const url = `${config.baseURL ?? ''}${config.url ?? ''}`;
    const metric = this.monitoring.newHttpMetric(url, (config.method ?? 'get').toUpperCase());
    metric.requestPayloadSize = sizeOf(config.data);
    this.running.set(config, metric);
    await metric.start();
    return config;
  }

  async onResponse(response: AxiosResponse): Promise<AxiosResponse> {
    await this.complete(response.config, response);
    return response;
  }

  async onError(error: AxiosError): Promise<void> {
    if (error.config) await this.complete(error.config, error.response);
  }

  private async complete(config: InternalAxiosRequestConfig, response?: AxiosResponse) {
    const metric = this.running.get(config);
    if (!metric) return;
    this.running.delete(config);
    if (response) {
      metric.httpResponseCode = response.status;
      metric.responseContentType = response.headers?.['content-type'] as string | undefined;
      metric.responsePayloadSize = sizeOf(response.data);
    }
    await metric.stop();
  }
}
