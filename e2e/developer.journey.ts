/*
 * Opens the developer menu by tapping a title and checks that the installation id agrees in three
 * places: the page's storage, the menu, and the headers the back end recorded. The page has to
 * load first, since its requests are the ones looked up. It ends by switching the AR preview off.
 */
import assert from 'node:assert/strict';

import { installationDigest } from '../dev-backend/redaction';
import type { Journey } from './harness';
import { storedInstallationId } from './main-loop.journey';
import { PATIENCE_MS } from './waits';

const shown = (text: string) => `text="${text}"`;

interface RecordedRequest {
  readonly headers: Readonly<Record<string, string | string[] | undefined>>;
}

export const journeys: Journey[] = [
  {
    name: 'in the dev build five taps on a title open the developer menu with the installation id and the AR preview on',
    async run({ page, baseUrl, pageErrors }) {
      await page.goto(`${baseUrl}/`);
      await page.getByTestId('welcome-page').waitFor({ timeout: PATIENCE_MS });
      const title = page.getByRole('heading', { name: 'Thank you' });
      await title.waitFor({ timeout: PATIENCE_MS });
      // Stops one short, to show that four taps do nothing; the fifth is the separate click below.
      for (let tap = 0; tap < 4; tap += 1) await title.click();
      assert.equal(
        await page.locator(shown('Developer Menu')).count(),
        0,
        'four taps open nothing',
      );
      await title.click();
      await page.locator(shown('Developer Menu')).waitFor({ timeout: PATIENCE_MS });
      await page.locator(shown('Zubora Installation ID (tap to copy):')).waitFor();
      await page.locator(shown('Build Number: 1')).waitFor({ timeout: PATIENCE_MS });

      // The id the menu shows is the one every request to the back end carries.
      const recorded = (await (
        await fetch(`${baseUrl}/__dev/requests`)
      ).json()) as RecordedRequest[];
      // A header may be missing or a list, so the first non-empty string is taken.
      const sent = recorded
        .map((request) => request.headers['installation-id'])
        .find((id): id is string => typeof id === 'string' && id !== '');
      assert.ok(sent, 'no request carried an installation id');
      const stored = await storedInstallationId(page);
      // The record holds a digest, so the stored id is digested before the two are compared. The
      // menu shows the id itself.
      assert.equal(sent, installationDigest(stored));
      await page.locator(shown(stored)).waitFor({ timeout: PATIENCE_MS });

      // "AR preview" is on by default in the dev build; switched off, it is stored for the AR view.
      const preview = page.getByRole('switch', { name: 'AR preview' });
      await preview.waitFor({ timeout: PATIENCE_MS });
      assert.equal(await preview.isChecked(), true);
      await preview.click();
      // Polls, because storage may be written after the click returns; a missing key just keeps it
      // waiting.
      await page.waitForFunction(
        () => window.localStorage.getItem('zubora.developerArPreviewEnabled')?.includes('false'),
        undefined,
        { timeout: PATIENCE_MS },
      );
      assert.equal(await preview.isChecked(), false);
      assert.deepEqual(pageErrors, []);
    },
  },
];
