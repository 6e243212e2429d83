import assert from 'node:assert/strict';

import type { Journey } from './harness';
import { historyAt, PATIENCE_MS } from './waits';

const shown = (text: string) => `text="${text}"`;

export const journeys: Journey[] = [
  {
    name: 'a fresh profile opens on the welcome page',
    async run({ page, baseUrl, pageErrors }) {
      await page.goto(`${baseUrl}/`);
      await page.getByTestId('welcome-page').waitFor({ timeout: PATIENCE_MS });
      await page.locator(shown('Thank you')).waitFor();
      assert.deepEqual(pageErrors, []);
    },
  },
  {
    name: 'with a stored code, a deep link in the address bar opens on its deal, and back pops it',
    async run({ page, baseUrl, pageErrors }) {
      // The sign-in code as the browser's stand-in for a secure store keeps it.
      await page.addInitScript(() => {
        window.localStorage.setItem(
          'zubora.Gj48gGga',
          JSON.stringify({ kind: 'string', value: 'C0DE' }),
        );
      });
      await page.goto(`${baseUrl}/shop/101`);
      // The carousel opens on the linked deal.
      await page.getByTestId('discover-screen').waitFor({ timeout: PATIENCE_MS });
      await page
        .getByTestId('deal-collapsed-body')
        .getByText('Court Runner 2', { exact: true })
        .first()
        .waitFor({ timeout: PATIENCE_MS });
      // The carousel stands over the deals home, in the browser's history too.
      await historyAt(page, 1);
      await page.goBack();
      await page.getByTestId('deals-screen').waitFor();
      await page.getByTestId('discover-screen').waitFor({ state: 'detached' });
      assert.deepEqual(pageErrors, []);
    },
  },
];
