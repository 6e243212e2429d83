/*
 * Takes a shopper through the search in two locales: results while typing, a wish handed to the
 * concierge when nothing matches, a wish that fails, and a product link that leads nowhere. Each
 * journey opens an address with a stored code and a granted position, then works through the
 * visible texts and test ids. Where the screen alone can't prove the point, the back end's record
 * of requests or wishes is read, and always after the screen has shown the outcome, so that the
 * entry is already there.
 */
import assert from 'node:assert/strict';

import type { Journey, JourneyContext } from './harness';
import { PATIENCE_MS } from './waits';

/**
 * The quotes make Playwright match the whole text, case included, so "Search" does not also find
 * "Your search results".
 */
const shown = (text: string) => `text="${text}"`;
const STORED_CODE = JSON.stringify({ kind: 'string', value: 'C0DE' });

interface Texts {
  readonly locale: string;
  readonly search: string;
  readonly resultsTitle: string;
  readonly unableToFind: string;
  readonly makeRequest: string;
  readonly concierge: string;
  readonly getItForMe: string;
  readonly searchHasBegun: string;
  readonly backToSearch: string;
  readonly somethingWentWrong: string;
  readonly sorry: string;
  readonly linkGone: string;
  readonly backToHome: string;
}

const EN: Texts = {
  locale: 'en-GB',
  search: 'Search',
  resultsTitle: 'Your search results',
  unableToFind: 'Unable to find what you are looking for?',
  makeRequest: 'MAKE A REQUEST!',
  concierge: 'Zubora Concierge',
  getItForMe: 'GET IT FOR ME!',
  searchHasBegun: 'The search has begun!',
  backToSearch: 'BACK TO SEARCH',
  somethingWentWrong: 'Something went wrong',
  sorry: 'Sorry!',
  linkGone: 'The link is no longer available.',
  backToHome: 'BACK TO HOME',
};

const YUE: Texts = {
  locale: 'zh-HK',
  search: '搜尋',
  resultsTitle: '您的搜尋結果',
  unableToFind: '找不到您想尋找的內容？',
  makeRequest: '提出請求',
  concierge: 'Zubora 智能助理',
  getItForMe: '幫我搜羅！',
  searchHasBegun: '我們已為您展開搜尋！',
  backToSearch: '返回搜尋結果',
  somethingWentWrong: '出問題了',
  sorry: '不好意思！',
  linkGone: '此連結已無效',
  backToHome: '返回首頁',
};

interface RecordedRequest {
  readonly path: string;
  readonly query: Readonly<Record<string, string>>;
}

// A shopper with a stored code and a granted position; `path` is the address opened.
async function open({ page, context, baseUrl }: JourneyContext, path: string): Promise<void> {
  // The permission and the position are set before the page opens, so the app gets an answer
  // without a prompt whenever it asks.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 22.2819, longitude: 114.1582 });
  // The code is passed in as an argument because the function runs in the page, where this
  // module's constants don't exist.
  await page.addInitScript(
    (code) => window.localStorage.setItem('zubora.Gj48gGga', code),
    STORED_CODE,
  );
  await page.goto(`${baseUrl}${path}`);
}

async function searches(baseUrl: string): Promise<RecordedRequest[]> {
  const recorded = (await (await fetch(`${baseUrl}/__dev/requests`)).json()) as RecordedRequest[];
  return recorded.filter((request) => request.path === '/search-deals');
}

const shot = (name: string) => `e2e/artifacts/${name}.png`;

