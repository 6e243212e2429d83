/*
 * Opens the app from a fresh load with a time bomb running and checks where SHOP NOW takes the
 * shopper. Each entry of the language table yields two journeys, one with a location granted and
 * one without, and both start through the same signed-in opening step. They part after the tap:
 * the first must land on the deals home, the second on the location disclosure. Both end by
 * checking that one route is left and that the page threw no errors.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import type { Journey, JourneyContext } from './harness';

// The seeded example the back end announces on request: public, running, 50.00 HKD.

interface Texts {
  readonly locale: string;
  readonly language: string;
  readonly title: string;
  readonly offer: string;
  readonly shopNow: string;
  readonly disclosure: string;
}

const LANGUAGES: readonly Texts[] = [
  {
    locale: 'en-US',
    language: 'English',
    title: 'Are you ready for Money Time Bomb?',
    offer: 'You have $50 to spend in 50 seconds. But, each second you lose $1.',
    shopNow: 'SHOP NOW',
    disclosure: 'Share your location to get nearby savings in offline shops',
  },
  {
    locale: 'zh-HK',
    language: 'Cantonese',
    title: '您準備好快閃震撼優惠了嗎？',
    offer: '您有 $50 可在 50 秒內花費。但係，你每遲疑一秒就損失 8蚊。',
    shopNow: '立即查看神秘優惠',
    disclosure: '分享您的位置以緊貼附近商戶優惠',
  },
];

const shown = (page: Page, text: string) => page.getByText(text, { exact: true });

/** A signed-in shopper opening the app while the time bomb runs. */
async function openWithTimeBomb({ page, baseUrl, control }: JourneyContext): Promise<void> {
  // Announced before the page is opened, so the promotion is already there when the app starts.
  const answer = await control('time-bomb');
  assert.ok(answer.ok, `the time bomb was not announced: ${answer.status}`);
  // An init script runs ahead of the page's own scripts, so the code is in storage before the app
  // can read it.
  await page.addInitScript(
    (code) => window.localStorage.setItem('zubora.Gj48gGga', code),
    JSON.stringify({ kind: 'string', value: 'C0DE' }),
  );
  await page.goto(`${baseUrl}/`);
}

/**
 * Puts the page back to 390 by 844 at the end, so later steps do not run at the small size.
 */
async function shotsAtBothSizes(page: Page, name: string, visible: string) {
  await page.screenshot({ path: `e2e/artifacts/${name}.png` });
  await page.setViewportSize({ width: 320, height: 640 });
  await shown(page, visible).waitFor();
  await page.screenshot({ path: `e2e/artifacts/${name}-320.png` });
  await page.setViewportSize({ width: 390, height: 844 });
}

/**
 * Counts at once without waiting, so a screen still on its way out would be counted too.
 */
const routeLayers = (page: Page) => page.locator('[data-testid^="route-layer-"]').count();

function languageJourneys(t: Texts): Journey[] {
  const tag = t.language.toLowerCase();
  return [
    {
      name: `time bomb (${t.language}): with location granted the app opens on the offer; SHOP NOW leaves the deals home as the only route`,
      locale: t.locale,
      async run(journey) {
        const { page, context, pageErrors } = journey;
        await context.grantPermissions(['geolocation']);
        await context.setGeolocation({ latitude: 22.2819, longitude: 114.1582 });
        await openWithTimeBomb(journey);
        await shown(page, t.title).waitFor({ timeout: 20_000 });
        await shown(page, t.offer).waitFor();
        await shotsAtBothSizes(page, `time-bomb-intro-${tag}`, t.shopNow);
        await shown(page, t.shopNow).click();
        await page.getByTestId('deals-screen').waitFor({ timeout: 15_000 });
        // Must come before the count below: the intro's layer has to be gone for the answer to be
        // 1.
        await page.getByTestId('time-bomb-intro-screen').waitFor({ state: 'detached' });
        assert.equal(await routeLayers(page), 1);
        assert.deepEqual(pageErrors, []);
      },
    },
    {
      name: `time bomb (${t.language}): without location SHOP NOW opens the foreground disclosure as the only route`,
      locale: t.locale,
      async run(journey) {
        const { page, pageErrors } = journey;
        await openWithTimeBomb(journey);
        await shown(page, t.offer).waitFor({ timeout: 20_000 });
        await page.getByTestId('time-bomb-intro-shop-now').click();
        await shown(page, t.disclosure).waitFor({ timeout: 15_000 });
        await page.getByTestId('time-bomb-intro-screen').waitFor({ state: 'detached' });
        assert.equal(await routeLayers(page), 1);
        assert.deepEqual(pageErrors, []);
      },
    },
  ];
}

export const journeys: Journey[] = LANGUAGES.flatMap(languageJourneys);
