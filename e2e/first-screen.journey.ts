import assert from 'node:assert/strict';

import type { Journey } from './harness';

export const journeys: Journey[] = [
  {
    name: 'the first screen shows, with no page errors and no request off this machine',
    async run({ page, baseUrl, pageErrors, foreignRequests }) {
      await page.goto(`${baseUrl}/`);
      await page.getByTestId('welcome-page').waitFor({ timeout: 15_000 });
      assert.deepEqual(pageErrors, []);
      assert.deepEqual(foreignRequests, []);
    },
  },
];
