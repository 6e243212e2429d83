/*
 * Walks the deals home and the deal of the week in a real page: what is drawn while data is late,
 * what a failure shows and where taps lead. openHome sets up the shopper and loads the home;
 * openDealOfTheWeek builds on it by way of the developer menu. The home's journeys exist once per
 * language, while those for the deal of the week run once and use the English texts. Faults, route
 * handlers and listeners go in before the step that triggers them, or the event could pass unseen.
 */
import assert from 'node:assert/strict';

import type { Journey, JourneyContext } from './harness';
import { shotsAtBothSizes } from './screenshots';
import { drawn, PATIENCE_MS } from './waits';

/**
 * Quotes make Playwright match the whole text, case included, so a longer sentence that contains
 * these words doesn't count. A double quote inside the text would end the selector early.
 */
const shown = (text: string) => `text="${text}"`;
/**
 * Handed to the init script as an argument, because that script runs in the page and can't reach
 * this module's constants.
 */
const STORED_CODE = JSON.stringify({ kind: 'string', value: 'C0DE' });

// A shopper with a stored code and a granted position lands on the deals home.
async function openHome({ page, context, baseUrl }: JourneyContext): Promise<void> {
  // Position and code come before goto: the app has to find both when it starts in order to land
  // on the home.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 22.2819, longitude: 114.1582 });
  await page.addInitScript(
    (code) => window.localStorage.setItem('zubora.Gj48gGga', code),
    STORED_CODE,
  );
  await page.goto(`${baseUrl}/`);
}

// The developer menu, reached from the account page's title, opens the deal of the week.
async function openDealOfTheWeek(journey: JourneyContext): Promise<void> {
  const { page } = journey;
  await openHome(journey);
  await page.getByTestId('deals-menu').click();
  const title = page.locator(shown('My account'));
  // The fifth tap brings up the menu. Awaiting the clicks one by one keeps them in order.
  for (let tap = 0; tap < 5; tap += 1) await title.click();
  await page.locator(shown('Deal of the week')).click();
}

const fault = (control: JourneyContext['control'], path: string, body: object) =>
  control(`fault?path=${path}`, { body: JSON.stringify(body) });

interface HomeTexts {
  readonly locale: string;
  readonly search: string;
  readonly error: string;
  readonly retry: string;
}

const homeJourneys = ({ locale, search, error, retry }: HomeTexts): Journey[] => [
  {
    name: `${locale}: the home shows a placeholder, then the banners; search and both banners lead on`,
    locale,
    async run(journey) {
      const { page, context, control, pageErrors, foreignRequests } = journey;
      // Long enough for the home to draw first on a busy machine.
      await fault(control, '/get-banners', { delayMs: 5000, times: 1 });
      await openHome(journey);
      await page.getByTestId('banner-placeholder').waitFor({ timeout: PATIENCE_MS });
      await page.locator(shown('Harbour week: new deals every evening')).waitFor();
      await page.locator(shown("Meet the makers behind this week's deals")).waitFor();
      await page.screenshot({ path: `e2e/artifacts/deals-home-${locale}.png` });

      await page.locator(shown(search)).click();
      await page.getByTestId('search-screen').waitFor();
      // Going back has to show the home again, so opening the search must have added an entry to
      // the history.
      await page.goBack();
      await page.getByTestId('deals-screen').waitFor();

      // The wait for the tab begins before the click is made, so a tab that opens at once is still
      // caught.
      const [tab] = await Promise.all([
        context.waitForEvent('page'),
        page.getByTestId('banner-partner-story-picture').click(),
      ]);
      await tab.waitForLoadState();
      assert.match(tab.url(), /\/pages\/makers$/);
      await tab.close();

      // Unlike the banner above, this one stays inside the app, so the checks go on in the same
      // page and no tab is awaited.
      await page.getByTestId('banner-hk-harbour-week-picture').click();
      // The deal banner's link opens the carousel on its deal.
      await page.getByTestId('discover-screen').waitFor({ timeout: PATIENCE_MS });
      await page
        .getByTestId('deal-collapsed-body')
        .getByText('Court Runner 2', { exact: true })
        .first()
        .waitFor({ timeout: PATIENCE_MS });
      assert.deepEqual(pageErrors, []);
      assert.deepEqual(foreignRequests, []);
    },
  },
  {
    name: `${locale}: the home draws its frame before its data code; a data chunk that fails offers a retry that loads it`,
    locale,
    async run(journey) {
      const { page, context, pageErrors } = journey;
      // A Promise runs its function at once, so release is set before anything can call it. The
      // exclamation mark tells TypeScript so.
      let release!: () => void;
      const held = new Promise<void>((done) => (release = done));
      let requests = 0;
      // The first request for the chunk is held until release() and then aborted; later ones go
      // through. The count rises before the wait, so a second request would pass even while the
      // first is still held.
      await context.route('**/dealsDataFeature-*.js', async (route) => {
        requests += 1;
        if (requests > 1) return route.continue();
        await held;
        return route.abort();
      });
      await openHome(journey);
      await page.getByTestId('banner-placeholder').waitFor({ timeout: PATIENCE_MS });
      await page.locator(shown(search)).waitFor();
      // The one request is out and still held, so whatever is on the screen now was drawn without
      // the data code.
      assert.equal(requests, 1);
      assert.equal(await page.locator(shown('Harbour week: new deals every evening')).count(), 0);
      await shotsAtBothSizes(page, `deals-frame-${locale}`);

      // This comes after the screenshots, because the abort it lets through replaces the waiting
      // frame with the error panel.
      release();
      await page.locator(shown(error)).waitFor({ timeout: PATIENCE_MS });
      await page.locator(shown(retry)).click();
      await page.locator(shown('Harbour week: new deals every evening')).waitFor({
        timeout: PATIENCE_MS,
      });
      // One request was aborted and one came from the retry, so the failed load isn't repeated
      // without a tap.
      assert.equal(requests, 2);
      assert.deepEqual(pageErrors, []);
    },
  },
  {
    name: `${locale}: failing banners show the error panel, and its retry brings them`,
    locale,
    async run(journey) {
      const { page, control, pageErrors } = journey;
      await fault(control, '/get-banners', { status: 500 });
      await openHome(journey);
      await page.locator(shown(error)).waitFor({ timeout: PATIENCE_MS });
      await page.screenshot({ path: `e2e/artifacts/deals-error-${locale}.png` });
      // Lifted before the tap, so that the retry doesn't meet the same failure.
      await control('fault/reset');
      await page.locator(shown(retry)).click();
      await page.locator(shown('Harbour week: new deals every evening')).waitFor();
      assert.deepEqual(pageErrors, []);
    },
  },
];

