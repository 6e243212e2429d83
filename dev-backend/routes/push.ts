import { randomUUID } from 'node:crypto';

import type { DevRouter } from '../router';
import { json, jsonObjectBody } from '../router';
import type { RouteContext } from './index';

/** Stands in for the push service's device registration, which the app makes at start-up. */
export function registerPushRoutes(router: DevRouter, _context: RouteContext): void {
  router.post('/push/devices', (request) => {
    const appId = jsonObjectBody(request).app_id;
    if (typeof appId !== 'string' || appId === '') {
      return json({ error: 'app_id is required' }, 400);
    }
    return json({ device_id: randomUUID() });
  });
}
