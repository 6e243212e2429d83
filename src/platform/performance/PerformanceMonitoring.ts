/** A named span of work with optional attributes and counters. */
export interface Trace {
  readonly name: string;
  start(): Promise<void>;
  stop(): Promise<void>;
  putAttribute(name: string, value: string): void;
  setMetric(name: string, value: number): void;
}

/** The timing of one HTTP request. */
export interface HttpMetric {
  httpResponseCode?: number;
  requestPayloadSize?: number;
  responsePayloadSize?: number;
  responseContentType?: string;
  start(): Promise<void>;
  stop(): Promise<void>;
}

/** The performance-monitoring service. */
export interface PerformanceMonitoring {
  newTrace(name: string): Trace;
  newHttpMetric(url: string, method: string): HttpMetric;
  setPerformanceCollectionEnabled(enabled: boolean): Promise<void>;
}
