import { FlavorSettings } from '../app/flavor/FlavorSettings';
import type { PerformanceMonitoring, Trace } from '../platform/performance/PerformanceMonitoring';

/** The whole start-up, from the connection to the services until the root view is up. */
export const INIT_PERFORMANCE_TRACE = 'init_app';

/** Start-up's, the HTTP client's and the screens' view of performance monitoring. */
export interface FirebasePerformanceService {
  readonly isEnabled: boolean;
  /** The whole-start-up trace, made on first read; none when disabled. */
  readonly initPerformanceTrace: Trace | undefined;
  /** A new trace of that name; none when disabled. */
  newTrace(name: string): Trace | undefined;
  /** Runs the step inside a trace of that name; its result or failure passes on unchanged. */
  tracePerformance<T>(name: string, step: () => Promise<T>): Promise<T>;
}

async function traced<T>(trace: Trace | undefined, step: () => Promise<T>): Promise<T> {
  await trace?.start();
  try {
    return await step();
  } finally {
    await trace?.stop();
  }
}

/** Makes no traces. */
export class DummyFirebasePerformanceService implements FirebasePerformanceService {
  readonly isEnabled = false;
  readonly initPerformanceTrace = undefined;

  newTrace(_name: string): undefined {
    return undefined;
  }

  tracePerformance<T>(_name: string, step: () => Promise<T>): Promise<T> {
    return traced(undefined, step);
  }
}

export class TracingFirebasePerformanceService implements FirebasePerformanceService {
  readonly isEnabled = true;
  private initTrace: Trace | undefined;

  constructor(readonly monitoring: PerformanceMonitoring) {}

  get initPerformanceTrace(): Trace {
    this.initTrace ??= this.newTrace(INIT_PERFORMANCE_TRACE);
    return this.initTrace;
  }

  newTrace(name: string): Trace {
    return this.monitoring.newTrace(name);
  }

  tracePerformance<T>(name: string, step: () => Promise<T>): Promise<T> {
    return traced(this.newTrace(name), step);
  }
}

export interface PerformanceServiceOptions {
  readonly monitoring: PerformanceMonitoring;
  /** The platform, as React Native names it ("ios", "android", "web"). */
  readonly os: string;
  /** The flavour's `performanceMonitoring` by default. */
  readonly performanceMonitoring?: boolean;
}

/** The context's performance service; the do-nothing one unless the flavour monitors. */
export function makeFirebasePerformanceService(
  inBackgroundIsolate: boolean,
  options: PerformanceServiceOptions,
): FirebasePerformanceService {
  let monitored: boolean;
  try {
    monitored = options.performanceMonitoring ?? FlavorSettings.instance.performanceMonitoring;
  } catch {
    monitored = false;
  }
  // Traces from the background context are not supported on iOS.
  if (!monitored || (inBackgroundIsolate && options.os === 'ios')) {
    return new DummyFirebasePerformanceService();
  }
  return new TracingFirebasePerformanceService(options.monitoring);
}
