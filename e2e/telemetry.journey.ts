/*
 * Checks what the app writes to its log about a signed-in start: one app opening, named screen
 * views, and no line with the installation id or the sign-in code. Console lines are gathered from
 * before the navigation, and the id is read from the page once the app has run. The same id is
 * then compared, as a digest, with what the development back end recorded.
 */
import assert from 'node:assert/strict';

import { installationDigest } from '../dev-backend/redaction';
import type { Journey } from './harness';
import { storedInstallationId } from './main-loop.journey';
import { PATIENCE_MS, until } from './waits';

/**
 * Long and distinctive, so a log line that contains it can hardly do so by chance.
 */
const SIGN_IN_CODE = 'S1GN-IN-C0DE-4471';

/**
 * A header can be absent or repeated, so a value has to be narrowed to a string before use.
 */
interface RecordedRequest {
  readonly headers: Readonly<Record<string, string | string[] | undefined>>;
}

export const journeys: Journey[] = [
  {
    name: 'analytics logs the app opening and the screens, and never the installation id or sign-in code',
    async run({ page, baseUrl, pageErrors }) {
      const lines: string[] = [];
      page.on('console', (message) => lines.push(message.text()));
      // The sign-in code as the browser's stand-in for a secure store keeps it.
      await page.addInitScript((code) => {
        window.localStorage.setItem(
          'zubora.Gj48gGga',
          JSON.stringify({ kind: 'string', value: code }),
        );
      }, SIGN_IN_CODE);
      await page.goto(`${baseUrl}/`);
      // Without a position granted, a stored code opens on the foreground disclosure.
      await page.getByTestId('foreground-disclosure-screen').waitFor({ timeout: PATIENCE_MS });
      // The space after the name keeps a longer event name that starts the same way from being
      // counted.
      const event = (name: string) =>
        lines.filter((line) => line.includes(`FINE (Analytics): Event ${name} `));
      await until(async () => event('screen_view').length > 0, 'no screen view is logged');
      assert.equal(event('app_open').length, 1, 'one app_open');
      assert.ok(
        event('screen_view').every((line) => /"screen_name":"[^"]+"/.test(line)),
        'each screen view names its screen',
      );

      const recorded = (await (
        await fetch(`${baseUrl}/__dev/requests`)
      ).json()) as RecordedRequest[];
      const installationIds = new Set(
        recorded.map((r) => r.headers['installation-id']).filter((id) => typeof id === 'string'),
      );
      const installationId = await storedInstallationId(page);
      // One list is compared with another of one entry, so no recorded id fails as surely as two
      // different ones.
      assert.deepEqual(
        [...installationIds],
        [installationDigest(installationId)],
        'the back end saw one installation id',
      );
      // Searches all the lines gathered so far, not just those of analytics; a failure prints the
      // offending ones.
      const leaks = lines.filter(
        (line) => line.includes(installationId) || line.includes(SIGN_IN_CODE),
      );
      assert.deepEqual(leaks, []);
      assert.deepEqual(pageErrors, []);
    },
  },
];
