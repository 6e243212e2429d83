import { Logger } from '../core/logging/Logger';
import { realScheduler, type Scheduler } from '../core/time/Scheduler';
import type { NavigationEventType } from '../platform/session-recording/SessionRecording';
import type { NavigatorObserver } from '../routing/navigator/Navigator';
import type { Route } from '../routing/navigator/Route';
import type { SmartlookControlService } from './SmartlookControlService';

/** Routes whose screens show what must never be recorded. */
export const SENSITIVE_ROUTE_NAMES: ReadonlySet<string> = new Set([
  'registration',
  'preregistration',
  'invite',
  'contact-picker',
  'add-card',
  'manage-payment-methods',
  'choose-payment',
]);

/** How long recording stays blind after a sensitive page leaves, while its exit animates. */
export const RENDERING_RESUME_DELAY_MS = 500;

const logger = new Logger('SmartlookRouteObserver');

const isPage = (route: Route | undefined): route is Route => route?.kind === 'page';
const screenNameOf = (route: Route) => route.name ?? 'unnamed';

/**
 * Tells session recording of page changes, and stops rendering while a sensitive page is on
 * top. Rendering stops at once and resumes only after the wait, and only when the page shown
 * last is still not sensitive: a sensitive page pushed during the wait is never rendered.
 */
export class SmartlookRouteObserver implements NavigatorObserver {
  private currentSensitivity = false;
  private latestSensitivity = false;

  constructor(
    private readonly control: SmartlookControlService,
    private readonly sensitiveScreens: ReadonlySet<string> = SENSITIVE_ROUTE_NAMES,
    private readonly scheduler: Scheduler = realScheduler,
  ) {}

  didPush(route: Route): void {
    if (!isPage(route)) return;
    this.navigationEvent(route, 'enter');
    void this.handleScreen(route);
  }

  didPop(route: Route, previousRoute: Route | undefined): void {
    if (!isPage(route)) return;
    this.navigationEvent(route, 'exit');
    if (isPage(previousRoute)) void this.handleScreen(previousRoute);
  }

  didReplace(newRoute: Route, oldRoute: Route): void {
    if (isPage(oldRoute)) this.navigationEvent(oldRoute, 'exit');
    if (!isPage(newRoute)) return;
    this.navigationEvent(newRoute, 'enter');
    void this.handleScreen(newRoute);
  }

  private navigationEvent(route: Route, type: NavigationEventType): void {
    const name = screenNameOf(route);
    logger.finest(`${type} ${name}`);
    this.control
      .trackNavigationEvent(name, type)
      .catch((error: unknown) => logger.warning('Error handling screen', error));
  }

  private async handleScreen(route: Route): Promise<void> {
    try {
      const name = screenNameOf(route);
      const sensitive = this.sensitiveScreens.has(name);
      this.latestSensitivity = sensitive;
      if (sensitive === this.currentSensitivity) return;
      if (sensitive) {
        logger.finer(`Screen '${name}' is sensitive, disabling recording`);
        await this.apply(true);
        return;
      }
      logger.finer(`Screen '${name}' is not sensitive, reenabling recording`);
      await this.scheduler.delay(RENDERING_RESUME_DELAY_MS);
      // Another page may have come meanwhile; only the one shown last decides.
      if (this.latestSensitivity || !this.currentSensitivity) return;
      await this.apply(false);
    } catch (error) {
      logger.warning('Error handling screen', error);
    }
  }

  // Taken as current before the service answers, so that a change meanwhile compares with it;
  // a failure leaves the sensitivity as it was.
  private async apply(sensitive: boolean): Promise<void> {
    const before = this.currentSensitivity;
    this.currentSensitivity = sensitive;
    try {
      await this.control.setSensitive(sensitive);
    } catch (error) {
      this.currentSensitivity = before;
      throw error;
    }
  }
}
