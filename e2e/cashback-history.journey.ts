/*
 * Checks the wallet's cashback history in a browser, once per language: paging, a failed page and
 * its retry, the referral filter and the empty state. Journeys that need a special back end set
 * the fault, remote value or wallet switch first, because openHistory loads the first page
 * straight away. After that they compare two views of the same event: the row ids drawn on screen
 * and the query strings the back end recorded. Screenshots are taken only once the screen has
 * stopped moving, and page errors are compared with an empty list at the end of each run.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import type { Journey, JourneyContext } from './harness';
import { fault } from './welcomeSteps';

// The seeded Hong Kong history: 25 rows "hk-01" to "hk-25", newest first, in three pages of
// 10, 10 and 5, each keyed by the previous page's last row; "hk-02", "hk-06", "hk-11", "hk-16"
// and "hk-21" are friend-referral rewards.
const HISTORY = '/wallet-transactions-history';
/**
 * The index starts at 0, so i = 0 gives "hk-01" and i = 24 gives "hk-25". The lists are compared
 * with deepEqual, so a row that is missing, doubled or out of order fails the journey.
 */
const ALL_ROWS = Array.from({ length: 25 }, (_, i) => `hk-${String(i + 1).padStart(2, '0')}`);
const REFERRAL_ROWS = ['hk-02', 'hk-06', 'hk-11', 'hk-16', 'hk-21'];

/**
 * Wording for one language. Most entries are looked up with exact matching, so they must equal the
 * drawn text to the character, punctuation included.
 */
interface Texts {
  readonly locale: string;
  readonly language: string;
  readonly seeAll: string;
  readonly title: string;
  readonly tryAgain: string;
  readonly show: string;
  readonly all: string;
  readonly friendsReferral: string;
  readonly noHistory: string;
  readonly shopNow: string;
}

/**
 * Each entry yields a full set of journeys; the language name, in lower case, also ends up in the
 * screenshot names, so it must differ between entries.
 */
const LANGUAGES: readonly Texts[] = [
  {
    locale: 'en-US',
    language: 'English',
    seeAll: 'See all',
    title: 'Cashback history',
    tryAgain: 'Something went wrong. Tap to try again.',
    show: 'Show',
    all: 'All transactions',
    friendsReferral: 'Friends referral',
    noHistory: "You don't have any transaction history yet.",
    shopNow: 'SHOP NOW',
  },
  {
    locale: 'zh-HK',
    language: 'Cantonese',
    seeAll: '查看全部',
    title: '回贈記錄',
    tryAgain: '出問題了，點擊重試。',
    show: '展示',
    all: '所有交易',
    friendsReferral: '朋友推薦',
    noHistory: '您還沒有任何交易記錄。',
    shopNow: '立即購物',
  },
];

/**
 * The two fields read from each recorded request; the JSON is cast to this shape and not checked
 * at run time.
 */
interface RecordedRequest {
  readonly path: string;
  readonly queryText: string;
}

/** The history's own requests, as written: the wallet card's asks for one row only. */
async function historyQueries({ baseUrl }: JourneyContext): Promise<string[]> {
  // Reads the back end's log directly from the test process, so this call does not pass through
  // the page.
  const recorded = (await (await fetch(`${baseUrl}/__dev/requests`)).json()) as RecordedRequest[];
  return recorded
    .filter((request) => request.path === HISTORY && !request.queryText.includes('limit='))
    .map((request) => request.queryText);
}

/** A signed-in shopper on the wallet, then on its whole history through "See all". */
async function openHistory(journey: JourneyContext, t: Texts) {
  const { page, baseUrl } = journey;
  // Runs before the page's own scripts on every load, so the stored value is there when the app
  // first reads it. The JSON goes in as an argument because the function is serialised into the
  // page and cannot see variables from here.
  await page.addInitScript(
    (code) => window.localStorage.setItem('zubora.Gj48gGga', code),
    JSON.stringify({ kind: 'string', value: 'C0DE' }),
  );
  await page.goto(`${baseUrl}/wallet`);
  await page
    .getByTestId('wallet-screen')
    .getByText(t.seeAll, { exact: true })
    .click({ timeout: 30_000 });
  const history = page.getByTestId('cashback-history-screen');
  await history.getByText(t.title, { exact: true }).waitFor({ timeout: 15_000 });
  return history;
}

/** The history's rows; the wallet's card below it has a row of its own. */
const rowIds = (page: Page) =>
  page
    .getByTestId('cashback-history-screen')
    .locator('[data-testid^="cashback-row-"]')
    .evaluateAll((rows) => rows.map((row) => row.getAttribute('data-testid')!.slice(13)));

