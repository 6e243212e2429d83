import type { NavigatorObserver } from '../routing/navigator/Navigator';
import type { Route } from '../routing/navigator/Route';
import type { Trace } from '../platform/performance/PerformanceMonitoring';
import {
  type FirebasePerformanceService,
  TracingFirebasePerformanceService,
} from './FirebasePerformanceService';

/** One trace per page route, from its push until it leaves the stack. */
export class FirebasePerformanceObserver implements NavigatorObserver {
  private readonly traces = new Map<Route, Trace>();

  constructor(private readonly performance: FirebasePerformanceService) {}

  didPush(route: Route): void {
    if (route.kind !== 'page' || !(this.performance instanceof TracingFirebasePerformanceService)) {
      return;
    }
    const trace = this.performance.monitoring.newTrace(`screen_${route.name ?? 'unnamed'}`);
    this.traces.set(route, trace);
    void trace.start();
  }

  didPop(route: Route): void {
    this.end(route);
  }

  didRemove(route: Route): void {
    this.end(route);
  }

  didReplace(newRoute: Route, oldRoute: Route): void {
    this.end(oldRoute);
    this.didPush(newRoute);
  }

  private end(route: Route): void {
    const trace = this.traces.get(route);
    if (!trace) return;
    this.traces.delete(route);
    void trace.stop();
  }
}
