/*
 * Signs a phone number up for the waitlist, in each of the languages listed. The journeys start on
 * the welcome page with the back end made to offer no welcome deals, open the form from there, and
 * then check both what the shopper sees and what the back end recorded. One follows a sign-up from
 * a refused number to success; the other meets a number already registered and then a server
 * error, and checks that the form loses nothing.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import type { Journey, JourneyContext } from './harness';
import { shot, shotsAtBothSizes } from './screenshots';
import { PATIENCE_MS } from './waits';
import {
  fault,
  isDisabled,
  openWelcomePage,
  shown,
  WELCOME_TEXTS,
  type WelcomeTexts,
} from './welcomeSteps';

/**
 * Used both to set a fault and to find the sign-up in the log of requests, so the two must mean
 * the same path.
 */
const REGISTRATION_PATH = '/quillon-registration-api/v1/registration';

interface Texts extends WelcomeTexts {
  readonly registerNow: string;
  readonly join: string;
  readonly consentRequired: string;
  readonly wellDone: string;
  readonly gotIt: string;
  readonly oops: string;
  readonly tryAgain: string;
  readonly somethingWentWrong: string;
}

/**
 * One entry per language, built on the welcome page's texts; adding an entry adds its journeys to
 * the export below.
 */
export const LANGUAGES: readonly Texts[] = [
  {
    ...WELCOME_TEXTS.en,
    registerNow: 'REGISTER NOW',
    join: 'JOIN THE WAITLIST',
    consentRequired: 'Your consent is required',
    wellDone: 'Well done!',
    gotIt: 'GOT IT',
    oops: 'Oops!',
    tryAgain: 'TRY AGAIN',
    somethingWentWrong: 'Something went wrong',
  },
  {
    ...WELCOME_TEXTS.yue,
    registerNow: '現在登記',
    join: '加入輪候名單',
    consentRequired: '我們需要您的同意',
    wellDone: 'Well done，您已成功註冊！!',
    gotIt: '好的',
    oops: '哎呀!',
    tryAgain: '再試一次',
    somethingWentWrong: '出問題了',
  },
];

/**
 * A missing attribute counts as not checked.
 */
const isChecked = async (page: Page, testId: string) =>
  (await page.getByTestId(testId).getAttribute('aria-checked')) === 'true';

/** Ticks a box by its square: the middle of the row may be a link. */
export async function tick(page: Page, testId: string) {
  // boundingBox gives null for an element that is not visible; the assertion then names the box.
  const box = await page.getByTestId(testId).boundingBox();
  assert.ok(box, `${testId} is not drawn`);
  // The position counts from the element's top left corner: in a row 48 pixels high the click
  // lands at 24, 24.
  await page.getByTestId(testId).click({ position: { x: 24, y: box.height / 2 } });
}

/** From a fresh start with no welcome deal, REGISTER NOW to the waitlist form. */
export async function openForm(
  page: Page,
  baseUrl: string,
  control: JourneyContext['control'],
  texts: Texts,
) {
  // Has to be set before the welcome page is opened, as that is when the deals are asked for.
  await fault(control, '/get-welcome-deals', { status: 200, body: [] });
  await openWelcomePage(page, baseUrl, texts);
  await page.locator(shown(texts.registerNow)).click();
  await page.getByTestId('registration-screen').waitFor({ timeout: PATIENCE_MS });
  await page.locator(shown(texts.join)).waitFor();
  // The page below is hidden once the form has slid in.
  await page.getByTestId('welcome-page').waitFor({ state: 'hidden' });
}

/**
 * Replaces what the field holds. The digits are sent as separate key presses, so the field handles
 * them one at a time, as it does with a person typing.
 */
export async function typeNumber(page: Page, digits: string) {
  const field = page.getByTestId('phone-number');
  await field.fill('');
  await field.pressSequentially(digits);
}

/**
 * The language in lower case goes into the screenshot names, so one language does not overwrite
 * the other's pictures.
 */
