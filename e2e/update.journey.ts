import assert from 'node:assert/strict';

import type { Journey } from './harness';

const shown = (text: string) => `text="${text}"`;

// The browser build's number, from the app's configuration.
const BUILD_NUMBER = 1;

export const journeys: Journey[] = [
  {
    name: 'raising force_update_version above the build number shows the update prompt after the next fetch',
    async run({ page, baseUrl, control, pageErrors }) {
      await page.goto(`${baseUrl}/`);
      await page.getByTestId('welcome-page').waitFor({ timeout: 20_000 });
      assert.equal(await page.locator(shown('UPDATE NOW')).count(), 0);

      const raised = await control('remote-config', {
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ force_update_version: BUILD_NUMBER + 1 }),
      });
      assert.ok(raised.ok, `the value was not set: ${raised.status}`);
      try {
        // The dev flavour fetches on every start.
        await page.reload();
        await page.locator(shown('UPDATE NOW')).waitFor({ timeout: 20_000 });
        await page.getByText('This version is no longer supported.', { exact: false }).waitFor();
        assert.equal(await page.getByTestId('welcome-page').count(), 0);
        assert.deepEqual(pageErrors, []);
      } finally {
        await control('remote-config/reset');
      }
    },
  },
];
