import { realScheduler, type Scheduler, type Timer } from '../core/time/Scheduler';
import type { NavigatorObserver } from '../routing/navigator/Navigator';
import type { Route } from '../routing/navigator/Route';
import type { SessionRecording } from '../platform/session-recording/SessionRecording';

/** Routes whose screens show what must never be recorded. */
export const SENSITIVE_ROUTE_NAMES: ReadonlySet<string> = new Set([
  'registration',
  'preregistration',
  'invite',
  'contact-picker',
  'add-card',
  'manage-payment-methods',
]);

/** How long recording stays blind after a sensitive page leaves, while its exit animates. */
export const RENDERING_RESUME_DELAY_MS = 500;

const isPage = (route: Route | undefined): route is Route => route?.kind === 'page';

/** Tells session recording of page changes, and stops rendering while a sensitive page is on top. */
export class SmartlookRouteObserver implements NavigatorObserver {
  private resume: Timer | undefined;

  constructor(
    private readonly recording: SessionRecording,
    private readonly sensitiveRouteNames: ReadonlySet<string> = SENSITIVE_ROUTE_NAMES,
    private readonly scheduler: Scheduler = realScheduler,
  ) {}

  didPush(route: Route, previousRoute: Route | undefined): void {
    this.changed(route, previousRoute);
  }

  didPop(route: Route, previousRoute: Route | undefined): void {
    this.changed(previousRoute, route);
  }

  didReplace(newRoute: Route, oldRoute: Route): void {
    this.changed(newRoute, oldRoute);
  }

  private changed(entered: Route | undefined, left: Route | undefined): void {
    if (isPage(left) && left.name) this.recording.trackNavigationExit(left.name);
    if (isPage(entered) && entered.name) this.recording.trackNavigationEnter(entered.name);
    if (!isPage(entered)) return;
    this.resume?.cancel();
    this.resume = undefined;
    if (entered.name !== undefined && this.sensitiveRouteNames.has(entered.name)) {
      this.recording.setRenderingMode('noRendering');
    } else {
      this.resume = this.scheduler.after(RENDERING_RESUME_DELAY_MS, () =>
        this.recording.setRenderingMode('native'),
      );
    }
  }
}