export const journeys: Journey[] = [
  ...homeJourneys({
    locale: 'en-GB',
    search: 'Search on Zubora',
    error: 'Something went wrong',
    retry: 'TRY AGAIN',
  }),
  ...homeJourneys({
    locale: 'zh-HK',
    search: '在 Zubora 上尋找',
    error: '出問題了',
    retry: '再試一次',
  }),
  {
    name: 'the deal of the week opens its link in a new tab and closes',
    async run(journey) {
      const { page, context, pageErrors } = journey;
      // The tab opens by itself once the deal has its link, with no further tap to pair it with.
      // The wait is therefore started first and awaited later.
      const tabOpened = context.waitForEvent('page');
      await openDealOfTheWeek(journey);
      const tab = await tabOpened;
      await tab.waitForLoadState();
      assert.match(tab.url(), /\/pages\/deal-of-the-week$/);
      await page
        .getByTestId('deal-of-the-week')
        .waitFor({ state: 'detached', timeout: PATIENCE_MS });
      assert.deepEqual(pageErrors, []);
    },
  },
  {
    name: 'the deal of the week without a link leaves the deals home alone',
    async run(journey) {
      const { page, control, pageErrors } = journey;
      // The request succeeds but carries no link, so the screen has to close by itself and show no
      // error.
      await fault(control, '/deal-of-the-week', { status: 200, body: { url: null } });
      await openDealOfTheWeek(journey);
      await page.getByTestId('deals-screen').waitFor({ timeout: PATIENCE_MS });
      await page.getByTestId('deal-of-the-week').waitFor({ state: 'detached' });
      assert.deepEqual(pageErrors, []);
    },
  },
  {
    name: 'a failing deal of the week shows the error panel, whose retry asks again',
    async run(journey) {
      const { page, control, context, pageErrors } = journey;
      // Only the first answer fails, so the retry below needs no reset in between.
      await fault(control, '/deal-of-the-week', { status: 500, times: 1 });
      await openDealOfTheWeek(journey);
      await page.locator(shown('Something went wrong')).waitFor({ timeout: PATIENCE_MS });
      await page.screenshot({ path: 'e2e/artifacts/deal-of-the-week-error.png' });
      const [tab] = await Promise.all([
        context.waitForEvent('page'),
        page.locator(shown('TRY AGAIN')).click(),
      ]);
      assert.match(tab.url(), /\/pages\/deal-of-the-week$/);
      assert.deepEqual(pageErrors, []);
    },
  },
  {
    name: 'a deal of the week answered after the close button leaves the home as it is',
    async run(journey) {
      const { page, control, context, pageErrors } = journey;
      // The delay leaves time to see the loading state and press the close button before the
      // answer comes.
      await fault(control, '/deal-of-the-week', { delayMs: 2500, times: 1 });
      let tabs = 0;
      // The journey's own page is already open, so the count rises only for tabs opened from here
      // on.
      context.on('page', () => (tabs += 1));
      // Only responses that arrive after this call are seen, so it has to come before the deal is
      // opened.
      const answered = page.waitForResponse((response) =>
        response.url().includes('/deal-of-the-week'),
      );
      await openDealOfTheWeek(journey);
      await page.getByTestId('deal-of-the-week-loading').waitFor({ timeout: PATIENCE_MS });
      await page.getByTestId('close-button').click();
      await page.getByTestId('deals-screen').waitFor();
      // The late answer arrives and is handled, while the home stays.
      await answered;
      // A response that has reached the browser may not have been handled by the app yet. Without
      // this pause, a tab opened late could slip past the count below.
      await drawn(page, 10);
      await page.getByTestId('deals-screen').waitFor();
      assert.equal(tabs, 0);
      assert.deepEqual(pageErrors, []);
    },
  },
];
