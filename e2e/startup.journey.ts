/*
 * Checks how the app starts, both when all goes well and when something it needs is refused. The
 * first journey collects console lines, reduces them to a list of events and compares that list
 * with the expected order of steps. The others make a push registration or a code download fail,
 * look for the error screen, lift the failure and press the retry button. Listeners, faults and
 * blocked routes are put in place before the app is opened, because start-up begins with that
 * navigation.
 */
import assert from 'node:assert/strict';

import type { Journey } from './harness';
import { PATIENCE_MS, until } from './waits';

// What the first route needs runs before the root is shown; the rest once the first route is there.
const BEFORE_FIRST_FRAME = [
  'init_user_repository',
  'init_analytics_repository',
  'init_location_repository',
  'init_remote_config',
  'init_notifications',
];
/**
 * The last name here also marks the end of start-up for the first journey, so the order counts
 * twice: in the comparison and in the wait.
 */
const AFTER_FIRST_ROUTE = ['init_tandrel_sdk', 'init_onesignal', 'init_smartlook'];

export const journeys: Journey[] = [
  {
    name: 'the app starts through its traced steps, and the first route comes from the decision',
    async run({ page, baseUrl, pageErrors }) {
      const lines: string[] = [];
      // Attached before the navigation, or the earliest steps would be lost.
      page.on('console', (message) => lines.push(message.text()));
      await page.goto(`${baseUrl}/`);
      await page.getByTestId('welcome-page').waitFor({ timeout: PATIENCE_MS });
      // The last steps run after the first route shows, and may still be under way.
      const last = `Start-up step ${AFTER_FIRST_ROUTE.at(-1)}`;
      await until(async () => lines.some((line) => line.endsWith(last)), `no "${last}"`);
      // Turns each line into an event name or `undefined`, and drops the latter. A line ending in
      // "FINE (init): Start-up step init_onesignal" becomes "init_onesignal". For the first frame
      // the whole line must fit, timestamp included.
      const events = lines
        .map((line) =>
          /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3} FINE \(QuillonApp\): onInit$/.test(line)
            ? 'first frame'
            : line.endsWith('FINER (InitialScreen): Initial route determined and pushed')
              ? 'first route'
              : / FINE \(init\): Start-up step (\w+)$/.exec(line)?.[1],
        )
        .filter((event) => event !== undefined);
      // The comparison is exact, so a step that is missing, repeated or out of place fails it.
      assert.deepEqual(events, [
        ...BEFORE_FIRST_FRAME,
        'first frame',
        'first route',
        ...AFTER_FIRST_ROUTE,
      ]);
      assert.ok(
        lines.some((line) =>
          line.endsWith('(InitialScreen): didChangeDependencies: app initialization'),
        ),
      );
      // Without a code the decision asks the back end nothing; the welcome page asks for its deals,
      // which on a busy machine may come after the last start-up step.
      const requests = () =>
        lines.filter((line) => /FINE \(LoggingInterceptor\): --> GET /.test(line));
      await until(
        async () => requests().some((line) => line.endsWith('/get-welcome-deals')),
        'no request for the welcome deals',
      );
      // Asked only after the welcome deals were requested, when the app is known to have reached
      // the back end. The list of requests is the failure message.
      assert.ok(!requests().some((line) => line.endsWith('/next-timebomb')), requests().join('\n'));
      assert.deepEqual(pageErrors, []);
    },
  },
  {
    name: 'when the push service refuses the device, start-up ends on the error screen, and TRY AGAIN starts again',
    async run({ page, baseUrl, control }) {
      const fault = await control('fault?path=/push/devices', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ status: 503 }),
      });
      // Without this check a fault that was not set would show up only as a long wait for an error
      // screen.
      assert.ok(fault.ok, `the fault was not set: ${fault.status}`);
      try {
        await page.goto(`${baseUrl}/`);
        await page.locator('text="Zubora could not start"').waitFor({ timeout: PATIENCE_MS });
        // The error screen is already up here, so a count without waiting is enough.
        assert.equal(await page.locator('text=/^route: /').count(), 0);
        // Once the push service answers again, TRY AGAIN starts the app.
        await control('fault/reset');
        await page.getByText('TRY AGAIN', { exact: true }).click();
        await page.getByTestId('welcome-page').waitFor({ timeout: PATIENCE_MS });
      } finally {
        // Also runs when a step above fails, so the fault does not outlive the journey; after a
        // pass it merely resets again.
        await control('fault/reset');
      }
    },
  },
  ...[
    { locale: 'en-GB', error: 'Something went wrong', retry: 'TRY AGAIN' },
    { locale: 'zh-HK', error: '出問題了', retry: '再試一次' },
  ].map(
    ({ locale, error, retry }): Journey => ({
      name: `${locale}: on a signed-in start whose back-end code does not arrive, the route decision offers TRY AGAIN, which loads it and opens the deals home`,
      locale,
      async run({ page, context, baseUrl, pageErrors }) {
        // A signed-in start without a position opens on the location disclosure, so the deals home
        // needs this grant.
        await context.grantPermissions(['geolocation']);
        await context.setGeolocation({ latitude: 22.2819, longitude: 114.1582 });
        // The code is passed as an argument because the function runs in the browser, outside this
        // scope.
        await page.addInitScript(
          (code) => window.localStorage.setItem('zubora.Gj48gGga', code),
          JSON.stringify({ kind: 'string', value: 'C0DE' }),
        );
        // The client, the location repository and the decision's repositories come in one chunk.
        const clientCode = '**/_expo/static/js/web/backEndChunk-*.js';
        // Counts the blocked downloads. If the chunk were renamed, the pattern would match
        // nothing, and the count shows that the block really took effect.
        let refused = 0;
        await page.route(clientCode, (route) => {
          refused += 1;
          return route.abort('internetdisconnected');
        });
        await page.goto(`${baseUrl}/`);
        await page.getByText(error, { exact: true }).waitFor({ timeout: PATIENCE_MS });
        assert.ok(refused > 0, 'the client was never fetched');
        await page.screenshot({ path: `e2e/artifacts/startup-client-missing-${locale}.png` });
        // Lifted before the retry, which has to fetch the same chunk again.
        await page.unroute(clientCode);
        await page.getByText(retry, { exact: true }).click();
        await page
          .getByText('Harbour week: new deals every evening', { exact: true })
          .waitFor({ timeout: PATIENCE_MS });
        assert.deepEqual(pageErrors, []);
      },
    }),
  ),
];
