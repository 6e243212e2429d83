/*
 * Checks how the livestream screen starts, plays, fails and polls for its active deal, once in
 * each of two languages. A journey first sets deals, configuration or faults at the back end, then
 * opens a stream and watches the screen. What the screen does unseen, such as its polling, is
 * judged from the requests the back end recorded, on the back end's own clock. Journeys that
 * change the deal or the configuration put it back in a `finally`, so that a failing step does not
 * leave the change behind.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';

import type { Locator, Page } from 'playwright-core';

import { livestreamSeed } from '../dev-backend/routes/livestreams';
import type { Journey, JourneyContext } from './harness';
import {
  backEndNow,
  openLive,
  pollUntil,
  recorded,
  liveSettled,
  sleep,
  waitPlaying,
} from './liveSteps';
import { PATIENCE_MS } from './waits';

/**
 * Wording of the error panel, matched exactly; `locale` also keeps the journey names and
 * screenshots of the two languages apart.
 */
interface Texts {
  readonly locale: string;
  readonly sorry: string;
  readonly wrong: string;
  readonly tryAgain: string;
}

const EN: Texts = {
  locale: 'en-GB',
  sorry: 'Sorry!',
  wrong: 'Something went wrong',
  tryAgain: 'TRY AGAIN',
};

const YUE: Texts = {
  locale: 'zh-HK',
  sorry: '不好意思！',
  wrong: '出問題了',
  tryAgain: '再試一次',
};

/**
 * The ordinary stream, and the one `setActiveDeal` addresses unless told otherwise.
 */
const PLAIN = 'kowloon-drop';
const VIDEO_PAGE = 'peak-sound-tube';
/**
 * Opens like the others but cannot play, so the error panel is expected without any fault being
 * set.
 */
const OFF_AIR = 'harbour-offline';
const ACTIVE_DEAL = '/get-livestream-active-deal';
/**
 * Taken from the seed, so the waits and limits of the polling journey follow when the seeded
 * interval changes.
 */
const SEEDED_INTERVAL_MS = livestreamSeed.refresh_interval_ms;
// A poll waits for its answer before the next wait begins: on a busy machine a gap runs longer.
const SLACK_MS = 2500;
/** One poll of the interval the journey sets, then the deal's own request and the card's draw. */
const WITHIN_ONE_POLL_MS = 1000 + 4000;

const artifact = (name: string) => join(__dirname, 'artifacts', name);

/** When the polls of a stream reached the back end, after `since`. */
async function pollTimes(journey: JourneyContext, livestreamId: string, since = 0) {
  // `since` is compared with the back end's times and must therefore come from `backEndNow`, not
  // from `Date.now()`. It is inclusive, and its default of 0 keeps every poll.
  return (await recorded(journey))
    .filter((r) => r.path === ACTIVE_DEAL && r.query['livestream-id'] === livestreamId)
    .map((r) => r.at)
    .filter((at) => at >= since);
}

/**
 * `value` is spread last, so it may name another stream; an `active_deal_id` of null takes the
 * deal away.
 */
const setActiveDeal = (journey: JourneyContext, value: object) =>
  journey.control('livestream-active-deal', {
    body: JSON.stringify({ livestream_id: PLAIN, ...value }),
  });

/** Hides or shows the page as a browser does when its tab is left or returned to. */
const setHidden = (page: Page, hidden: boolean) =>
  page.evaluate((isHidden) => {
    // The browser's own property is a getter on the prototype; this one on the document hides it.
    // It has to be configurable, or the second call, which shows the page again, would throw.
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      value: isHidden ? 'hidden' : 'visible',
    });
    // Sent after the property has changed, because listeners read the state when the event reaches
    // them. Changing the property alone would notify nobody.
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);

/**
 * Only the first text gets the long wait, as it covers the loading and the failure. The panel is
 * returned so that a caller can press its retry button.
 */
async function expectErrorPanel(screen: Locator, t: Texts) {
  const panel = screen.getByTestId('something-went-wrong');
  await panel.getByText(t.sorry, { exact: true }).waitFor({ timeout: PATIENCE_MS });
  await panel.getByText(t.wrong, { exact: true }).waitFor();
  await panel.getByText(t.tryAgain, { exact: true }).waitFor();
  return panel;
}