function languageJourneys(texts: Texts): Journey[] {
  const tag = texts.language.toLowerCase();
  return [
    {
      name: `${texts.language}: an invalid number stays refused on Enter; a valid one joins only with the agreement, and "Well done!" leads back to the welcome page`,
      locale: texts.locale,
      async run({ page, baseUrl, control, pageErrors }) {
        // The list of sign-ups is compared as a whole further down, so entries left by an earlier
        // journey would make it fail.
        await control('registrations/reset');
        await openForm(page, baseUrl, control, texts);
        await shotsAtBothSizes(page, `registration-form-${tag}`);
        // Four digits are too few; eight, as typed further down, are accepted.
        await typeNumber(page, '9123');
        await page.getByTestId('phone-number').press('Enter');
        assert.ok(
          await isDisabled(page, 'registration-join'),
          'Enter made an invalid number valid',
        );

        await typeNumber(page, '91234567');
        assert.ok(!(await isDisabled(page, 'registration-join')), 'a valid number turns join on');
        // The button is on although the box is not ticked. This first press brings up the demand
        // for consent and turns the button off.
        await page.getByTestId('registration-join').click();
        await page.locator(shown(texts.consentRequired)).waitFor();
        assert.ok(
          await isDisabled(page, 'registration-join'),
          'join is off until the box is ticked',
        );
        await shot(page, `registration-consent-${tag}`);
        // Asked of the back end itself, since the screen alone cannot show that no request went
        // out.
        const sent = await (await fetch(`${baseUrl}/__dev/registrations`)).json();
        assert.deepEqual(sent, [], 'nothing is sent without the agreement');

        await tick(page, 'registration-agreement');
        // Ticking the box has to take the message away before the second press.
        await page.locator(shown(texts.consentRequired)).waitFor({ state: 'detached' });
        await page.getByTestId('registration-join').click();
        await page.locator(shown(texts.wellDone)).waitFor({ timeout: PATIENCE_MS });
        await page.getByTestId('welcome-page').waitFor({ state: 'hidden' });
        await shotsAtBothSizes(page, `registration-well-done-${tag}`);
        const signUps = await (await fetch(`${baseUrl}/__dev/registrations`)).json();
        // The country code is added on the way: 91234567 is recorded as +85291234567.
        // sendBestDeals is false because its box was never ticked.
        assert.deepEqual(signUps, [{ mobileNumber: '+85291234567', sendBestDeals: false }]);
        const posts = (await (await fetch(`${baseUrl}/__dev/requests`)).json()) as {
          path: string;
          headers: Record<string, string | undefined>;
        }[];
        const signUp = posts.find((request) => request.path === REGISTRATION_PATH);
        assert.equal(signUp?.headers['preregistration-code'], undefined, 'no code is stored yet');

        await page.locator(shown(texts.gotIt)).click();
        await page.locator(shown(texts.welcome)).waitFor();
        // The form must be gone, not just hidden behind the welcome page.
        assert.equal(await page.getByTestId('registration-screen').count(), 0);
        assert.deepEqual(pageErrors, []);
      },
    },
    {
      name: `${texts.language}: a registered number opens "${texts.oops}" and TRY AGAIN returns to the form; a failing back end keeps the number and the ticks`,
      locale: texts.locale,
      async run({ page, baseUrl, control, pageErrors }) {
        await openForm(page, baseUrl, control, texts);
        // The back end treats this number as registered already, so a valid form is answered with
        // the "Oops!" screen.
        await typeNumber(page, '90000001');
        await tick(page, 'registration-agreement');
        // Both boxes are ticked so that the checks at the end can tell whether each was kept.
        await tick(page, 'registration-send-best-deals');
        await page.getByTestId('registration-join').click();
        await page.locator(shown(texts.oops)).waitFor({ timeout: PATIENCE_MS });
        // Hidden, not detached: the form waits behind this screen, and TRY AGAIN comes back to it.
        await page.getByTestId('registration-screen').waitFor({ state: 'hidden' });
        await shotsAtBothSizes(page, `registration-already-registered-${tag}`);
        await page.locator(shown(texts.tryAgain)).click();
        await page.getByTestId('registration-screen').waitFor();
        await page.getByTestId('user-already-registered-screen').waitFor({ state: 'detached' });
        // Nothing was typed or ticked again, so the form can be ready only if it kept its
        // contents.
        assert.ok(!(await isDisabled(page, 'registration-join')), 'the form is ready again');

        // Set after the first answer has arrived, so it strikes the second press of join and no
        // other.
        await fault(control, REGISTRATION_PATH, { status: 503, times: 1 });
        await page.getByTestId('registration-join').click();
        await page.locator(shown(texts.somethingWentWrong)).waitFor({ timeout: PATIENCE_MS });
        await shotsAtBothSizes(page, `registration-error-${tag}`);
        const kept = await page.getByTestId('phone-number').inputValue();
        // The field may show the number with spaces or other marks, so all but the digits is
        // dropped first: '9000 0001' becomes '90000001'.
        assert.equal(kept.replace(/\D/g, ''), '90000001');
        assert.ok(await isChecked(page, 'registration-agreement'));
        assert.ok(await isChecked(page, 'registration-send-best-deals'));
        assert.ok(!(await isDisabled(page, 'registration-join')), 'join is on again');
        assert.deepEqual(pageErrors, []);
      },
    },
  ];
}

/**
 * Yields one flat list, with both journeys of a language side by side.
 */
export const journeys: Journey[] = LANGUAGES.flatMap(languageJourneys);
