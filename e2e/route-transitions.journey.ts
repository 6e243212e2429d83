/*
 * Checks, in each language, that a sheet opened after the transitions' chunk has loaded starts
 * below the viewport and slides up into it. An observer installed before the app starts notes on
 * `window` where the sheet first stood, and the journey reads that back and compares it with the
 * place where the sheet comes to rest. The order matters: observer, navigation, chunk, and only
 * then the tap that opens the sheet.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import type { Journey, JourneyContext } from './harness';
import { shotsAtBothSizes } from './screenshots';
import { drawn, PATIENCE_MS, settled } from './waits';

// The navigator's transitions come in a chunk of their own after the first route: routes pushed
// once it is here still move in and out as they always did.

const STORED_CODE = JSON.stringify({ kind: 'string', value: 'C0DE' });

interface Texts {
  readonly locale: string;
  readonly language: string;
  readonly walletTitle: string;
}

const LANGUAGES: readonly Texts[] = [
  {
    locale: 'en-US',
    language: 'English',
    walletTitle: 'Bell-Mint Wallet',
  },
  {
    locale: 'zh-HK',
    language: 'Cantonese',
    walletTitle: 'Bell-Mint 幣包',
  },
];

/** Records, for each test id, where the view's top was when it first came into the page. */
const recordFirstTop = (ids: readonly string[]) => {
  // Playwright sends this function to the page as source text, so it can use nothing from this
  // module: the ids arrive as its argument and the result leaves through `window`.
  const tops: Record<string, number> = {};
  Object.assign(window, { firstTops: tops });
  // Mutation callbacks run before the browser paints the change, so the position is read before
  // the slide has visibly begun. Asking from the test process would catch the sheet somewhere on
  // its way.
  new MutationObserver(() => {
    for (const id of ids) {
      const element = document.querySelector(`[data-testid="${id}"]`);
      // Testing with `in` keeps the first position even when it is 0, which a truthiness test
      // would overwrite.
      if (!(id in tops) && element) tops[id] = element.getBoundingClientRect().top;
    }
  }).observe(document, { childList: true, subtree: true });
};

const firstTop = (page: Page, id: string) =>
  page.evaluate(
    (testId) => (window as unknown as { firstTops: Record<string, number> }).firstTops[testId],
    id,
  );

async function startSignedIn({ page, baseUrl }: JourneyContext, path: string) {
  await page.addInitScript(recordFirstTop, ['about-bellmint']);
  await page.addInitScript(
    (code) => window.localStorage.setItem('zubora.Gj48gGga', code),
    STORED_CODE,
  );
  await page.goto(`${baseUrl}${path}`);
}

/** The transitions' chunk has arrived and run: a few frames after its script came in. */
async function transitionsArrived(page: Page) {
  // The `undefined` fills the place of the page function's argument. Without it the options would
  // be taken for that argument and the timeout would be ignored.
  await page.waitForFunction(
    () =>
      performance
        .getEntriesByType('resource')
        .some((entry) => entry.name.includes('/routeTransitions-')),
    undefined,
    { timeout: PATIENCE_MS },
  );
  await drawn(page, 3);
}

function languageJourneys(texts: Texts): Journey[] {
  const tag = texts.language.toLowerCase();
  return [
    {
      name: `${texts.language}: once the transitions are here, the wallet's rate sheet rises from the bottom, and OK closes it`,
      locale: texts.locale,
      async run(journey) {
        const { page, pageErrors } = journey;
        await startSignedIn(journey, '/wallet');
        const wallet = page.getByTestId('wallet-screen');
        await wallet
          .getByText(texts.walletTitle, { exact: true })
          .waitFor({ timeout: PATIENCE_MS });
        await transitionsArrived(page);
        await wallet.getByTestId('balance-info').click();
        await page.getByTestId('about-bellmint').waitFor({ timeout: PATIENCE_MS });
        // It came in below the screen, then rose.
        const top = await firstTop(page, 'about-bellmint');
        const height = page.viewportSize()!.height;
        // One pixel is allowed for rounding: on a viewport 800 high, a first top of 799 passes and
        // 400 fails. An `undefined` top means the observer never saw the sheet.
        assert.ok(top !== undefined && top >= height - 1, `the sheet first drew at ${top}`);
        // Measured before the movement ends, the box could still reach below the viewport.
        await settled(page);
        const box = await page.getByTestId('about-bellmint').boundingBox();
        assert.ok(
          box && box.y >= 0 && box.y + box.height <= height + 1,
          'the sheet rose into view',
        );
        await shotsAtBothSizes(page, `transitions-sheet-${tag}`);
        await page.getByTestId('about-bellmint-ok').click();
        await page.getByTestId('about-bellmint').waitFor({ state: 'detached' });
        await wallet.getByText(texts.walletTitle, { exact: true }).waitFor();
        assert.deepEqual(pageErrors, []);
      },
    },
  ];
}

export const journeys: Journey[] = LANGUAGES.flatMap(languageJourneys);
