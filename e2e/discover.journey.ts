import assert from 'node:assert/strict';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import type { Journey, JourneyContext } from './harness';

interface Texts {
  readonly locale: string;
  readonly buyNow: string;
  readonly selectTitle: string;
  readonly somethingWrong: string;
  readonly tryAgain: string;
}

const EN: Texts = {
  locale: 'en-GB',
  buyNow: 'BUY NOW',
  selectTitle: 'Please select',
  somethingWrong: 'Something went wrong',
  tryAgain: 'TRY AGAIN',
};

const YUE: Texts = {
  locale: 'zh-HK',
  buyNow: '立即購買',
  selectTitle: '選擇您的選項',
  somethingWrong: '出問題了',
  tryAgain: '再試一次',
};

// The live carousel deals of the Hong Kong seed, in its order.
const FIRST = 'Court Runner 2';
const SECOND = 'Noise-cancelling headphones';
const LAST = 'Pocket speaker';

const artifact = (name: string) => join(__dirname, 'artifacts', name);

async function openCarousel({ page, baseUrl }: JourneyContext): Promise<void> {
  await page.addInitScript(() => {
    window.localStorage.setItem(
      'zubora.Gj48gGga',
      JSON.stringify({ kind: 'string', value: 'C0DE' }),
    );
  });
  await page.goto(`${baseUrl}/shop`);
}

/** The name on the collapsed sheet of the deal on screen. */
const shownName = (page: Page, name: string) =>
  page.getByTestId('deal-collapsed-body').getByText(name, { exact: true }).first();

async function sideTap(page: Page, fraction: number): Promise<void> {
  const box = await page.getByTestId('discover-side-taps').boundingBox();
  assert.ok(box);
  await page.mouse.click(390 * fraction, box.y + 200);
}

function carouselJourneys(t: Texts): Journey[] {
  const at = (what: string) => `${t.locale}: ${what}`;
  return [
    {
      name: at('the carousel plays, side taps move it both ways, BUY NOW pauses it'),
      locale: t.locale,
      async run(journey) {
        const { page, pageErrors } = journey;
        await openCarousel(journey);
        await page.getByTestId('discover-indicator').waitFor({ timeout: 30_000 });
        await shownName(page, FIRST).waitFor({ timeout: 30_000 });
        await page.screenshot({ path: artifact(`discover-${t.locale}.png`) });
        await shownName(page, SECOND).waitFor({ timeout: 15_000 });

        await sideTap(page, 0.2);
        await shownName(page, FIRST).waitFor();
        await page.waitForTimeout(500);
        await sideTap(page, 0.2);
        await shownName(page, LAST).waitFor();
        await page.waitForTimeout(500);
        await sideTap(page, 0.8);
        await shownName(page, FIRST).waitFor();

        await page.getByTestId('ladder-button').getByText(t.buyNow, { exact: true }).click();
        await page.getByText(t.selectTitle, { exact: true }).first().waitFor({ timeout: 15_000 });
        await page.screenshot({ path: artifact(`discover-sheet-${t.locale}.png`) });
        await page.waitForTimeout(11_000);
        await page.keyboard.press('Escape');
        await page.goBack().catch(() => undefined);
        await shownName(page, FIRST).waitFor({ timeout: 15_000 });
        await shownName(page, SECOND).waitFor({ timeout: 15_000 });
        assert.deepEqual(pageErrors, []);
      },
    },
    {
      name: at('a failing deal list shows the error panel; TRY AGAIN shows the deals'),
      locale: t.locale,
      async run(journey) {
        const { page, control, pageErrors } = journey;
        await control('fault?path=/get-deals', { body: JSON.stringify({ status: 500 }) });
        await openCarousel(journey);
        await page.getByText(t.somethingWrong, { exact: true }).waitFor({ timeout: 30_000 });
        await page.screenshot({ path: artifact(`discover-error-${t.locale}.png`) });
        await control('reset');
        await page.getByText(t.tryAgain, { exact: true }).click();
        await shownName(page, FIRST).waitFor({ timeout: 30_000 });
        assert.deepEqual(pageErrors, []);
      },
    },
  ];
}

export const journeys: Journey[] = [...carouselJourneys(EN), ...carouselJourneys(YUE)];