function searchJourneys(t: Texts): Journey[] {
  const at = (what: string) => `${t.locale}: ${what}`;
  return [
    {
      name: at('a seeded brand typed in the home search shows its rows with one request'),
      locale: t.locale,
      async run(journey) {
        const { page, baseUrl, pageErrors } = journey;
        await open(journey, '/');
        await page.getByTestId('deals-screen').waitFor({ timeout: PATIENCE_MS });
        await page.getByTestId('deals-search-bar').click();
        const box = page.getByTestId('search-box');
        await box.waitFor({ timeout: PATIENCE_MS });
        // Key by key at 40 ms, the ten characters take about 0.4 s, and the app must hold its
        // request until they stop. `fill` would set the text in one step and prove nothing about
        // that.
        await box.pressSequentially('PEAK sound', { delay: 40 });
        await page.getByTestId('search-result-102').waitFor({ timeout: PATIENCE_MS });
        await page.getByTestId('search-result-108').waitFor();
        await page.locator(shown(t.unableToFind)).waitFor();
        // The whole list is compared, so a request for a half-typed "PEAK" would fail the journey
        // as surely as a missing one. Query values are strings, hence 'false' in quotes.
        assert.deepEqual(
          (await searches(baseUrl)).map((r) => r.query),
          [{ query: 'PEAK sound', 'is-submitted': 'false' }],
          'a 10-letter text typed in one go sends one request',
        );
        await page.screenshot({ path: shot(`search-results-${t.locale}`) });
        await page.getByTestId('search-result-102').click();
        await page.locator(shown(t.resultsTitle)).waitFor({ timeout: PATIENCE_MS });
        assert.deepEqual(pageErrors, []);
      },
    },
    {
      name: at('no match offers the concierge, whose wish is recorded as typed'),
      locale: t.locale,
      async run(journey) {
        const { page, baseUrl, control, pageErrors } = journey;
        // The wishes are emptied first, so the list read at the end can hold only what this
        // journey sends.
        await control('wishes/reset');
        // The term holds a space, "&" and "%", which all need escaping in an address:
        // "silk%20%26%20100%25%20cotton". A step that decodes once too often, or not at all, would
        // change the text in the box or in the recorded wish.
        const term = 'silk & 100% cotton';
        // A link with a term opens a search screen of its own, searched at once.
        await open(journey, `/search/${encodeURIComponent(term)}`);
        await page.locator(shown(t.unableToFind)).waitFor({ timeout: PATIENCE_MS });
        assert.equal(await page.getByTestId('search-box').inputValue(), term);
        await page.screenshot({ path: shot(`search-no-match-${t.locale}`) });
        await page.locator(shown(t.makeRequest)).click();
        await page.locator(shown(t.concierge)).waitFor({ timeout: PATIENCE_MS });
        await page.screenshot({ path: shot(`search-concierge-${t.locale}`) });
        await page.locator(shown(t.getItForMe)).click();
        // The text may match more than one element, and waiting on several matches at once is an
        // error in Playwright.
        await page.locator(shown(t.searchHasBegun)).first().waitFor({ timeout: PATIENCE_MS });
        await page.screenshot({ path: shot(`search-thank-you-${t.locale}`) });
        const wishes = (await (await fetch(`${baseUrl}/__dev/wishes`)).json()) as string[];
        assert.deepEqual(wishes, [term]);
        await page.locator(shown(t.backToSearch)).click();
        // A fresh, empty search screen over the one the link opened.
        await page.getByTestId('search-screen').nth(1).waitFor();
        // Both search screens are in the page now, so `last()` picks the upper one. The lower one
        // still holds the term.
        assert.equal(await page.getByTestId('search-box').last().inputValue(), '');
        // The one offer to make a request belongs to the link's screen underneath; an empty search
        // must not add a second.
        assert.equal(await page.getByTestId('search-make-request').count(), 1);
        assert.deepEqual(pageErrors, []);
      },
    },
    {
      name: at('a failing wish shows the error and stays on the concierge'),
      locale: t.locale,
      async run(journey) {
        const { page, control, pageErrors } = journey;
        // The fault is in place before the page opens and carries no `times`, so it is lifted
        // explicitly at the end of the journey.
        await control('fault?path=/upload-wish', { body: JSON.stringify({ status: 500 }) });
        await open(journey, '/search/no%20such%20thing');
        await page.locator(shown(t.makeRequest)).click({ timeout: PATIENCE_MS });
        await page.locator(shown(t.getItForMe)).click({ timeout: PATIENCE_MS });
        await page.locator(shown(t.somethingWentWrong)).waitFor({ timeout: PATIENCE_MS });
        await page.screenshot({ path: shot(`search-wish-failed-${t.locale}`) });
        // The title and the button must both still be there beside the error, so that the shopper
        // can send the wish again.
        await page.locator(shown(t.concierge)).waitFor();
        await page.locator(shown(t.getItForMe)).waitFor();
        await control('fault/reset');
        assert.deepEqual(pageErrors, []);
      },
    },
    {
      name: at('a product link to an unknown deal says so, and BACK TO HOME leaves the home alone'),
      locale: t.locale,
      async run(journey) {
        const { page, baseUrl, pageErrors } = journey;
        await open(journey, '/product/no-such-deal');
        await page.locator(shown(t.sorry)).waitFor({ timeout: PATIENCE_MS });
        await page.locator(shown(t.linkGone)).waitFor();
        await page.screenshot({ path: shot(`deal-details-not-found-${t.locale}`) });
        await page.locator(shown(t.backToHome)).click();
        await page.getByTestId('deals-screen').waitFor({ timeout: PATIENCE_MS });
        await page.getByTestId('search-result-error').waitFor({ state: 'detached' });
        // Exactly one home screen: going back must not stack a second one on top of the first.
        assert.equal(await page.getByTestId('deals-screen').count(), 1);
        const asked = (await (
          await fetch(`${baseUrl}/__dev/requests`)
        ).json()) as RecordedRequest[];
        // Shows that the app really asked for this deal, so the message isn't just its reaction to
        // an odd address.
        assert.ok(
          asked.some((r) => r.path === '/get-deal' && r.query['deal-id'] === 'no-such-deal'),
        );
        assert.deepEqual(pageErrors, []);
      },
    },
  ];
}

export const journeys: Journey[] = [...searchJourneys(EN), ...searchJourneys(YUE)];
