/*
 * Follows a shopper through the foreground disclosure, which asks for the position, and the
 * background one, which offers notifications. The starting state decides the path: a stored code
 * skips the sign-in, and a position granted before loading skips the foreground disclosure. The
 * moment of each grant therefore matters as much as the taps. languageJourneys builds one set per
 * language, and the journey with the redirect code is added once, in English.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import type { Journey, JourneyContext } from './harness';
import { shotsAtBothSizes } from './screenshots';
import { PATIENCE_MS } from './waits';
import { SIGN_IN_CODE } from './main-loop.journey';
import { fault, openWelcomePage, shown, WELCOME_TEXTS, type WelcomeTexts } from './welcomeSteps';

const storedCode = (code: string) => JSON.stringify({ kind: 'string', value: code });

/**
 * `locale` is passed on with the journey, while `language` serves its name and, in lower case, the
 * screenshots: Cantonese gives foreground-disclosure-cantonese.
 */
interface Texts {
  readonly locale: string;
  readonly language: string;
  readonly foreground: string;
  readonly continue: string;
  readonly background: string;
  readonly noThanks: string;
  readonly switchedOn: string;
  readonly welcome: WelcomeTexts;
  readonly haveCode: string;
}

const LANGUAGES: readonly Texts[] = [
  {
    locale: 'en-US',
    language: 'English',
    foreground: 'Share your location to get nearby savings in offline shops',
    continue: 'CONTINUE',
    background: 'Want to be notified about drops near you?',
    noThanks: 'NO THANKS',
    switchedOn: 'You will be notified 2 minutes before any new drop starts.',
    welcome: WELCOME_TEXTS.en,
    haveCode: 'I HAVE A CODE',
  },
  {
    locale: 'zh-HK',
    language: 'Cantonese',
    foreground: '分享您的位置以緊貼附近商戶優惠',
    continue: '繼續',
    background: '想收到附近商店的實時優惠內容的通知嗎？',
    noThanks: '不用，謝謝',
    switchedOn: '您將在附近的神秘優惠開始前2分鐘收到 Zubora 橙橙的提示',
    welcome: WELCOME_TEXTS.yue,
    haveCode: '我有代碼了',
  },
];

/**
 * Has to be called before goto, since an init script only affects navigations that follow. It runs
 * again on a reload, so the code survives that too.
 */
async function storeCode(page: Page, code: string) {
  await page.addInitScript(
    (value) => window.localStorage.setItem('zubora.Gj48gGga', value),
    storedCode(code),
  );
}

/** The navigator draws one layer per route: the deals home is the only one left. */
async function assertOnlyRouteIsHome(page: Page) {
  await page.getByTestId('deals-screen').waitFor({ timeout: PATIENCE_MS });
  await page.getByTestId('foreground-disclosure-screen').waitFor({ state: 'detached' });
  // count() doesn't wait. Taken before the disclosure is detached, it could still find that
  // screen's layer and give 2.
  assert.equal(await page.locator('[data-testid^="route-layer-"]').count(), 1);
}