/** Scrolls the history to its end until `lastRow` is drawn, as a shopper keeps scrolling. */
async function scrollUntil(page: Page, lastRow: string) {
  const list = page.getByTestId('cashback-history-list');
  // Each loaded page makes the list longer, so a single scroll would stop at the old end. The
  // function runs every 250 ms, scrolls to the current end and then looks for the row, until it is
  // drawn or 20 seconds have passed.
  await page.waitForFunction(
    ([listId, rowId]) => {
      // The scroll view's own scrollTo takes other arguments: set the offset itself.
      const scroller = document.querySelector(`[data-testid="${listId}"]`);
      if (scroller) scroller.scrollTop = scroller.scrollHeight;
      return (
        document.querySelector(
          `[data-testid="cashback-history-screen"] [data-testid="cashback-row-${rowId}"]`,
        ) !== null
      );
    },
    ['cashback-history-list', lastRow] as const,
    { polling: 250, timeout: 20_000 },
  );
  // The last rows may have moved the end since the previous scroll, so this goes to the final
  // bottom, which the closing screenshot needs.
  await list.evaluate((scroller) => (scroller.scrollTop = scroller.scrollHeight));
}

/** Waits until the history is wholly on screen and has stopped sliding in. */
async function settled(page: Page): Promise<void> {
  // Takes at least two polls on a fresh page: the first has no earlier rectangle to compare with,
  // and only an unchanged one counts as still.
  await page.waitForFunction(
    () => {
      const element = document.querySelector('[data-testid="cashback-history-screen"]');
      if (!element) return false;
      const r = element.getBoundingClientRect();
      // The previous rectangle is kept on the page's window, since nothing else survives from one
      // poll to the next.
      const seen = window as unknown as { lastHistoryRect?: string };
      const rect = `${r.left},${r.top},${r.width},${r.height}`;
      const still = seen.lastHistoryRect === rect;
      seen.lastHistoryRect = rect;
      // Being still is not enough, as a screen waiting to slide in is also still. At a width of
      // 390, one parked at left 390 has its right edge at 780, beyond 391, and is refused. The
      // extra pixel allows for fractional widths.
      return still && r.left >= 0 && r.right <= innerWidth + 1;
    },
    undefined,
    { polling: 100, timeout: 10_000 },
  );
}

/**
 * Leaves the viewport at 390 by 844, so the caller's next steps run at that size and not at 320 by
 * 640.
 */
async function shotsAtBothSizes(page: Page, name: string) {
  await settled(page);
  await page.screenshot({ path: `e2e/artifacts/${name}.png` });
  await page.setViewportSize({ width: 320, height: 640 });
  await settled(page);
  await page.screenshot({ path: `e2e/artifacts/${name}-320.png` });
  await page.setViewportSize({ width: 390, height: 844 });
}

