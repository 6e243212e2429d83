// Builds the web app and serves it with the local back end; prints the address to open.
// PORT picks the port (0: any free one); FLAVOR and REGION pick the build.
import { spawn } from 'node:child_process';

import { buildWeb, checkBuildSettings } from './build-web.mjs';

const outDir = process.env.WEB_DIR ?? 'dist';
let settings;
try {
  settings = checkBuildSettings({
    flavor: process.env.FLAVOR || undefined,
    region: process.env.REGION || undefined,
  });
} catch (error) {
  console.error(error.message);
  process.exit(1);
}
if (process.env.SKIP_BUILD !== '1') await buildWeb({ ...settings, outDir });
const backend = spawn('npx', ['tsx', 'dev-backend/main.ts'], {
  stdio: 'inherit',
  // The back end accepts the dev build's shortcuts only while it serves that build.
  env: {
    ...process.env,
    WEB_DIR: outDir,
    PORT: process.env.PORT ?? '8080',
    SERVED_FLAVOR: settings.flavor,
  },
});
const stop = () => backend.kill('SIGTERM');
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
backend.on('exit', (code) => process.exit(code ?? 0));
