// Exports the web build of the app into dist/. Flavour and region are build settings.
import { spawnSync } from 'node:child_process';

// A clear bundler cache: a cached bundle can hold an older app.json manifest.
export function buildWeb({ flavor = 'dev', region = 'HK', outDir = 'dist' } = {}) {
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'],
    {
      stdio: ['ignore', 'inherit', 'inherit'],
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        EXPO_PUBLIC_FLAVOR: flavor,
        EXPO_PUBLIC_REGION: region,
      },
    },
  );
  if (result.status !== 0) throw new Error(`The web build failed (exit ${result.status})`);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  buildWeb({ flavor: process.env.FLAVOR, region: process.env.REGION });
}
