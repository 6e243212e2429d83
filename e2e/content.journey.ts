/*
 * Drives the content viewer in a real page and checks what a shopper sees after taps, after time
 * passes and after failed loads. A journey opens the viewer with openViewer, waits for a title or
 * panel, and only then acts. The expected titles and ids come from the seed function in the dev
 * back end's own folder, so the two stay in step. Faults are set before the page asks for the data
 * they concern, because a request already sent would miss them. contentJourneys builds the same
 * set for both languages.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { seededContentBanners } from '../dev-backend/routes/content-banners';
import type { Journey, JourneyContext } from './harness';
import { PATIENCE_MS } from './waits';

/**
 * Texts as the page shows them in one language. They are matched whole, so a word changed in the
 * app has to be changed here too.
 */
interface Texts {
  readonly locale: string;
  readonly seeMore: string;
  readonly sorry: string;
  readonly somethingWrong: string;
  readonly tryAgain: string;
}

const EN: Texts = {
  locale: 'en-GB',
  seeMore: 'See more',
  sorry: 'Sorry!',
  somethingWrong: 'Something went wrong',
  tryAgain: 'TRY AGAIN',
};

const YUE: Texts = {
  locale: 'zh-HK',
  seeMore: '查看更多',
  sorry: '不好意思！',
  somethingWrong: '出問題了',
  tryAgain: '再試一次',
};

// The Hong Kong seed, in its order: an app link, an outside page, a 3 s banner, a 10 s one.
const SEED = seededContentBanners(Date.now());
/**
 * Turns a banner's fields into strings, so they can be joined into test ids and compared with page
 * text. The constants below call it while the module loads, so a seed that is too short throws
 * before a journey starts.
 */
function seeded(index: number): { id: string; title: string; picturePath: string } {
  const banner = SEED[index];
  if (banner === undefined) throw new Error(`The seed has no banner ${index}`);
  // Without an origin the picture's address is its path on the back end.
  return { id: String(banner.id), title: String(banner.title), picturePath: String(banner.image) };
}
/**
 * The index is the banner's place in the pager. With GUIDE open, one tap back reaches DROPS and
 * one tap on reaches FESTIVAL; MAKERS comes last.
 */
const DROPS = seeded(0);
const GUIDE = seeded(1);
const FESTIVAL = seeded(2);
const MAKERS = seeded(3);

/**
 * Resolved from this folder, so screenshots land in the same place whatever the working directory
 * is.
 */
const artifact = (name: string) => join(__dirname, 'artifacts', name);

/** A signed-in shopper, whose position the app may read, opens the viewer's link. */
async function openViewer({ page, context, baseUrl }: JourneyContext, id?: string): Promise<void> {
  // Permission, position and stored code are in place before the page loads, because the app may
  // read them as it starts. The init script runs again on later navigations, so a reload or a
  // second goto finds the code too.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 22.2819, longitude: 114.1582 });
  await page.addInitScript(() => {
    window.localStorage.setItem(
      'zubora.Gj48gGga',
      JSON.stringify({ kind: 'string', value: 'C0DE' }),
    );
  });
  // Without an id the address ends in /content-carousel; with id 7 it would end in
  // /content-carousel/7.
  await page.goto(`${baseUrl}/content-carousel${id === undefined ? '' : `/${id}`}`);
}

const title = (page: Page) => page.getByTestId('content-title');

/** The "See more" of one banner's page; the pages beside it hold their own. */
const seeMore = (page: Page, id: string, t: Texts) =>
  page.getByTestId(`content-banner-${id}`).getByText(t.seeMore, { exact: true });

const titled = (page: Page, text: string) =>
  page
    .getByTestId('content-title')
    .getByText(text, { exact: true })
    .waitFor({ timeout: PATIENCE_MS });

/** A tap on the pager at `fraction` of the width: below 0.4 goes back, else on. */
async function sideTap(page: Page, fraction: number): Promise<void> {
  // The mouse takes page coordinates, so the fraction is applied to the box as it stands now: for
  // a box at x 0 and 400 wide, 0.8 clicks at x 320 and 0.2 at x 80. An element that isn't visible
  // has no box, and the assert stops there.
  const box = await page.getByTestId('content-side-taps').boundingBox();
  assert.ok(box);
  await page.mouse.click(box.x + box.width * fraction, box.y + box.height * 0.45);
}

/** The width of a segment's fill, as the page draws it. */
const fillWidth = (page: Page, index: number) =>
  page.getByTestId(`segment-${index}-fill`).evaluate((fill) => fill.getBoundingClientRect().width);

/** The navigator's depth as the browser's history keeps it: 0 when one route is left. */
const stackDepth = (page: Page) =>
  page.evaluate(
    () => (history.state as { zuboraNavigatorDepth?: number } | null)?.zuboraNavigatorDepth ?? 0,
  );