function liveJourneys(t: Texts): Journey[] {
  const at = (what: string) => `${t.locale}: ${what}`;
  return [
    {
      name: at('a stream is black with a spinner, then plays; its card follows the active deal'),
      locale: t.locale,
      async run(journey) {
        const { page, pageErrors, control } = journey;
        await setActiveDeal(journey, { active_deal_id: '101', refresh_interval_ms: 1000 });
        // A slow answer keeps the start-up on screen long enough to be seen.
        await control('fault?path=/get-livestream-info', {
          body: JSON.stringify({ delayMs: 1500, times: 1 }),
        });
        // From here on the changed deal must be undone whatever happens, hence the `finally`.
        try {
          const screen = await openLive(journey, PLAIN);
          await screen.getByTestId('live-spinner').waitFor();
          await liveSettled(page);
          await page.screenshot({ path: artifact(`live-starting-${t.locale}.png`) });
          await waitPlaying(page, screen);
          // The locator is looked up anew at each use, so this one constant follows the card
          // through every change of deal and sees it disappear.
          const card = screen.getByTestId('overlay-deal-collapsed');
          await card.getByText('Court Runner 2').waitFor({ timeout: PATIENCE_MS });
          await card.getByText('$499.00').waitFor();
          await liveSettled(page);
          await page.screenshot({ path: artifact(`live-playing-${t.locale}.png`) });
          // The picture fills the height and is cut at the sides.
          const box = await screen.getByTestId('video-view').boundingBox();
          // At a height of 844 the 360 by 640 picture is about 475 wide, so some 42 pixels are cut
          // on each side of a 390 screen. The next line checks that it was not stretched to fit.
          assert.ok(box && Math.abs(box.height - 844) < 2 && box.width > 390, JSON.stringify(box));
          assert.ok(Math.abs(box.width / box.height - 360 / 640) < 0.01);

          // The page is not touched: the new deal can reach the card only through the next poll,
          // which is what the short timeout measures.
          await setActiveDeal(journey, { active_deal_id: '107', refresh_interval_ms: 1000 });
          await card.getByText('Canvas tote').waitFor({ timeout: WITHIN_ONE_POLL_MS });
          // The seeded order of 102 awaits payment: the card offers to pay it.
          await setActiveDeal(journey, { active_deal_id: '102', refresh_interval_ms: 1000 });
          await card
            .getByText('Noise-cancelling headphones')
            .waitFor({ timeout: WITHIN_ONE_POLL_MS });
          await card.getByRole('button', { name: 'Pay now' }).waitFor({ timeout: PATIENCE_MS });
          // With no active deal the card must go entirely, not stay behind with the last deal.
          await setActiveDeal(journey, { active_deal_id: null, refresh_interval_ms: 1000 });
          await card.waitFor({ state: 'detached', timeout: WITHIN_ONE_POLL_MS });

          // Brings a deal back before the narrow screenshot, which would otherwise show no card.
          await setActiveDeal(journey, { active_deal_id: '101', refresh_interval_ms: 1000 });
          await page.setViewportSize({ width: 320, height: 640 });
          await card.getByText('Court Runner 2').waitFor({ timeout: WITHIN_ONE_POLL_MS });
          await page.screenshot({ path: artifact(`live-playing-320-${t.locale}.png`) });
          assert.deepEqual(pageErrors, []);
        } finally {
          await control('livestream-active-deal/reset');
        }
      },
    },
    {
      name: at('a video-page stream plays through the video service stand-in'),
      locale: t.locale,
      async run(journey) {
        const { page, pageErrors } = journey;
        const screen = await openLive(journey, VIDEO_PAGE);
        await waitPlaying(page, screen);
        // The comparison of the whole list checks two things at once: the right video was asked
        // for, and it was asked for once.
        const lookUps = (await recorded(journey)).filter(
          (r) => r.path === '/youtube-stand-in/live-stream',
        );
        assert.deepEqual(
          lookUps.map((r) => r.query['video-id']),
          ['ZuboraLive1'],
        );
        // Shows that the stream did not fall back on the embedded player, the path the next
        // journey switches on.
        assert.equal(await screen.getByTestId('embedded-video-player').count(), 0);
        assert.deepEqual(pageErrors, []);
      },
    },
    {
      name: at('with the stream resolution off, a video-page stream plays embedded at 16/9'),
      locale: t.locale,
      async run(journey) {
        const { page, pageErrors, control } = journey;
        // Set before the stream opens, so that the screen starts with the resolution already off.
        await control('remote-config', {
          body: JSON.stringify({ live_uses_youtube_explode: false }),
        });
        try {
          const screen = await openLive(journey, VIDEO_PAGE);
          await waitPlaying(page, screen);
          const box = await screen.getByTestId('embedded-video-player').boundingBox();
          // At a height of 844 this ratio gives a width of about 1500, far beyond the screen: the
          // player fills the height, and its sides lie outside.
          assert.ok(box && Math.abs(box.width / box.height - 16 / 9) < 0.01, JSON.stringify(box));
          assert.ok(Math.abs(box.height - 844) < 2, 'it fills the height');
          await liveSettled(page);
          await page.screenshot({ path: artifact(`live-embedded-${t.locale}.png`) });
          assert.deepEqual(pageErrors, []);
        } finally {
          await control('remote-config/reset');
        }
      },
    },
    {
      name: at('a stream that cannot play, an unknown one and a failing back end show TRY AGAIN'),
      locale: t.locale,
      async run(journey) {
        const { page, pageErrors, control } = journey;
        let screen = await openLive(journey, OFF_AIR);
        await expectErrorPanel(screen, t);
        await liveSettled(page);
        await page.screenshot({ path: artifact(`live-cannot-play-${t.locale}.png`) });
        await page.setViewportSize({ width: 320, height: 640 });
        await page.screenshot({ path: artifact(`live-cannot-play-320-${t.locale}.png`) });
        // Back to the wider size, so the two failures that follow are seen on the usual screen.
        await page.setViewportSize({ width: 390, height: 844 });

        // An id the back end does not know must end in the same panel as a stream that cannot
        // play.
        screen = await openLive(journey, 'no-such-stream');
        await expectErrorPanel(screen, t);

        await control('fault?path=/get-livestream-info', {
          body: JSON.stringify({ status: 500, body: { title: 'down' }, times: 1 }),
        });
        screen = await openLive(journey, PLAIN);
        // The panel is kept because the retry button is pressed inside it.
        const panel = await expectErrorPanel(screen, t);
        // The fault was for one answer only: the retry plays.
        await panel.getByText(t.tryAgain, { exact: true }).click();
        await waitPlaying(page, screen);
        assert.equal(await screen.getByTestId('something-went-wrong').count(), 0);
        assert.deepEqual(pageErrors, []);
      },
    },
    {
      name: at(
        'the polls keep the seeded interval, stop while hidden or closed, run once after return',
      ),
      locale: t.locale,
      async run(journey) {
        const { page, pageErrors } = journey;
        const screen = await openLive(journey, PLAIN);
        await waitPlaying(page, screen);
        // Three polls are the fewest that give two gaps to compare.
        await pollUntil(
          () => pollTimes(journey, PLAIN),
          (times) => times.length >= 3,
          20_000,
        );
        const times = await pollTimes(journey, PLAIN);
        // `slice(1)` shifts the list by one, so `times[i]` is the poll before `time`: 0, 3000 and
        // 6100 give gaps of 3000 and 3100.
        const gaps = times.slice(1).map((time, i) => time - times[i]!);
        for (const gap of gaps) {
          // The lower limit allows 50 ms for timer and clock rounding; a shorter gap would mean
          // two loops running. The upper limit leaves room for a slow answer.
          assert.ok(
            gap >= SEEDED_INTERVAL_MS - 50 && gap <= SEEDED_INTERVAL_MS + SLACK_MS,
            `gaps ${gaps.join(', ')}`,
          );
        }

        // Hidden: the wait under way still ends in one poll, then none.
        const hidden = await backEndNow(journey);
        await setHidden(page, true);
        // Longer than two intervals, so a loop that had gone on would show at least two polls.
        await sleep(2 * SEEDED_INTERVAL_MS + 1500);
        assert.ok((await pollTimes(journey, PLAIN, hidden)).length <= 1, 'polled while hidden');

        // Back: one loop again, at the seeded interval.
        const back = await backEndNow(journey);
        await setHidden(page, false);
        // Three intervals and a little more: a single loop gives three to five polls, depending on
        // when the first falls. A second loop left over from before the page was hidden would
        // bring about six.
        await sleep(3 * SEEDED_INTERVAL_MS + 1000);
        const afterReturn = (await pollTimes(journey, PLAIN, back)).length;
        assert.ok(afterReturn >= 3 && afterReturn <= 5, `${afterReturn} polls in three intervals`);

        await screen.getByTestId('close-button').click();
        const closed = await backEndNow(journey);
        await screen.waitFor({ state: 'detached', timeout: PATIENCE_MS });
        // Checked once the screen is gone, since a video element left in the document could go on
        // playing unseen.
        assert.equal(await page.locator('video').count(), 0, 'the player is let go');
        await sleep(2 * SEEDED_INTERVAL_MS + 1500);
        // One poll may still arrive from a wait that was under way at the press; a second would
        // mean that the loop had outlived its screen.
        assert.ok((await pollTimes(journey, PLAIN, closed)).length <= 1, 'polled after closing');
        assert.deepEqual(pageErrors, []);
      },
    },
  ];
}

/**
 * The same five journeys for each language, English first.
 */
export const journeys: Journey[] = [...liveJourneys(EN), ...liveJourneys(YUE)];
