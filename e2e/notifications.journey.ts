/*
 * Drives notifications from being scheduled to being tapped, with the same six journeys for each
 * language. The open helper grants permissions and plants the stored values before the first load;
 * the journeys then read what is pending, stored and shown from an inspector screen behind the
 * developer menu, and tap entries there. openInspector starts from the deals home, so a journey
 * that begins on a deal's page goes back first. Where a fault is set on the deal list, the cache
 * is invalidated before the refresh, so that the refresh has to read the list again.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import type { Journey, JourneyContext } from './harness';

interface Texts {
  readonly locale: string;
  readonly notifyMe: string;
  readonly willNotify: string;
  readonly timeBody: string;
  readonly newDropsTitle: string;
  /**
   * Includes the number, so it holds only while the bell finds exactly two drops to tell of.
   */
  readonly twoDrops: string;
  readonly nearbyTitle: string;
  readonly nearbyBody: string;
}

const EN: Texts = {
  locale: 'en-GB',
  notifyMe: 'NOTIFY ME',
  willNotify: "I'LL NOTIFY YOU",
  timeBody: "Don't miss the drop. It starts soon.",
  newDropsTitle: 'New drops soon',
  twoDrops: '2 drops start in a few minutes',
  nearbyTitle: 'Redeem secret savings',
  nearbyBody: "It's nearby",
};

const YUE: Texts = {
  locale: 'zh-HK',
  notifyMe: '提醒我',
  willNotify: 'Zubora會通知你',
  timeBody: '不要錯過此精選商品，它即將上架發售',
  newDropsTitle: '新的限時優惠即將到達！',
  twoDrops: '2 即將開始放送',
  nearbyTitle: '兌換神秘優惠',
  nearbyBody: '就在附近',
};

/** An upcoming carousel deal of the seed, which the deal page offers NOTIFY ME for. */
const UPCOMING = { id: '111', product: 'Ceramic pour-over set' };
/** A live deal whose seeded order awaits collection at the Central shop. */
const LIVE_WITH_PAID_ORDER = { id: '108', geofence: 'nearbyReservation:3' };

const artifact = (name: string) => join(__dirname, 'artifacts', name);
/**
 * The quoted form of Playwright's text selector matches the whole text, case included, so a longer
 * label that merely contains it is not found. A text holding a double quote would end the selector
 * early.
 */
const exact = (text: string) => `text="${text}"`;
const byId = (page: Page, id: string) => page.getByTestId(id);

/** Signed in, standing in Central, with the notification permission unless told otherwise. */
async function open(
  { page, context, baseUrl }: JourneyContext,
  path: string,
  { notifications = true }: { notifications?: boolean } = {},
): Promise<void> {
  // Permissions, position and init script are all in place before goto, so the app's first checks
  // already see them. Geolocation is granted in both cases, which leaves notifications as the only
  // difference when they are refused.
  await context.grantPermissions(
    notifications ? ['geolocation', 'notifications'] : ['geolocation'],
  );
  await context.setGeolocation({ latitude: 22.2819, longitude: 114.1582 });
  // Written out in full: a helper function here would not survive being sent to the page.
  await page.addInitScript(() => {
    window.localStorage.setItem(
      'zubora.Gj48gGga',
      JSON.stringify({ kind: 'string', value: 'C0DE' }),
    );
    // A browser has no separate all-the-time permission: the disclosure was answered once.
    window.localStorage.setItem(
      'zubora.LocationRepository_requestedBackgroundLocation',
      JSON.stringify({ kind: 'bool', value: true }),
    );
  });
  await page.goto(`${baseUrl}${path}`);
}

