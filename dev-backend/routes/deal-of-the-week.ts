import { seedOptionsFor } from './deals';
import type { DevRouter } from '../router';
import type { RouteContext } from './index';
import { PAGES_PATH } from './pages';

/** This week's link: a page of this back end. The fault table switches it to null, "" or none. */
export function registerDealOfTheWeekRoutes(router: DevRouter, _context: RouteContext): void {
  router.get('/deal-of-the-week', (request) => ({
    status: 200,
    body: { url: `${seedOptionsFor(request).origin}${PAGES_PATH}deal-of-the-week` },
  }));
}