function languageJourneys(texts: Texts): Journey[] {
  const tag = texts.language.toLowerCase();
  return [
    {
      name: `${texts.language}: a fresh install without a position signs in to the foreground disclosure; the position allowed, the background disclosure follows from the home`,
      locale: texts.locale,
      async run({ page, context, baseUrl, control, pageErrors, foreignRequests }) {
        // Set before the welcome page opens, so that the page gets an empty list of deals.
        await fault(control, '/get-welcome-deals', { status: 200, body: [] });
        await openWelcomePage(page, baseUrl, texts.welcome);
        await page.locator(shown(texts.haveCode)).click();
        await page.getByTestId('preregistration-code').fill(SIGN_IN_CODE);
        await page.getByTestId('preregistration-confirm').click();
        // No position has been granted so far, which is why the sign-in leads here. Granting it
        // any earlier would skip this screen.
        await page.locator(shown(texts.foreground)).waitFor({ timeout: PATIENCE_MS });
        // The shopper allows the position when the browser asks for it.
        await context.grantPermissions(['geolocation', 'notifications']);
        await context.setGeolocation({ latitude: 22.2819, longitude: 114.1582 });
        await page.locator(shown(texts.continue)).click();
        await assertOnlyRouteIsHome(page);
        // The click itself waits for the hint to appear, so no separate wait is needed.
        await page.getByTestId('notifications-hint').click({ timeout: PATIENCE_MS });
        await page.locator(shown(texts.background)).waitFor({ timeout: PATIENCE_MS });
        await shotsAtBothSizes(page, `fresh-install-background-disclosure-${tag}`);
        await page.getByTestId('disclosure-continue').click();
        await page.locator(shown(texts.switchedOn)).waitFor({ timeout: PATIENCE_MS });
        assert.deepEqual(pageErrors, []);
        assert.deepEqual(foreignRequests, []);
      },
    },
    {
      name: `${texts.language}: a stored code without a position opens the foreground disclosure; CONTINUE leaves the deals home as the only route`,
      locale: texts.locale,
      async run({ page, baseUrl, pageErrors }) {
        await storeCode(page, 'C0DE');
        await page.goto(`${baseUrl}/`);
        await page.locator(shown(texts.foreground)).waitFor({ timeout: PATIENCE_MS });
        await shotsAtBothSizes(page, `foreground-disclosure-${tag}`);
        // This journey never grants a position, so CONTINUE has to lead home whether or not the
        // shopper allows it.
        await page.locator(shown(texts.continue)).click();
        await assertOnlyRouteIsHome(page);
        assert.deepEqual(pageErrors, []);
      },
    },
    {
      name: `${texts.language}: with a position, the notification hint opens the background disclosure; NO THANKS leaves the bell off, CONTINUE turns it on`,
      locale: texts.locale,
      async run({ page, context, baseUrl, pageErrors }) {
        await context.grantPermissions(['geolocation', 'notifications']);
        await context.setGeolocation({ latitude: 22.2819, longitude: 114.1582 });
        await storeCode(page, 'C0DE');
        await page.goto(`${baseUrl}/`);
        await page.getByTestId('notifications-hint').waitFor({ timeout: PATIENCE_MS });
        // The hint stands for notifications that are off and the bell for those that are on. The
        // hint is awaited first, because a count on an undrawn page would be 0 anyway.
        assert.equal(await page.getByTestId('deals-bell').count(), 0);

        await page.getByTestId('notifications-hint').click();
        await page.locator(shown(texts.background)).waitFor({ timeout: PATIENCE_MS });
        // `hidden` is met by an element that is gone and by one that is kept but not visible, so
        // it holds even if the home's layer stays underneath. The screenshot then shows the
        // disclosure alone.
        await page.getByTestId('deals-screen').waitFor({ state: 'hidden' });
        await shotsAtBothSizes(page, `background-disclosure-${tag}`);
        // The browser's permission for notifications was granted at the start, so a bell that
        // stays off shows that the shopper's own choice counts as well.
        await page.locator(shown(texts.noThanks)).click();
        await page.getByTestId('disclosure-screen').waitFor({ state: 'detached' });
        await page.getByTestId('notifications-hint').waitFor();
        assert.equal(await page.getByTestId('deals-bell').count(), 0, 'the bell stays off');

        // Refusing once isn't final: the hint is still there and opens the same disclosure again.
        await page.getByTestId('notifications-hint').click();
        await page.locator(shown(texts.background)).waitFor({ timeout: PATIENCE_MS });
        await page.getByTestId('disclosure-continue').click();
        await page
          .getByTestId('disclosure-screen')
          .waitFor({ state: 'detached', timeout: PATIENCE_MS });
        await page.locator(shown(texts.switchedOn)).waitFor({ timeout: PATIENCE_MS });
        // The home reads the permissions again when it is next shown: the bell is on.
        await page.reload();
        // Both attributes have to be on one element, so a bell with another label doesn't pass.
        // The label is matched in English for the Cantonese journey too.
        await page
          .locator('[data-testid="deals-bell"][aria-label="Notifications on"]')
          .waitFor({ timeout: PATIENCE_MS });
        assert.equal(await page.getByTestId('notifications-hint').count(), 0);
        assert.deepEqual(pageErrors, []);
      },
    },
  ];
}

/**
 * Returns right after the confirming click, so the caller has to wait for the screen that follows.
 * No position is granted here, and that screen is therefore the foreground disclosure.
 */
async function signInWithRedirect({ page, baseUrl, control }: JourneyContext) {
  await fault(control, '/get-welcome-deals', { status: 200, body: [] });
  await openWelcomePage(page, baseUrl, WELCOME_TEXTS.en);
  await page.locator(shown('I HAVE A CODE')).click();
  await page.getByTestId('preregistration-code').fill('ZB-LINK-1357');
  await page.getByTestId('preregistration-confirm').click();
}

/**
 * flatMap joins the arrays of the two languages into one flat list.
 */
export const journeys: Journey[] = [
  ...LANGUAGES.flatMap(languageJourneys),
  {
    name: "signed in with the redirect code, CONTINUE opens the deals home and the back end's page in a new tab",
    async run(journey) {
      const { page, context, pageErrors } = journey;
      await signInWithRedirect(journey);
      await page.getByTestId('foreground-disclosure-screen').waitFor({ timeout: PATIENCE_MS });
      // The page opens on CONTINUE and not on signing in, so the wait for the tab begins here,
      // together with the tap.
      const [tab] = await Promise.all([
        context.waitForEvent('page'),
        page.getByTestId('foreground-disclosure-continue').click(),
      ]);
      await tab.waitForLoadState();
      assert.match(tab.url(), /\/__dev\/pages\/signed-in$/);
      await tab.close();
      // The same tap has to do both: open the tab and leave the home as the only route in the
      // first page.
      await assertOnlyRouteIsHome(page);
      assert.deepEqual(pageErrors, []);
    },
  },
];
