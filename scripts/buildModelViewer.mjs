// Bundles the 3-D viewer page's script, with its 3-D engine, into `<outDir>/model-viewer.js`.
// The app's own bundles never hold it: only the viewer's page loads it, from the app's origin.
import { join } from 'node:path';

import { build } from 'esbuild';

export const MODEL_VIEWER_ENTRY = 'src/model3d/page/modelViewerPage.ts';
export const MODEL_VIEWER_FILE = 'model-viewer.js';

export async function buildModelViewer(outDir) {
  await build({
    entryPoints: [MODEL_VIEWER_ENTRY],
    outfile: join(outDir, MODEL_VIEWER_FILE),
    bundle: true,
    minify: true,
    format: 'iife',
    target: 'es2020',
    platform: 'browser',
    legalComments: 'none',
    logLevel: 'warning',
  });
}
