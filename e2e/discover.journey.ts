import assert from 'node:assert/strict';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import type { Journey, JourneyContext } from './harness';
import { PATIENCE_MS, until } from './waits';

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

// The carousel's stories of the Hong Kong seed, in its order: each by the name on its sheet,
// the upcoming deal (which has none) by its coming-soon page.
const FIRST = 'Court Runner 2';
const SECOND = 'Noise-cancelling headphones';
const LAST = 'Pocket speaker';
const UPCOMING = undefined;
const STORIES = [FIRST, SECOND, UPCOMING, 'Brass desk lamp', 'Canvas tote', LAST] as const;
type Story = (typeof STORIES)[number];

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

const storyLocator = (page: Page, story: Story) =>
  story === UPCOMING ? page.getByTestId('future-deal-body').first() : shownName(page, story);

/** The story on screen now. */
async function storyOnScreen(page: Page): Promise<Story> {
  const found: Story[] = [];
  await until(async () => {
    for (const story of STORIES) {
      if (await storyLocator(page, story).isVisible()) found.push(story);
    }
    return found.length > 0;
  }, 'no story of the carousel on screen');
  return found[0];
}

/**
 * A side tap, checked against the story on screen just before it: the carousel may have moved
 * on by itself meanwhile on a slow machine. Answers the story it led to.
 */
async function tapTowards(page: Page, side: 'left' | 'right'): Promise<Story> {
  const from = STORIES.indexOf(await storyOnScreen(page));
  await sideTap(page, side === 'left' ? 0.2 : 0.8);
  const to = STORIES[(from + (side === 'left' ? STORIES.length - 1 : 1)) % STORIES.length]!;
  await storyLocator(page, to).waitFor({ timeout: PATIENCE_MS });
  return to;
}

/** The drawn width of story `index`'s fill, as a share of its segment. */
const fillOf = (page: Page, index: number) =>
  page.evaluate((i) => {
    const fill = document.querySelector(`[data-testid="segment-${i}-fill"]`);
    const track = fill?.parentElement;
    if (!fill || !track) return 0;
    return fill.getBoundingClientRect().width / track.getBoundingClientRect().width;
  }, index);

/** Whether story `index`'s fill stands still over `ms` of the page's time. */
async function fillHolds(page: Page, index: number, ms: number): Promise<boolean> {
  // Looked at on every frame. No functions of their own inside: the runner's compiler would
  // name them with a helper the page does not have.
  const outcome = await page.waitForFunction(
    ([i, span]) => {
      const probe = window as unknown as { __held?: { from: number; width?: number } };
      const width = document
        .querySelector(`[data-testid="segment-${i}-fill"]`)
        ?.getBoundingClientRect().width;
      probe.__held ??= { from: performance.now(), width };
      if (width !== probe.__held.width) return 'moved';
      return performance.now() - probe.__held.from >= span ? 'held' : false;
    },
    [index, ms] as const,
    { polling: 'raf', timeout: PATIENCE_MS },
  );
  await page.evaluate(() => delete (window as unknown as { __held?: unknown }).__held);
  return (await outcome.jsonValue()) === 'held';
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
    await shownName(page, FIRST).waitFor({ timeout: PATIENCE_MS });
    // The waits below are windows of the measure, not waits for the page: what they count is
    // printed, and only the probe's working is asserted.
    // Pictures and the first deal's loads settle before the measure starts.
    await page.waitForTimeout(1_000);

    const playing = await pageNow(page);
    await shownName(page, SECOND).waitFor({ timeout: PATIENCE_MS });
    await page.waitForTimeout(Math.max(0, playing + 10_000 - (await pageNow(page))));
    const played = await longTasksSince(page, playing);

    // Half a second apart, so that each tap slides rather than jumps.
    const moving = await pageNow(page);
    await sideTap(page, 0.8);
    await shownName(page, SECOND).waitFor({ state: 'detached', timeout: PATIENCE_MS });
    await page.waitForTimeout(500);
    await sideTap(page, 0.2);
    await shownName(page, SECOND).waitFor({ timeout: PATIENCE_MS });
    await page.waitForTimeout(500);
    await swipeToNext(journey);
    await shownName(page, SECOND).waitFor({ state: 'detached', timeout: PATIENCE_MS });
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
        await page.getByTestId('discover-indicator').waitFor({ timeout: PATIENCE_MS });
        await shownName(page, FIRST).waitFor({ timeout: PATIENCE_MS });
        await page.screenshot({ path: artifact(`discover-${t.locale}.png`) });
        // By itself the carousel moves on, and the next story plays in its turn.
        await shownName(page, SECOND).waitFor({ timeout: PATIENCE_MS });
        await until(async () => (await fillOf(page, 1)) > 0.05, 'the second story does not play');

        // Back to the first, round to the last, and on round to the first again.
        assert.equal(await tapTowards(page, 'left'), FIRST);
        assert.equal(await tapTowards(page, 'left'), LAST);
        assert.equal(await tapTowards(page, 'right'), FIRST);

        await page.getByTestId('ladder-button').getByText(t.buyNow, { exact: true }).click();
        await page
          .getByText(t.selectTitle, { exact: true })
          .first()
          .waitFor({ timeout: PATIENCE_MS });
        await page.screenshot({ path: artifact(`discover-sheet-${t.locale}.png`) });
        // The story stands still under the sheet; a playing one fills a tenth each second.
        assert.ok(await fillHolds(page, 0, 2_000), 'the story plays on under the sheet');
        await page.keyboard.press('Escape');
        await page.goBack().catch(() => undefined);
        await shownName(page, FIRST).waitFor({ timeout: PATIENCE_MS });
        await shownName(page, SECOND).waitFor({ timeout: PATIENCE_MS });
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
        await page.getByText(t.somethingWrong, { exact: true }).waitFor({ timeout: PATIENCE_MS });
        await page.screenshot({ path: artifact(`discover-error-${t.locale}.png`) });
        await control('fault/reset');
        await page.getByText(t.tryAgain, { exact: true }).click();
        await shownName(page, FIRST).waitFor({ timeout: PATIENCE_MS });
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
