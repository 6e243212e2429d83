/*
 * Checks the way from a fresh install to sign-in and beyond: the weight of the first screen's
 * scripts, how a wrong code or a failing back end is told, and where the seeded code leads.
 * Functions build the journeys, so the same steps run for both languages and for both states of
 * the location grant. Most journeys first make the back end answer with no welcome deals, which
 * leads from the treat page to the welcome page; the last one keeps the seeded deals and reaches
 * the carousel. Each ends by asserting that the page raised no errors.
 */
import assert from 'node:assert/strict';
import { gzipSync } from 'node:zlib';

import type { Page } from 'playwright-core';

import type { Journey } from './harness';
import { shot } from './screenshots';
import {
  fault,
  isDisabled,
  openWelcomePage,
  shown,
  WELCOME_TEXTS,
  type WelcomeTexts,
} from './welcomeSteps';
import { drawn, historyAt, PATIENCE_MS } from './waits';

const CODE = 'ZB-2468';

interface Texts extends WelcomeTexts {
  readonly haveCode: string;
  readonly wrongCode: string;
  readonly somethingWentWrong: string;
}

const LANGUAGES: readonly Texts[] = [
  {
    ...WELCOME_TEXTS.en,
    haveCode: 'I HAVE A CODE',
    wrongCode: 'Are you sure this is the right code?',
    somethingWentWrong: 'Something went wrong',
  },
  {
    ...WELCOME_TEXTS.yue,
    haveCode: '我有代碼了',
    wrongCode: '您確定這是正確的註冊碼嗎？',
    somethingWentWrong: '出問題了',
  },
];

/** From a fresh start with no welcome deal to the sign-in screen. */
async function openSignIn(page: Page, baseUrl: string, texts: Texts) {
  await openWelcomePage(page, baseUrl, texts);
  await page.locator(shown(texts.haveCode)).click();
  // The sign-in screen's script loads when its route opens, so this wait covers a download as well
  // as a redraw.
  await page.getByTestId('preregistration-code').waitFor({ timeout: PATIENCE_MS });
}

function languageJourneys(texts: Texts): Journey[] {
  // "English" becomes "english", giving names such as "welcome-page-english" that keep the two
  // languages' screenshots apart.
  const tag = texts.language.toLowerCase();
  return [
    {
      name: `${texts.language}: without welcome deals the treat leads to the welcome page; a wrong code is told in the field, without a snackbar`,
      locale: texts.locale,
      async run({ page, baseUrl, control, pageErrors }) {
        // Set before the first navigation, so that the app cannot ask for the deals ahead of it.
        // The answer is a successful empty list, not an error.
        await fault(control, '/get-welcome-deals', { status: 200, body: [] });
        await page.goto(`${baseUrl}/`);
        await page.locator(shown(texts.thankYou)).waitFor({ timeout: PATIENCE_MS });
        await shot(page, `welcome-treat-${tag}`);
        await page.locator(shown(texts.letsGo)).click();
        await page.locator(shown(texts.welcome)).waitFor();
        await shot(page, `welcome-page-${tag}`);
        await page.locator(shown(texts.haveCode)).click();
        const field = page.getByTestId('preregistration-code');
        await field.waitFor({ timeout: PATIENCE_MS });
        assert.equal(await field.getAttribute('autocomplete'), 'one-time-code');
        assert.ok(await isDisabled(page, 'preregistration-confirm'), 'confirm is off while empty');
        await field.fill('WRONG-1');
        await page.getByTestId('preregistration-confirm').click();
        await page.locator(shown(texts.wrongCode)).waitFor({ timeout: PATIENCE_MS });
        await shot(page, `preregistration-wrong-code-${tag}`);
        // count() does not wait: it looks once, after the field's own message has appeared.
        assert.equal(await page.locator(shown(texts.somethingWentWrong)).count(), 0);
        assert.ok(await isDisabled(page, 'preregistration-confirm'), 'confirm stays off');
        // End puts the caret behind the text, so the key press turns "WRONG-1" into "WRONG-12".
        // That one edit has to clear the message and turn confirm on again.
        await field.press('End');
        await field.press('2');
        assert.equal(await page.locator(shown(texts.wrongCode)).count(), 0);
        assert.ok(!(await isDisabled(page, 'preregistration-confirm')), 'an edit turns it on');
        assert.deepEqual(pageErrors, []);
      },
    },
    {
      name: `${texts.language}: "/signin" failing shows the error snackbar, and confirm works again`,
      locale: texts.locale,
      async run({ page, baseUrl, control, pageErrors }) {
        await fault(control, '/get-welcome-deals', { status: 200, body: [] });
        await openSignIn(page, baseUrl, texts);
        // With times: 1 the 503 meets only the first attempt. The second click sends the code
        // still in the field and gets through to the disclosure screen, as this journey grants no
        // location.
        await fault(control, '/signin', { status: 503, times: 1 });
        await page.getByTestId('preregistration-code').fill(CODE);
        await page.getByTestId('preregistration-confirm').click();
        await page.locator(shown(texts.somethingWentWrong)).waitFor({ timeout: PATIENCE_MS });
        await shot(page, `preregistration-error-${tag}`);
        assert.ok(!(await isDisabled(page, 'preregistration-confirm')), 'confirm is on again');
        await page.getByTestId('preregistration-confirm').click();
        await page.getByTestId('foreground-disclosure-screen').waitFor({ timeout: PATIENCE_MS });
        assert.deepEqual(pageErrors, []);
      },
    },
  ];
}