/** From the deals home: the account page's title, tapped five times, opens the developer menu. */
async function openInspector(page: Page): Promise<void> {
  // Waiting for the home first matters after goBack, which may resolve before the app has drawn
  // it.
  await byId(page, 'deals-screen').waitFor({ timeout: 30_000 });
  await byId(page, 'deals-menu').click();
  // The hub's title in either language.
  const title = byId(page, 'developer-title');
  for (let tap = 0; tap < 5; tap += 1) await title.click();
  await page.locator(exact('Developer Menu')).waitFor({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Notifications', exact: true }).click();
  await byId(page, 'notifications-inspector').waitFor({ timeout: 15_000 });
  // Slid fully in, so that its screenshots show it alone.
  await page.waitForFunction(
    () =>
      document.querySelector('[data-testid="notifications-inspector"]')?.getBoundingClientRect()
        .left === 0,
    undefined,
    { timeout: 15_000 },
  );
}

/** Back from the inspector to the developer menu, and into the inspector again. */
async function invalidateDealsAndReturn(page: Page): Promise<void> {
  await page.goBack();
  // The developer menu lies beneath the inspector, so the inspector has to be gone before the
  // menu's items are clicked.
  await byId(page, 'notifications-inspector').waitFor({ state: 'detached', timeout: 15_000 });
  await page.locator(exact('Invalidate deals cache')).click({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Notifications', exact: true }).click();
  await byId(page, 'notifications-inspector').waitFor({ timeout: 15_000 });
}

/** The start times the app was handed for a deal, from the answers it read. */
function watchStartTimes(page: Page, dealId: string): Set<number> {
  // Returned empty and filled later by the listener, so the caller has to attach it before opening
  // a page and read it only after the answers have arrived.
  const starts = new Set<number>();
  page.on('response', (response) => {
    const url = new URL(response.url());
    if (url.pathname !== '/get-deal' && url.pathname !== '/get-deals') return;
    response
      .json()
      .then((body: unknown) => {
        // A body may be a list or a single deal, and both are walked alike. Start times are kept
        // as milliseconds, so the same instant written in two ways falls together in the set.
        for (const deal of Array.isArray(body) ? body : [body]) {
          const { deal_id: id, start_time: start } = deal as Record<string, unknown>;
          if (id === dealId && typeof start === 'string') starts.add(Date.parse(start));
        }
      })
      .catch(() => undefined);
  });
  return starts;
}

/** NOTIFY ME on the upcoming deal's page, then back to the deals home. */
async function notifyMe(journey: JourneyContext, t: Texts): Promise<void> {
  const { page } = journey;
  await open(journey, `/item/${UPCOMING.id}`);
  await page.locator(exact(t.notifyMe)).first().click({ timeout: 30_000 });
  await page.locator(exact(t.willNotify)).first().waitFor({ timeout: 15_000 });
  await page.goBack();
}

/** Whether only `testId`'s screen is left: the inspector, the menu and the home went. */
async function aloneOnScreen(page: Page, testId: string): Promise<void> {
  await byId(page, testId).waitFor({ timeout: 20_000 });
  for (const below of ['notifications-inspector', 'deals-screen']) {
    await byId(page, below).waitFor({ state: 'detached', timeout: 10_000 });
  }
  // This count is read at once, without waiting, so it comes after the waits for the other screens
  // to go.
  assert.equal(await page.locator(exact('Developer Menu')).count(), 0, 'the menu stayed below');
}

function notificationJourneys(t: Texts): Journey[] {
  const at = (what: string) => `${t.locale}: ${what}`;
  return [
    {
      name: at(
        'NOTIFY ME schedules 1003 a minute before the start; its tap opens the carousel on the deal alone',
      ),
      locale: t.locale,
      async run(journey) {
        const { page, pageErrors } = journey;
        const starts = watchStartTimes(page, UPCOMING.id);
        await notifyMe(journey, t);
        await openInspector(page);
        const row = byId(page, 'inspector-pending-1003');
        await row.waitFor({ timeout: 15_000 });
        const text = await row.innerText();
        assert.match(text, new RegExp(`#1003 · time:${UPCOMING.id}`));
        assert.ok(text.includes(UPCOMING.product), text);
        assert.ok(text.includes(t.timeBody), text);
        const scheduled = Date.parse(/at (\S+Z)/.exec(text)?.[1] ?? '');
        // Any start time seen will do, as several answers may have carried different ones. A start
        // of 12:00:00Z needs a scheduled time of 11:59:00Z, exact to the millisecond.
        assert.ok(
          [...starts].some((start) => start - 60_000 === scheduled),
          `${new Date(scheduled).toISOString()} is no start less 60 s of ${[...starts].map((s) => new Date(s).toISOString()).join(', ')}`,
        );
        await byId(page, 'inspector-stored-keys').getByText(`time:${UPCOMING.id}`).waitFor();
        await page.screenshot({ path: artifact(`notifications-inspector-time-${t.locale}.png`) });

        await byId(page, 'inspector-pending-tap-1003').click();
        await aloneOnScreen(page, 'discover-screen');
        await page
          .getByTestId('deal-collapsed-body')
          .getByText(UPCOMING.product, { exact: true })
          .first()
          .waitFor({ timeout: 20_000 });
        assert.deepEqual(pageErrors, []);
      },
    },
    {
      name: at(
        'the bell schedules one new-drops notification about 2; once "geofencing" is killed a refresh removes it',
      ),
      locale: t.locale,
      async run(journey) {
        const { page, control, baseUrl, pageErrors } = journey;
        await open(journey, '/');
        await byId(page, 'deals-bell').click({ timeout: 30_000 });
        await byId(page, 'deals-snackbar').waitFor({ timeout: 15_000 });
        await openInspector(page);
        // The start's refreshes and the bell's are done once background fetch is set up: they
        // shared one read of the deal list.
        await byId(page, 'inspector-fetch-setup')
          .getByText(/^Every 15 min/)
          .waitFor();
        // Asks the server for its own record of requests, from the test's process and not from the
        // page. It is read before the cache is invalidated, as a second read of the list would
        // make the count below more than 1.
        const recorded = (await (await fetch(`${baseUrl}/__dev/requests`)).json()) as {
          path: string;
        }[];
        assert.equal(recorded.filter((r) => r.path === '/get-deals').length, 1, 'one deal list');
        const row = byId(page, 'inspector-pending-1000');
        await row.waitFor({ timeout: 15_000 });
        const text = await row.innerText();
        assert.ok(text.includes(t.newDropsTitle), text);
        assert.ok(text.includes(t.twoDrops), text);
        // The one notification stands for two drops, yet its link names a single deal; either of
        // the two ids is accepted.
        assert.match(text, /#1000 · discover\?deal-id=(104|110)/);
        await page.screenshot({
          path: artifact(`notifications-inspector-new-drops-${t.locale}.png`),
        });

        // The switch travels as a header on the deal list's answer, so the app can learn of it
        // only by reading the list again: first the fault, then the invalidated cache, then the
        // refresh.
        await control('fault?path=/get-deals', {
          body: JSON.stringify({ headers: { 'Kill-Switch': 'Killable.geofencing' } }),
        });
        await invalidateDealsAndReturn(page);
        await byId(page, 'inspector-refresh').click();
        await byId(page, 'inspector-outcome').getByText('Refreshed notifications').waitFor();
        // A locator is looked up anew on each use, so the one made earlier still serves although
        // the inspector was closed and reopened in between.
        await row.waitFor({ state: 'detached', timeout: 10_000 });
        assert.deepEqual(pageErrors, []);
      },
    },
    {
      name: at(
        "NOTIFY ME for a live deal's paid order watches its shop; entering shows 1001, whose tap opens the cart alone",
      ),
      locale: t.locale,
      async run(journey) {
        const { page, pageErrors } = journey;
        await open(journey, '/');
        await openInspector(page);
        await byId(page, 'inspector-deal-id').fill(LIVE_WITH_PAID_ORDER.id);
        await byId(page, 'inspector-add-notification').click();
        const geofence = byId(page, `inspector-geofence-${LIVE_WITH_PAID_ORDER.geofence}`);
        await geofence.waitFor({ timeout: 15_000 });
        assert.match(await geofence.innerText(), /300 m · enter/);
        await byId(page, 'inspector-stored-keys')
          .getByText(LIVE_WITH_PAID_ORDER.geofence)
          .waitFor();

        // Entering the area is played by a button in the inspector; the browser's position stays
        // as open set it.
        await byId(page, `inspector-geofence-enter-${LIVE_WITH_PAID_ORDER.geofence}`).click();
        const shown = byId(page, 'inspector-shown-1001');
        await shown.waitFor({ timeout: 20_000 });
        const text = await shown.innerText();
        assert.ok(text.includes('#1001 · cart'), text);
        assert.ok(text.includes(t.nearbyTitle), text);
        assert.ok(text.includes(t.nearbyBody), text);
        await page.screenshot({ path: artifact(`notifications-inspector-nearby-${t.locale}.png`) });
        // The window stays at this size, so the tap and the cart check below also run at 320 wide.
        await page.setViewportSize({ width: 320, height: 640 });
        await shown.scrollIntoViewIfNeeded();
        await page.screenshot({
          path: artifact(`notifications-inspector-nearby-320-${t.locale}.png`),
        });

        await byId(page, 'inspector-shown-tap-1001').click();
        await aloneOnScreen(page, 'cart-screen');
        assert.deepEqual(pageErrors, []);
      },
    },
    {
      name: at('a reload launched from 1003 opens the carousel on its deal'),
      locale: t.locale,
      async run(journey) {
        const { page, pageErrors } = journey;
        await notifyMe(journey, t);
        await openInspector(page);
        await byId(page, 'inspector-pending-launch-1003').click({ timeout: 15_000 });
        await byId(page, 'discover-screen').waitFor({ timeout: 30_000 });
        await page
          .getByTestId('deal-collapsed-body')
          .getByText(UPCOMING.product, { exact: true })
          .first()
          .waitFor({ timeout: 20_000 });
        // notifyMe had opened the deal under /item, so a different path shows that the launch did
        // not simply lead back to the deal's page.
        assert.equal(new URL(page.url()).pathname.startsWith('/item'), false);
        assert.deepEqual(pageErrors, []);
      },
    },
    {
      name: at('with notifications refused NOTIFY ME stays and schedules nothing'),
      locale: t.locale,
      async run(journey) {
        const { page, pageErrors } = journey;
        await open(journey, `/item/${UPCOMING.id}`, { notifications: false });
        const button = page.locator(exact(t.notifyMe)).first();
        await button.waitFor({ timeout: 30_000 });
        // The refusal is only logged: the button comes back as it was.
        const [refusal] = await Promise.all([
          page.waitForEvent('console', {
            // The wait is set up before the click in the same Promise.all, so a message logged
            // while the click is still being carried out is not missed.
            predicate: (message) => message.text().includes('No permission for notifications'),
            timeout: 30_000,
          }),
          button.click(),
        ]);
        assert.ok(refusal);
        await page.locator(exact(t.notifyMe)).first().waitFor({ timeout: 15_000 });
        // Read only after the refusal was logged and the button is there with its first label: an
        // immediate count of 0 taken earlier could pass before the app had reacted.
        assert.equal(await page.locator(exact(t.willNotify)).count(), 0);
        await page.screenshot({ path: artifact(`notifications-refused-${t.locale}.png`) });
        await page.goBack();
        await openInspector(page);
        // The notes for empty lists are awaited, since a missing row alone could also mean that
        // the inspector had not filled its lists yet.
        await byId(page, 'inspector-pending-empty').waitFor();
        await byId(page, 'inspector-stored-empty').waitFor();
        assert.deepEqual(pageErrors, []);
      },
    },
    {
      name: at('with the deal list failing, a refresh keeps what is pending'),
      locale: t.locale,
      async run(journey) {
        const { page, control, pageErrors } = journey;
        await notifyMe(journey, t);
        await openInspector(page);
        // Makes sure that 1003 is pending before the list starts failing; otherwise the last
        // checks could not show that it was kept.
        await byId(page, 'inspector-pending-1003').waitFor({ timeout: 15_000 });
        await control('fault?path=/get-deals', { body: JSON.stringify({ status: 500 }) });
        await invalidateDealsAndReturn(page);
        await byId(page, 'inspector-refresh').click();
        // The same outcome text appears although the list fails, so it marks only that the refresh
        // has ended. Without this wait the checks below could pass on the state from before the
        // refresh.
        await byId(page, 'inspector-outcome').getByText('Refreshed notifications').waitFor();
        await byId(page, 'inspector-pending-1003').waitFor();
        await byId(page, 'inspector-stored-keys').getByText(`time:${UPCOMING.id}`).waitFor();
        assert.deepEqual(pageErrors, []);
      },
    },
  ];
}

export const journeys: Journey[] = [...notificationJourneys(EN), ...notificationJourneys(YUE)];
