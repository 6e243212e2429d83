/*
 * Checks the screen that asks a signed-in shopper to accept changed terms, in English and in
 * Cantonese. `openWithNewTerms` changes the terms at the back end, grants a position, stores the
 * sign-in code and only then opens the app. One journey per language goes through the switch, two
 * failed confirmations and a successful one. The other follows the link to the terms, which is
 * answered locally in a new tab.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import type { Journey, JourneyContext } from './harness';
import { fault } from './welcomeSteps';

// The Hong Kong build's terms page, opened in a tab of its own; nothing leaves the machine.
const TERMS_PAGE = 'https://www.zubora.app/hk/terms-of-use';

/**
 * `locale` sets the language of the journey, while `language` only serves its name and its
 * screenshot names.
 */
interface Texts {
  readonly locale: string;
  readonly language: string;
  /**
   * Compared with the raw text content of the heading, so the line break and the space after it
   * count.
   */
  readonly title: string;
  readonly agree: string;
  readonly continue: string;
  readonly termsLink: string;
  readonly failed: string;
}

const LANGUAGES: readonly Texts[] = [
  {
    locale: 'en-US',
    language: 'English',
    title: 'Terms and\n conditions update',
    agree: 'I have read and agree to the terms',
    continue: 'CONTINUE',
    termsLink: 'Terms & Conditions',
    failed: 'Something went wrong',
  },
  {
    locale: 'zh-HK',
    language: 'Cantonese',
    title: '條款和條件已更改',
    agree: '條款和條件已更改我已閱讀',
    continue: '繼續',
    termsLink: '條款和條件',
    failed: '出問題了',
  },
];

/**
 * Whole texts only. In Cantonese the link text is the beginning of the title, and the title the
 * beginning of the consent text, so a partial match would find several elements.
 */
const shown = (page: Page, text: string) => page.getByText(text, { exact: true });

/** A signed-in shopper with location, whose terms changed, opening the app. */
async function openWithNewTerms(journey: JourneyContext): Promise<void> {
  const { page, context, baseUrl, control } = journey;
  // Has to come before the app is opened, so that its start already finds the changed terms.
  const answer = await control('terms-and-conditions', {
    body: JSON.stringify({ requires_confirmation: true }),
  });
  assert.ok(answer.ok, `the terms were not changed: ${answer.status}`);
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 22.2819, longitude: 114.1582 });
  await page.addInitScript(
    (code) => window.localStorage.setItem('zubora.Gj48gGga', code),
    JSON.stringify({ kind: 'string', value: 'C0DE' }),
  );
  await page.goto(`${baseUrl}/`);
}

/**
 * A missing attribute reads as null and counts as on; only the value "true" means off.
 */
const continueIsOff = async (page: Page) =>
  (await page.getByTestId('terms-continue').getAttribute('aria-disabled')) === 'true';

/** Presses CONTINUE and waits for a snackbar drawn for this press, not the one before. */
async function pressAndSeeFailure(page: Page, t: Texts) {
  const snackbar = page.getByTestId('snackbar');
  // Holds on to the element itself, not a locator, since a locator would simply find the new
  // snackbar. With none on screen there is nothing to wait out.
  const before = (await snackbar.count()) > 0 ? await snackbar.elementHandle() : null;
  await page.getByTestId('terms-continue').click();
  // Both failures show the same text, so without this wait the old snackbar could pass for the new
  // one. It relies on the app replacing the element for each failure.
  if (before) await page.waitForFunction((element) => !element.isConnected, before);
  await snackbar.getByText(t.failed, { exact: true }).waitFor();
}

function languageJourneys(t: Texts): Journey[] {
  // Goes into file names: "English" gives terms-english.png.
  const tag = t.language.toLowerCase();
  return [
    {
      name: `terms (${t.language}): CONTINUE waits for the switch; two failed confirmations show two snackbars; then CONTINUE leaves the deals home alone`,
      locale: t.locale,
      async run(journey) {
        const { page, control, pageErrors } = journey;
        // Two failures match the two calls of `pressAndSeeFailure` below; the third press then
        // goes through. Change both together.
        await fault(control, '/confirm-terms-and-conditions', { status: 500, times: 2 });
        await openWithNewTerms(journey);
        const screen = page.getByTestId('terms-and-conditions-screen');
        await shown(page, t.agree).waitFor({ timeout: 20_000 });
        assert.equal(await screen.getByRole('heading').textContent(), t.title);
        assert.ok(await continueIsOff(page), 'CONTINUE is off before the switch');
        await page.screenshot({ path: `e2e/artifacts/terms-${tag}.png` });
        await page.setViewportSize({ width: 320, height: 640 });
        await shown(page, t.continue).waitFor();
        await page.screenshot({ path: `e2e/artifacts/terms-${tag}-320.png` });
        // Back from the narrow size, so the remaining steps run at the usual one.
        await page.setViewportSize({ width: 390, height: 844 });

        await page.getByTestId('terms-switch').click();
        // Polls in the browser, because the button may change a moment after the switch is
        // pressed.
        await page.waitForFunction(
          () =>
            document
              .querySelector('[data-testid="terms-continue"]')
              ?.getAttribute('aria-disabled') !== 'true',
        );
        await pressAndSeeFailure(page, t);
        await page.screenshot({ path: `e2e/artifacts/terms-failed-${tag}.png` });
        await pressAndSeeFailure(page, t);
        assert.ok(!(await continueIsOff(page)), 'CONTINUE is on again after a failure');

        await page.getByTestId('terms-continue').click();
        await page.getByTestId('deals-screen').waitFor({ timeout: 15_000 });
        await screen.waitFor({ state: 'detached' });
        // A single layer is left, so the terms screen was removed and does not lie beneath the
        // deals home.
        assert.equal(await page.locator('[data-testid^="route-layer-"]').count(), 1);
        assert.deepEqual(pageErrors, []);
      },
    },
    {
      name: `terms (${t.language}): the Terms & Conditions link opens the region's page in a new tab`,
      locale: t.locale,
      async run(journey) {
        const { page, context, pageErrors, foreignRequests } = journey;
        // Set on the context and not on the page, because the request comes from a tab that does
        // not exist yet.
        await context.route('https://www.zubora.app/**', (route) =>
          route.fulfill({ status: 200, contentType: 'text/html', body: 'terms' }),
        );
        await openWithNewTerms(journey);
        const link = page.getByTestId('terms-links').getByText(t.termsLink, { exact: true });
        await link.waitFor({ timeout: 20_000 });
        // The wait starts before the click; begun afterwards, it could miss a tab that opens at
        // once.
        const [tab] = await Promise.all([context.waitForEvent('page'), link.click()]);
        assert.equal(tab.url(), TERMS_PAGE);
        await tab.close();
        // The first tab still shows the terms, so following the link did not leave the screen.
        await shown(page, t.agree).waitFor();
        // The fulfilled page is all that went out.
        assert.deepEqual(
          foreignRequests.filter((url) => url !== TERMS_PAGE),
          [],
        );
        assert.deepEqual(pageErrors, []);
      },
    },
  ];
}

export const journeys: Journey[] = LANGUAGES.flatMap(languageJourneys);