/** Signs in with the seeded code; the decision then depends on the browser's location grant. */
const SCREENS: Readonly<Record<string, string>> = {
  '/': 'deals-screen',
  'foreground-disclosure': 'foreground-disclosure-screen',
};
/**
 * A route without an entry in SCREENS would give the test id "undefined" and end in a timeout, so
 * a new expected route needs its screen added there.
 */
const routeShown = (expectedRoute: string) => `[data-testid="${SCREENS[expectedRoute]}"]`;

/**
 * The caller pairs grant and route: without the grant the code leads to "foreground-disclosure",
 * with it straight to the deals at "/".
 */
const signInJourney = (locationGranted: boolean, expectedRoute: string): Journey => ({
  name: `the seeded code clears the stack to "${expectedRoute}" (location ${
    locationGranted ? 'granted' : 'not decided'
  }); back does not return to sign-in, and no console line holds the code`,
  async run({ page, context, baseUrl, control, pageErrors }) {
    if (locationGranted) {
      // Granted before the app loads, so the decision after sign-in already finds it. The position
      // is a point in Hong Kong.
      await context.grantPermissions(['geolocation']);
      await context.setGeolocation({ latitude: 22.2819, longitude: 114.1581 });
    }
    const lines: string[] = [];
    // Listening starts before the first navigation, so lines logged during start-up are searched
    // for the code too.
    page.on('console', (message) => lines.push(message.text()));
    await fault(control, '/get-welcome-deals', { status: 200, body: [] });
    await openSignIn(page, baseUrl, LANGUAGES[0]!);
    await page.getByTestId('preregistration-code').fill(CODE);
    // Enter submits here, where the other sign-in journeys click confirm.
    await page.getByTestId('preregistration-code').press('Enter');
    await page.locator(routeShown(expectedRoute)).waitFor({ timeout: PATIENCE_MS });
    // The route is alone on the stack, in the browser's history too.
    await historyAt(page, 0);
    await page.goBack();
    // Back leaves the app; were sign-in still under the route, it would show again instead.
    if (page.url().startsWith(baseUrl)) await drawn(page, 10);
    assert.equal(await page.getByTestId('preregistration-page').count(), 0, 'back left sign-in');
    // Shows that request logging reached the captured lines; without it the search for the code
    // below could pass on an empty list. The pattern ends at "/signin", so nothing may follow the
    // path on that line.
    assert.ok(
      lines.some((line) => /FINE \(LoggingInterceptor\): --> POST .*\/signin$/.test(line)),
      'the request was logged',
    );
    assert.deepEqual(
      lines.filter((line) => line.includes(CODE)),
      [],
    );
    // Splitting gives one piece more than the code has occurrences: a single piece means it is
    // nowhere in the log, two would mean it was recorded once.
    const recorded = (await (await fetch(`${baseUrl}/__dev/requests`)).text()).split(CODE);
    assert.equal(recorded.length, 1, 'the back end recorded the code in the clear');
    assert.deepEqual(pageErrors, []);
  },
});

/**
 * 358,400 bytes, compared with the sum of the scripts compressed one by one.
 */
const FIRST_SCREEN_BUDGET_BYTES = 350 * 1024;

export const journeys: Journey[] = [
  {
    name: 'a fresh install opens on the welcome page within 350 KiB of gzipped JavaScript; the sign-in screen loads when its route opens',
    async run({ page, baseUrl, control, pageErrors }) {
      const scripts: string[] = [];
      page.on('request', (request) => {
        const url = request.url();
        // The page's own scripts and its worker; not data or blob addresses.
        if (
          url.startsWith(baseUrl) &&
          (request.resourceType() === 'script' || url.endsWith('.js'))
        ) {
          scripts.push(url);
        }
      });
      await fault(control, '/get-welcome-deals', { status: 200, body: [] });
      await page.goto(`${baseUrl}/`);
      await page.locator(shown('Thank you')).waitFor({ timeout: PATIENCE_MS });
      // A copy, because the listener keeps adding to scripts. The sign-in chunk must be missing
      // from this copy and present in scripts after its route has opened.
      const firstScreen = [...scripts];
      let gzipped = 0;
      for (const url of firstScreen) {
        // Fetched again and compressed here, so the figure does not depend on how the server sends
        // the files. A script requested twice counts twice.
        gzipped += gzipSync(Buffer.from(await (await fetch(url)).arrayBuffer())).length;
      }
      console.log(`    first screen: ${(gzipped / 1024).toFixed(1)} KiB of gzipped JavaScript`);
      assert.ok(gzipped <= FIRST_SCREEN_BUDGET_BYTES, `${gzipped} bytes over the budget`);
      assert.ok(!firstScreen.some((url) => url.includes('preregistrationScreens')));
      await page.locator(shown("LET'S GO!")).click();
      await page.locator(shown('I HAVE A CODE')).click();
      await page.getByTestId('preregistration-code').waitFor({ timeout: PATIENCE_MS });
      assert.ok(scripts.some((url) => url.includes('preregistrationScreens')));
      assert.deepEqual(pageErrors, []);
    },
  },
  ...LANGUAGES.flatMap(languageJourneys),
  signInJourney(false, 'foreground-disclosure'),
  signInJourney(true, '/'),
  {
    name: "with the seeded welcome deals, LET'S GO! opens the welcome-deal carousel",
    // No fault is set, so the seeded deals decide where the button leads.
    async run({ page, baseUrl, pageErrors }) {
      await page.goto(`${baseUrl}/`);
      await page.locator(shown("LET'S GO!")).click({ timeout: PATIENCE_MS });
      await page.getByTestId('welcome-deal-screen').waitFor({ timeout: PATIENCE_MS });
      assert.deepEqual(pageErrors, []);
    },
  },
];