/** Waits until `testId` stands still at the left edge: the page's slide in, or the pager's, is over. */
async function settled(page: Page, testId: string): Promise<void> {
  const element = page.getByTestId(testId);
  await element.waitFor({ timeout: PATIENCE_MS });
  await page.waitForFunction(
    (id) => {
      // This function runs in the page and can't see the variables outside it, so the id comes in
      // as an argument. A missing element gives undefined and the polling goes on. An x of 0.4
      // counts as settled, while a page still waiting at x 320 does not.
      const box = document.querySelector(`[data-testid="${id}"]`)?.getBoundingClientRect();
      return box !== undefined && Math.abs(box.x) < 1;
    },
    testId,
    { timeout: PATIENCE_MS },
  );
}

/**
 * Callers await this before they open or reload the page, otherwise the request could overtake the
 * fault.
 */
const fault = (control: JourneyContext['control'], path: string, body: object) =>
  control(`fault?path=${path}`, { body: JSON.stringify(body) });

function contentJourneys(t: Texts): Journey[] {
  // The locale goes into the names, and into the screenshot files as well, so the two languages
  // don't overwrite each other.
  const at = (what: string) => `${t.locale}: ${what}`;
  return [
    {
      name: at('the link opens the viewer on its banner; taps, time and the last tap move it'),
      locale: t.locale,
      async run(journey) {
        const { page, pageErrors, foreignRequests } = journey;
        // The link names the second banner, which shows that the viewer doesn't simply start at
        // the first one.
        await openViewer(journey, GUIDE.id);
        await titled(page, GUIDE.title);
        await page.getByTestId(`content-banner-${GUIDE.id}-picture-image`).waitFor();
        await seeMore(page, GUIDE.id, t).waitFor();
        // Title, picture and link can be present while the page is still sliding, so the
        // screenshot waits until it stands still.
        await settled(page, `content-banner-${GUIDE.id}`);
        await page.screenshot({ path: artifact(`content-${t.locale}.png`) });

        await sideTap(page, 0.8);
        await titled(page, FESTIVAL.title);
        // The 3 s banner moves on by itself.
        await titled(page, MAKERS.title);
        await sideTap(page, 0.2);
        await titled(page, FESTIVAL.title);
        // Taps further apart than a quick double tap, which jumps instead of sliding.
        await page.waitForTimeout(500);
        await sideTap(page, 0.8);
        await titled(page, MAKERS.title);
        await page.waitForTimeout(500);
        // There is no banner after MAKERS, so a tap on closes the viewer instead of moving it.
        await sideTap(page, 0.8);
        await page
          .getByTestId('content-screen')
          .waitFor({ state: 'detached', timeout: PATIENCE_MS });
        await page.getByTestId('deals-screen').waitFor({ timeout: PATIENCE_MS });
        // The link was the first route opened, so the home has to replace the viewer. A home
        // stacked on top of it would leave a depth above 0.
        assert.equal(await stackDepth(page), 0);
        assert.deepEqual(pageErrors, []);
        assert.deepEqual(foreignRequests, []);
      },
    },
    {
      name: at('"See more" opens the outside page in a tab and the app link on its deal'),
      locale: t.locale,
      async run(journey) {
        const { page, context, pageErrors } = journey;
        await openViewer(journey, GUIDE.id);
        await titled(page, GUIDE.title);
        // Listening starts together with the click; a wait begun afterwards could miss a tab that
        // opens at once.
        const [tab] = await Promise.all([
          context.waitForEvent('page'),
          seeMore(page, GUIDE.id, t).click(),
        ]);
        await tab.waitForLoadState();
        assert.match(tab.url(), /\/pages\/walking-guide$/);
        await tab.close();

        await sideTap(page, 0.2);
        await titled(page, DROPS.title);
        await seeMore(page, DROPS.id, t).click();
        // The label holds the route with its deal id, so this proves that the link's parameter
        // arrived and not just that the screen opened.
        await page.getByLabel('Screen: discover?deal-id=101', { exact: true }).waitFor({
          timeout: PATIENCE_MS,
        });
        await page
          .getByTestId('deal-collapsed-body')
          .getByText('Court Runner 2', { exact: true })
          .first()
          .waitFor({ timeout: PATIENCE_MS });
        assert.deepEqual(pageErrors, []);
      },
    },
    {
      name: at(
        'a failed load offers TRY AGAIN, which starts at the first banner; no banners show the moon',
      ),
      locale: t.locale,
      async run(journey) {
        const { page, control, pageErrors } = journey;
        await fault(control, '/get-content-banners', { status: 500 });
        await openViewer(journey, GUIDE.id);
        await page.getByText(t.sorry, { exact: true }).waitFor({ timeout: PATIENCE_MS });
        await page.getByText(t.tryAgain, { exact: true }).waitFor();
        await settled(page, 'content-no-items');
        await page.screenshot({ path: artifact(`content-error-${t.locale}.png`) });
        // The fault has to be lifted before the tap, so that the retry's request can succeed.
        await control('reset');
        await page.getByText(t.tryAgain, { exact: true }).click();
        // The link asked for GUIDE, yet the viewer is back at the first banner after the retry.
        await titled(page, DROPS.title);

        // A successful answer without banners is not treated as a failure: it leads to the empty
        // panel and not to TRY AGAIN.
        await fault(control, '/get-content-banners', { status: 200, body: {} });
        await page.goto(`${journey.baseUrl}/content-carousel`);
        await page.getByTestId('content-nothing').waitFor({ timeout: PATIENCE_MS });
        await settled(page, 'content-no-items');
        await page.screenshot({ path: artifact(`content-empty-${t.locale}.png`) });
        assert.deepEqual(pageErrors, []);
      },
    },
    {
      name: at('a malformed banner fails the whole list'),
      locale: t.locale,
      async run(journey) {
        const { page, control, baseUrl, pageErrors } = journey;
        const banners = seededContentBanners(Date.now(), { origin: baseUrl });
        // Only the second entry is spoilt and its neighbours stay as seeded, so the error panel
        // shows that a bad entry isn't quietly dropped from the list.
        banners[1] = { ...banners[1], sorting_order: 'first' };
        await fault(control, '/get-content-banners', { status: 200, body: { banners } });
        await openViewer(journey);
        await page.getByText(t.tryAgain, { exact: true }).waitFor({ timeout: PATIENCE_MS });
        // count() answers at once, so it is only meaningful after the wait for the error panel
        // above.
        assert.equal(await page.getByTestId('content-screen').count(), 0);
        assert.deepEqual(pageErrors, []);
      },
    },
    {
      name: at(
        'a picture that fails shows the apology below the bar, stands still, and a tap moves on',
      ),
      locale: t.locale,
      async run(journey) {
        const { page, control, pageErrors } = journey;
        // Only the picture fails. The list still loads, so the title and the pager keep working.
        await fault(control, GUIDE.picturePath, { status: 404 });
        await openViewer(journey, GUIDE.id);
        await titled(page, GUIDE.title);
        const apology = page.getByTestId('content-banner-error');
        await apology.getByText(t.sorry, { exact: true }).waitFor({ timeout: PATIENCE_MS });
        await apology.getByText(t.somethingWrong, { exact: true }).waitFor();
        await settled(page, `content-banner-${GUIDE.id}`);
        // Both boxes are read after the slide has ended. The 1 px allows for rounding: under a bar
        // at y 0 that is 56 high, a panel starting at y 55 still passes.
        const bar = await page.getByTestId('content-bar').boundingBox();
        const sorry = await apology.boundingBox();
        assert.ok(
          bar && sorry && sorry.y >= bar.y + bar.height - 1,
          'the apology starts below the bar',
        );
        await page.screenshot({ path: artifact(`content-broken-picture-${t.locale}.png`) });
        // Segments count from 0 like the seed, so 1 is the segment of GUIDE.
        const fill = await fillWidth(page, 1);
        // A window to watch the fill stand still in, not a wait for the page.
        await page.waitForTimeout(1_500);
        assert.equal(await fillWidth(page, 1), fill);
        assert.equal(await title(page).textContent(), GUIDE.title);
        await sideTap(page, 0.8);
        await titled(page, FESTIVAL.title);
        assert.deepEqual(pageErrors, []);
      },
    },
    {
      name: at(
        'on a 320 by 640 phone the bar, the progress bar, "See more" and the error panel fit',
      ),
      locale: t.locale,
      async run(journey) {
        const { page, control, pageErrors } = journey;
        // Set before the viewer opens, so its first layout is already made for the small screen.
        await page.setViewportSize({ width: 320, height: 640 });
        // The whole box has to fit: x 20 with a width of 280 ends at 300 and passes, while a width
        // of 310 ends at 330 and fails. The message prints the box, which tells by how much.
        const inside = async (what: string, locator: ReturnType<Page['getByTestId']>) => {
          const box = await locator.boundingBox();
          assert.ok(box, `${what} is drawn`);
          assert.ok(
            box.x >= 0 && box.y >= 0 && box.x + box.width <= 320 && box.y + box.height <= 640,
            `${what} lies inside the screen: ${JSON.stringify(box)}`,
          );
        };
        await openViewer(journey, DROPS.id);
        await titled(page, DROPS.title);
        await settled(page, `content-banner-${DROPS.id}`);
        await page.screenshot({ path: artifact(`content-small-${t.locale}.png`) });
        await inside('the title', title(page));
        await inside('the close button', page.getByTestId('content-bar').getByLabel('Close'));
        await inside('the progress bar', page.getByTestId('content-indicator'));
        await inside(
          '"See more"',
          page.getByTestId(`content-banner-${DROPS.id}`).getByTestId('content-see-more'),
        );

        // The viewer already has its list, so the fault takes effect with the reload, which asks
        // for the list again.
        await fault(control, '/get-content-banners', { status: 500 });
        await page.reload();
        await page.getByText(t.tryAgain, { exact: true }).waitFor({ timeout: PATIENCE_MS });
        await settled(page, 'content-no-items');
        await page.screenshot({ path: artifact(`content-small-error-${t.locale}.png`) });
        await inside('TRY AGAIN', page.getByTestId('try-again'));
        assert.deepEqual(pageErrors, []);
      },
    },
  ];
}

export const journeys: Journey[] = [...contentJourneys(EN), ...contentJourneys(YUE)];
