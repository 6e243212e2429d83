/*
 * Starts the local back end on PORT (8080 by default) over the web build in WEB_DIR ("dist" by
 * default), and exits with 1 when the start fails.
 */
import { resolve } from 'node:path';

import { devServiceSettings } from '../src/app/config/flavors/dev';
import { startDevBackend } from './server';

const port = Number(process.env.PORT ?? 8080);
const webDir = resolve(process.env.WEB_DIR ?? 'dist');

// The dev build's header key, read from the same settings as the app's.
startDevBackend({
  port,
  webDir,
  firebaseConfigKeyHex: devServiceSettings.firebaseConfigHeaderKeyHex,
})
  .then((backend) => {
    console.log(`Zubora is running: open ${backend.url}/`);
    // The process exits after the close has finished, not before.
    const stop = () => void backend.close().then(() => process.exit(0));
    process.on('SIGINT', stop);
    process.on('SIGTERM', stop);
  })
  .catch((error: unknown) => {
    console.error('Could not start the local back end:', error);
    process.exit(1);
  });
