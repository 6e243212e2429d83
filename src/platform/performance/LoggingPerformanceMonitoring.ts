/*
 * Times named traces and HTTP requests with the given clock and logs one fine-level line when a
 * started one is stopped. Start times, attributes and counters live in the closure of each
 * returned object, so traces running side by side do not mix. The collection switch is shared by
 * all of them.
 */
import { Logger } from '../../core/logging/Logger';
import { type Clock, deviceClock } from '../../core/time/Clock';
import type { HttpMetric, PerformanceMonitoring, Trace } from './PerformanceMonitoring';

/**
 * Performance monitoring that writes each finished trace and request timing to the log: there is
 * no performance service here.
 */
export class LoggingPerformanceMonitoring implements PerformanceMonitoring {
  private readonly logger = new Logger('Performance');
  /**
   * Looked at on stop, not on start: switching collection off also silences traces already
   * running.
   */
  private collecting = true;

  constructor(private readonly clock: Clock = deviceClock) {}

  newTrace(name: string): Trace {
    const attributes = new Map<string, string>();
    const metrics = new Map<string, number>();
    let startedAt: number | undefined;
    return {
      name,
      start: () => {
        startedAt = this.clock.now();
        return Promise.resolve();
      },
      stop: () => {
        if (startedAt !== undefined && this.collecting) {
          // An attribute screen=home and a metric items=3 add ` {"screen":"home","items":3}`.
          // Metrics are spread last, so they win over an attribute of the same name.
          const extra =
            metrics.size || attributes.size
              ? ` ${JSON.stringify({ ...Object.fromEntries(attributes), ...Object.fromEntries(metrics) })}`
              : '';
          this.logger.fine(`Trace ${name}: ${this.clock.now() - startedAt} ms${extra}`);
        }
        // A second stop logs nothing until the next start. Attributes and metrics are kept and
        // show again in that next run.
        startedAt = undefined;
        return Promise.resolve();
      },
      putAttribute: (key, value) => void attributes.set(key, value),
      setMetric: (key, value) => void metrics.set(key, value),
    };
  }

  newHttpMetric(url: string, method: string): HttpMetric {
    let startedAt: number | undefined;
    // Only the path: a query may carry what identifies the user.
    const path = url.split('?')[0];
    // Held in a constant so that `stop` can read the response code the caller assigns to this same
    // object; it must be set before `stop`, or the line shows `-`.
    const metric: HttpMetric = {
      start: () => {
        startedAt = this.clock.now();
        return Promise.resolve();
      },
      stop: () => {
        if (startedAt !== undefined && this.collecting) {
          this.logger.fine(
            `HTTP ${method} ${path} ${metric.httpResponseCode ?? '-'}: ${this.clock.now() - startedAt} ms`,
          );
        }
        startedAt = undefined;
        return Promise.resolve();
      },
    };
    return metric;
  }

  setPerformanceCollectionEnabled(enabled: boolean): Promise<void> {
    this.collecting = enabled;
    return Promise.resolve();
  }
}
