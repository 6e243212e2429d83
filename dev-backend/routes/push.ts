import { randomUUID } from 'node:crypto';

import type { DevRouter } from '../router';
import { json } from '../router';
import type { RouteContext } from './index';

/** Stands in for the push service's device registration, which the app makes at start-up. */
export function registerPushRoutes(router: DevRouter, _context: RouteContext): void {
  router.post('/push/devices', (request) => {
    let appId: unknown;
    try {
      appId = (JSON.parse(request.body) as { app_id?: unknown }).app_id;
    } catch {
      appId = undefined;
    }
    if (typeof appId !== 'string' || appId === '') {
      return json({ error: 'app_id is required' }, 400);
    }
    return json({ device_id: randomUUID() });
  });
}
