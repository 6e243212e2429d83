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

/** A finger's drag across the pager, from right to left (towards the next deal). */
async function swipeToNext(journey: JourneyContext): Promise<void> {
  const box = await journey.page.getByTestId('discover-side-taps').boundingBox();
  assert.ok(box);
  const cdp = await journey.context.newCDPSession(journey.page);
  const y = box.y + 200;
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
    });
  await touch('touchStart', 340);
  for (let x = 320; x >= 40; x -= 28) await touch('touchMove', x);
  await touch('touchEnd', 40);
}

// Collects the main thread's long tasks from the page's start.
const LONG_TASK_PROBE = `
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      window.__longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
`;

/** The long tasks (count and total ms) that began since `from`, in the page's clock. */
async function longTasksSince(page: Page, from: number): Promise<{ count: number; ms: number }> {
  const tasks = await page.evaluate(
    () => (window as unknown as { __longTasks: { start: number; duration: number }[] }).__longTasks,
  );
  const since = tasks.filter((task) => task.start >= from);
  return { count: since.length, ms: since.reduce((sum, task) => sum + task.duration, 0) };
}

const pageNow = (page: Page) => page.evaluate(() => performance.now());

// As a mid-range phone, against a desktop's processor.
const CPU_SLOWDOWN = 4;

const longTaskJourney: Journey = {
  name: 'the main thread over 10 s of playing, then over side taps and a swipe (4x slower CPU)',
  locale: EN.locale,
  async run(journey) {
    const { page, pageErrors } = journey;
    await page.addInitScript({ content: LONG_TASK_PROBE });
    const cdp = await journey.context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await openCarousel(journey);
    await shownName(page, FIRST).waitFor({ timeout: 30_000 });
    // Pictures and the first deal's loads settle before the measure starts.
    await page.waitForTimeout(1_000);

    const playing = await pageNow(page);
    await shownName(page, SECOND).waitFor({ timeout: 15_000 });
    await page.waitForTimeout(Math.max(0, playing + 10_000 - (await pageNow(page))));
    const played = await longTasksSince(page, playing);

    const moving = await pageNow(page);
    await sideTap(page, 0.8);
    await shownName(page, SECOND).waitFor({ state: 'detached' });
    await page.waitForTimeout(500);
    await sideTap(page, 0.2);
    await shownName(page, SECOND).waitFor();
    await page.waitForTimeout(500);
    await swipeToNext(journey);
    await shownName(page, SECOND).waitFor({ state: 'detached' });
    await page.waitForTimeout(1_000);
    const moved = await longTasksSince(page, moving);

    const start = await longTasksSince(page, 0);
    console.log(
      `    long tasks: start-up ${start.count - played.count - moved.count}; ` +
        `10 s of playing ${played.count} (${played.ms.toFixed(0)} ms); ` +
        `two side taps and a swipe ${moved.count} (${moved.ms.toFixed(0)} ms)`,
    );
    // The start-up's own long tasks show that the probe sees them at all.
    assert.ok(start.count > played.count + moved.count);
    assert.deepEqual(pageErrors, []);
  },
};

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

export const journeys: Journey[] = [
  ...carouselJourneys(EN),
  ...carouselJourneys(YUE),
  longTaskJourney,
];
