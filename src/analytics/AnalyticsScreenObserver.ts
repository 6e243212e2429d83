/*
 * Reports the page now on top to analytics: the new route after a push or replace, the uncovered
 * one after a pop. All three callbacks share one filter, and a rejected send ends as a fine-level
 * log entry.
 */
import { Logger } from '../core/logging/Logger';
import type { Analytics } from '../platform/analytics/Analytics';
import type { NavigatorObserver } from '../routing/navigator/Navigator';
import type { Route } from '../routing/navigator/Route';

const logger = new Logger('AnalyticsScreenObserver');

/** Logs a screen view for each page route that comes on top. */
export class AnalyticsScreenObserver implements NavigatorObserver {
  constructor(private readonly analytics: Analytics) {}

  didPush(route: Route): void {
    this.screen(route);
  }

  didPop(_route: Route, previousRoute: Route | undefined): void {
    this.screen(previousRoute);
  }

  didReplace(newRoute: Route): void {
    this.screen(newRoute);
  }

  private screen(route: Route | undefined): void {
    // Optional chaining makes an undefined route fail the kind test too.
    if (route?.kind !== 'page' || route.name === undefined) return;
    this.analytics
      .setCurrentScreen(route.name)
      .catch((error: unknown) => logger.fine('Screen view not logged', error));
  }
}
