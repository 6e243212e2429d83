import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { DevRouter } from '../router';
import { json } from '../router';
import type { RouteContext } from './index';

type Parameters = Record<string, unknown>;

const seed = (): Parameters =>
  JSON.parse(
    readFileSync(join(__dirname, '..', 'seed', 'remote-config.json'), 'utf8'),
  ) as Parameters;

const isObject = (value: unknown): value is Parameters =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The values the app's remote-configuration service fetches. A test or a tester changes them at
 * run time: POST /__dev/remote-config merges a JSON object (a null value removes the key), and
 * POST /__dev/remote-config/reset brings back the seed.
 */
export function registerRemoteConfigRoutes(router: DevRouter, _context: RouteContext): void {
  let parameters = seed();

  router.get('/remote-config', () => json(parameters));

  router.post('/__dev/remote-config', (request) => {
    let changes: unknown;
    try {
      changes = JSON.parse(request.body || '{}');
    } catch {
      return json({ title: 'The body is not JSON' }, 400);
    }
    if (!isObject(changes)) return json({ title: 'The body must be a JSON object' }, 400);
    const next = { ...parameters };
    for (const [key, value] of Object.entries(changes)) {
      if (value === null) delete next[key];
      else next[key] = value;
    }
    parameters = next;
    return json(parameters);
  });

  router.post('/__dev/remote-config/reset', () => {
    parameters = seed();
    return json(parameters);
  });
}
