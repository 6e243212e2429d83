/*
 * Checks that a minimum version set on the back end replaces the welcome page with an update
 * prompt, and that the prompt's button opens the store in another tab. The page is loaded once
 * without the prompt, the remote value is raised, and a reload brings the prompt up.
 */
import assert from 'node:assert/strict';

import type { Journey } from './harness';
import { PATIENCE_MS } from './waits';

const shown = (text: string) => `text="${text}"`;

// The browser build's number, from the app's configuration.
const BUILD_NUMBER = 1;

export const journeys: Journey[] = [
  {
    name: 'raising force_update_version above the build number shows the update prompt after the next fetch; its store page opens in a new tab',
    async run({ page, baseUrl, control, pageErrors }) {
      await page.goto(`${baseUrl}/`);
      await page.getByTestId('welcome-page').waitFor({ timeout: PATIENCE_MS });
      // Shows that the prompt seen later comes from the raised value and was not there from the
      // start.
      assert.equal(await page.locator(shown('UPDATE NOW')).count(), 0);

      const raised = await control('remote-config', {
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ force_update_version: BUILD_NUMBER + 1 }),
      });
      assert.ok(raised.ok, `the value was not set: ${raised.status}`);
      // The raised value lives on the back end, not in this page, so it is reset even when a check
      // fails.
      try {
        // The dev flavour fetches on every start.
        await page.reload();
        await page.locator(shown('UPDATE NOW')).waitFor({ timeout: PATIENCE_MS });
        await page.getByText('This version is no longer supported.', { exact: false }).waitFor();
        assert.equal(await page.getByTestId('welcome-page').count(), 0);

        // The store page opens in a tab of its own; the app's page stays where it is.
        const appAddress = page.url();
        // Set on the context rather than the page, so that it also answers for the new tab.
        await page
          .context()
          .route('https://apps.apple.com/**', (route) =>
            route.fulfill({ status: 200, contentType: 'text/html', body: 'store' }),
          );
        const [storeTab] = await Promise.all([
          page.context().waitForEvent('page'),
          page.locator(shown('UPDATE NOW')).click(),
        ]);
        assert.match(storeTab.url(), /^https:\/\/apps\.apple\.com\/app\/id/);
        assert.equal(page.url(), appAddress);
        assert.deepEqual(pageErrors, []);
      } finally {
        await control('remote-config/reset');
      }
    },
  },
];
