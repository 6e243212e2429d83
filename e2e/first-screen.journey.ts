/*
 * Loads the app's root address and, once the welcome page has appeared, checks that the harness's
 * lists of page errors and foreign requests are still empty.
 */
import assert from 'node:assert/strict';

import type { Journey } from './harness';
import { PATIENCE_MS } from './waits';

export const journeys: Journey[] = [
  {
    name: 'the first screen shows, with no page errors and no request off this machine',
    async run({ page, baseUrl, pageErrors, foreignRequests }) {
      await page.goto(`${baseUrl}/`);
      await page.getByTestId('welcome-page').waitFor({ timeout: PATIENCE_MS });
      assert.deepEqual(pageErrors, []);
      assert.deepEqual(foreignRequests, []);
    },
  },
];