function languageJourneys(t: Texts): Journey[] {
  const tag = t.language.toLowerCase();
  const at = (what: string) => `cashback history (${t.language}): ${what}`;
  return [
    {
      name: at('page 1 shows rows, scrolling loads pages 2 and 3 with the keys the pages gave'),
      locale: t.locale,
      async run(journey) {
        const { page, pageErrors } = journey;
        const history = await openHistory(journey, t);
        await history.getByTestId('cashback-row-hk-01').waitFor();
        await shotsAtBothSizes(page, `cashback-history-${tag}`);
        // "hk-25" sits on the third page, so reaching it requires both further loads.
        await scrollUntil(page, 'hk-25');
        // rowIds cuts off the 13 characters of "cashback-row-", leaving plain ids such as "hk-01".
        assert.deepEqual(await rowIds(page), ALL_ROWS);
        // The full list is compared, so a page asked for twice, or a fourth request after the
        // short last page, would fail here. The first request has the key's name without a value;
        // the next two carry the last row of the page before.
        assert.deepEqual(await historyQueries(journey), [
          'next-page-key&only-invite-transactions=false',
          'next-page-key=hk-10&only-invite-transactions=false',
          'next-page-key=hk-20&only-invite-transactions=false',
        ]);
        await page.screenshot({ path: `e2e/artifacts/cashback-history-end-${tag}.png` });
        assert.deepEqual(pageErrors, []);
      },
    },
    {
      name: at('a failed second page ends the rows with the try-again row, and a tap loads it'),
      locale: t.locale,
      async run(journey) {
        const { page, control, pageErrors } = journey;
        // Matches only the request keyed "hk-10", so the first page still loads, and fails it
        // once, so the tap gets a normal answer.
        await fault(control, HISTORY, {
          status: 503,
          times: 1,
          query: { 'next-page-key': 'hk-10' },
        });
        const history = await openHistory(journey, t);
        await history.getByTestId('cashback-row-hk-10').waitFor();
        await page
          .getByTestId('cashback-history-list')
          .evaluate((list) => (list.scrollTop = list.scrollHeight));
        const tryAgain = history.getByText(t.tryAgain, { exact: true });
        await tryAgain.waitFor({ timeout: 15_000 });
        // The failure must neither drop nor repeat the ten rows already drawn.
        assert.deepEqual(await rowIds(page), ALL_ROWS.slice(0, 10));
        await shotsAtBothSizes(page, `cashback-history-try-again-${tag}`);
        await tryAgain.click();
        await history.getByTestId('cashback-row-hk-11').waitFor({ timeout: 15_000 });
        assert.equal(await tryAgain.count(), 0);
        // The failed request and its retry have the same key, hence the repeated line. Only the
        // first three are compared, because the list may already have gone on to ask for the third
        // page.
        assert.deepEqual((await historyQueries(journey)).slice(0, 3), [
          'next-page-key&only-invite-transactions=false',
          'next-page-key=hk-10&only-invite-transactions=false',
          'next-page-key=hk-10&only-invite-transactions=false',
        ]);
        assert.deepEqual(pageErrors, []);
      },
    },
    {
      name: at('with "invite_v2_enabled" on, Show and Friends referral list referral rows only'),
      locale: t.locale,
      async run(journey) {
        const { page, control, pageErrors } = journey;
        const set = await control('remote-config', {
          body: JSON.stringify({ invite_v2_enabled: true }),
        });
        assert.ok(set.ok, `the remote value was not set: ${set.status}`);
        // The remote value lives in the back end, not the page, so it is reset even when an
        // assertion throws.
        try {
          const history = await openHistory(journey, t);
          await history.getByText(t.show, { exact: true }).waitFor();
          await history.getByTestId('cashback-row-hk-01').waitFor();
          await history.getByTestId('transactions_filter_button').click();
          const sheet = page.getByTestId('user-preference-sheet');
          await sheet.getByText(t.all, { exact: true }).waitFor();
          await sheet.getByText(t.friendsReferral, { exact: true }).click();
          await sheet.waitFor({ state: 'detached' });
          // In the unfiltered list "hk-21" is on the third page and nothing has been scrolled, so
          // its appearance tells the filtered list from the old one.
          await history.getByTestId('cashback-row-hk-21').waitFor({ timeout: 15_000 });
          assert.deepEqual(await rowIds(page), REFERRAL_ROWS);
          assert.equal(
            await history.getByTestId('transactions_filter_button').textContent(),
            t.friendsReferral,
          );
          // Looks at the last request only, as unfiltered ones came before it. Choosing the filter
          // starts again from an empty key.
          assert.equal(
            (await historyQueries(journey)).at(-1),
            'next-page-key&only-invite-transactions=true',
          );
          await shotsAtBothSizes(page, `cashback-history-referrals-${tag}`);
          assert.deepEqual(pageErrors, []);
        } finally {
          await control('remote-config/reset');
        }
      },
    },
    {
      name: at('an empty history says so; SHOP NOW opens discover, and back does not return to it'),
      locale: t.locale,
      async run(journey) {
        const { page, control, pageErrors } = journey;
        const set = await control('wallet', { body: JSON.stringify({ emptyHistory: true }) });
        assert.ok(set.ok, `the wallet switch was not set: ${set.status}`);
        const history = await openHistory(journey, t);
        await history.getByText(t.noHistory, { exact: true }).waitFor({ timeout: 15_000 });
        await shotsAtBothSizes(page, `cashback-history-empty-${tag}`);
        await history.getByText(t.shopNow, { exact: true }).click();
        await page.getByTestId('discover-indicator').waitFor({ timeout: 20_000 });
        // Waiting for the history to be gone before going back keeps a screen still sliding out
        // from being mistaken for one returned to.
        await history.waitFor({ state: 'detached' });
        // Back from the carousel leads to the deals home, never to the history.
        await page.goBack();
        await page.getByTestId('deals-screen').waitFor({ timeout: 15_000 });
        assert.equal(await page.getByTestId('cashback-history-screen').count(), 0);
        assert.deepEqual(pageErrors, []);
      },
    },
  ];
}

/**
 * Four journeys for each of the two languages, eight in all, English first.
 */
export const journeys: Journey[] = LANGUAGES.flatMap(languageJourneys);
