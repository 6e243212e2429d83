import assert from 'node:assert/strict';

import type { Journey } from './harness';

const shown = (text: string) => `text="${text}"`;

export const journeys: Journey[] = [
  {
    name: 'a fresh profile opens on the welcome page',
    async run({ page, baseUrl, pageErrors }) {
      await page.goto(`${baseUrl}/`);
      await page.getByTestId('welcome-page').waitFor({ timeout: 20_000 });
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
      await page.getByTestId('discover-screen').waitFor({ timeout: 20_000 });
      await page
        .getByTestId('deal-collapsed-body')
        .getByText('Court Runner 2', { exact: true })
        .first()
        .waitFor({ timeout: 15_000 });
      await page.waitForTimeout(500);
      await page.goBack();
      await page.getByTestId('discover-screen').waitFor({ state: 'detached' });
      assert.deepEqual(pageErrors, []);
    },
  },
];
