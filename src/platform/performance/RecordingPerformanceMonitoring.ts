/*
 * Appends the calls made on its traces and HTTP metrics to one shared list, so a test can check
 * their order across several of them. Nothing is timed or validated: a stop without a start is
 * recorded like any other. The collection switch is only remembered and filters no events.
 */
import type { HttpMetric, PerformanceMonitoring, Trace } from './PerformanceMonitoring';

export type PerformanceEvent =
  | { readonly type: 'start' | 'stop'; readonly trace: string }
  | {
      readonly type: 'metric' | 'attribute';
      readonly trace: string;
      readonly name: string;
      readonly value: number | string;
    }
  | { readonly type: 'httpStart' | 'httpStop'; readonly method: string; readonly url: string };

/** A fake that records trace starts, stops, metrics and attributes in order. */
export class RecordingPerformanceMonitoring implements PerformanceMonitoring {
  readonly events: PerformanceEvent[] = [];
  /**
   * Stays undefined until the setter is called, which tells "never set" from `false`.
   */
  collectionEnabled: boolean | undefined;

  newTrace(name: string): Trace {
    return {
      name,
      start: () => this.record({ type: 'start', trace: name }),
      stop: () => this.record({ type: 'stop', trace: name }),
      putAttribute: (key, value) =>
        void this.record({ type: 'attribute', trace: name, name: key, value }),
      setMetric: (key, value) =>
        void this.record({ type: 'metric', trace: name, name: key, value }),
    };
  }

  newHttpMetric(url: string, method: string): HttpMetric {
    // A response code or size that the caller assigns to this object produces no event.
    return {
      start: () => this.record({ type: 'httpStart', method, url }),
      stop: () => this.record({ type: 'httpStop', method, url }),
    };
  }

  setPerformanceCollectionEnabled(enabled: boolean): Promise<void> {
    this.collectionEnabled = enabled;
    return Promise.resolve();
  }

  private record(event: PerformanceEvent): Promise<void> {
    // Pushed before the promise is returned, so the list follows call order even when callers do
    // not await.
    this.events.push(event);
    return Promise.resolve();
  }
}
