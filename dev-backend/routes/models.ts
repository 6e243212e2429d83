import { readdirSync, readFileSync } from 'node:fs';
import { extname, join } from 'node:path';

import type { DevRouter } from '../router';
import type { RouteContext } from './index';

const MODEL_DIR = join(__dirname, '..', 'seed', 'models');

/** Where the seeded AR models are served; listed in the client-header exemptions. */
export const SEED_MODEL_PATH = '/models/';

const MODEL_TYPES: Readonly<Record<string, string>> = {
  '.glb': 'model/gltf-binary',
  '.zip': 'application/zip',
};

/** How long a model may be kept before it is fetched again. */
export const MODEL_MAX_AGE_S = 86_400;

export function registerModelRoutes(router: DevRouter, _context: RouteContext): void {
  // One route per model file, so no request path ever reaches the file system.
  for (const file of readdirSync(MODEL_DIR)) {
    const type = MODEL_TYPES[extname(file).toLowerCase()];
    if (!type) continue;
    const bytes = readFileSync(join(MODEL_DIR, file));
    router.get(`${SEED_MODEL_PATH}${file}`, () => ({
      status: 200,
      body: bytes,
      headers: {
        'Content-Type': type,
        'Content-Length': String(bytes.length),
        'Cache-Control': `public, max-age=${MODEL_MAX_AGE_S}`,
        // The 3-D viewer's sandboxed page has an opaque origin of its own.
        'Access-Control-Allow-Origin': '*',
      },
    }));
  }
}
