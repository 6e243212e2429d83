import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { DevRouter } from '../router';
import { json, jsonObjectBody } from '../router';
import type { RouteContext } from './index';

type Parameters = Record<string, unknown>;

const seed = (): Parameters =>
  JSON.parse(
    readFileSync(join(__dirname, '..', 'seed', 'remote-config.json'), 'utf8'),
  ) as Parameters;

/**
 * The values the app's remote-configuration service fetches. A test or a tester changes them at
 * run time: POST /__dev/remote-config merges a JSON object (a null value removes the key), and
 * POST /__dev/remote-config/reset brings back the seed.
 */
export function registerRemoteConfigRoutes(router: DevRouter, _context: RouteContext): void {
  let parameters = seed();

  router.get('/remote-config', () => json(parameters));

  router.post('/__dev/remote-config', (request) => {
    const changes = jsonObjectBody(request, {});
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
