/*
 * Drives the 3-D section of a deal's page in a browser, with the same three journeys for each
 * language. A journey may first set a fault on the model's address, then openDetails signs in and
 * hands back the section that the later steps search within. Progress is measured by the viewer
 * frame's own count of drawn frames rather than by time, and movement by comparing screenshots.
 * Faults are set before the page opens, so that they are in place when the model is requested.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';

import type { Frame, Locator, Page } from 'playwright-core';

import type { Journey, JourneyContext } from './harness';
import { drawn, PATIENCE_MS, until } from './waits';

interface Texts {
  readonly locale: string;
  readonly gettingReady: string;
  readonly whoops: string;
  readonly tryAgain: string;
}

const EN: Texts = {
  locale: 'en-GB',
  gettingReady: 'Your experience\nis getting ready',
  whoops: 'Whoops!',
  tryAgain: 'TRY AGAIN',
};

const YUE: Texts = {
  locale: 'zh-HK',
  gettingReady: '我們正在準備您的體驗',
  whoops: '哎呀！',
  tryAgain: '再試一次',
};

/** The seeded live deal whose model is the seed box, and the past deal whose model is a file. */
const MODELLED_DEAL = '107';
const FILE_MODEL_DEAL = '106';
const MODEL_PATH = '/models/box.glb';

const artifact = (name: string) => join(__dirname, 'artifacts', name);

/** Opens a deal's page signed in, and its details; answers the 3-D section. */
async function openDetails({ page, baseUrl }: JourneyContext, dealId: string): Promise<Locator> {
  // Registered before goto, as an init script affects only later navigations. It runs in each
  // frame ahead of that document's own scripts, so the app finds the stored code on its first
  // read.
  await page.addInitScript(() => {
    // The viewer's frame has no storage of its own to be signed in with.
    if (window !== window.top) return;
    window.localStorage.setItem(
      'zubora.Gj48gGga',
      JSON.stringify({ kind: 'string', value: 'C0DE' }),
    );
  });
  await page.goto(`${baseUrl}/item/${dealId}`);
  await page.getByRole('button', { name: 'Show details' }).click({ timeout: PATIENCE_MS });
  const section = page.getByTestId('deal-3d-model');
  await section.waitFor({ timeout: PATIENCE_MS });
  await section.scrollIntoViewIfNeeded();
  return section;
}

/** The viewer's own frame: the page that holds the model element. */
async function viewerFrame(page: Page): Promise<Frame> {
  // Assigned inside the polled callback, so the non-null assertion at the end rests on until
  // returning only once the callback has answered true. A frame filled through srcdoc reports the
  // address about:srcdoc, which tells it from the app's own.
  let frame: Frame | undefined;
  await until(async () => {
    frame = page.frames().find((candidate) => candidate.url() === 'about:srcdoc');
    return frame !== undefined;
  }, 'the viewer frame');
  return frame!;
}

/**
 * The counter is a property the model element keeps on itself, hence the cast. A missing element
 * makes the read throw and the evaluation reject.
 */
const framesDrawn = (frame: Frame) =>
  frame.evaluate(
    () =>
      (document.getElementById('modelViewer') as unknown as { framesDrawn: number }).framesDrawn,
  );

/** Waits until the model element has drawn `count` more frames. */
async function modelFrames(frame: Frame, count: number): Promise<void> {
  // The counter runs on from whatever it already holds, so the target is relative: with 12 drawn
  // and a count of 5, the wait ends at 17 or more.
  const start = await framesDrawn(frame);
  await until(async () => (await framesDrawn(frame)) >= start + count, `${count} model frames`);
}

/** The viewer is shown: its box has its height and the ring has gone. */
async function modelShown(section: Locator): Promise<void> {
  // boundingBox answers null while the viewer is not visible, which counts here as height 0 and
  // keeps the wait going. The ring is checked second, because its percentage is also absent before
  // loading has begun.
  await until(
    async () =>
      ((await section.getByTestId('deal-3d-model-viewer').boundingBox())?.height ?? 0) > 400,
    'the model viewer at its height',
  );
  await section.getByText('%').waitFor({ state: 'detached' });
}

/**
 * Compares two screenshots in the app's page: the share of pixels that differ, and the share of
 * the first's pixels that are not the section's plain background, 0xF2F2F4.
 */
async function compare(page: Page, first: Buffer, second: Buffer) {
  // No functions of their own inside: the runner's compiler would name them with a helper the
  // page does not have.
  return page.evaluate(
    async (shots) => {
      const images: Uint8ClampedArray[] = [];
      for (const base64 of shots) {
        const blob = await (await fetch(`data:image/png;base64,${base64}`)).blob();
        const bitmap = await createImageBitmap(blob);
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const context = canvas.getContext('2d')!;
        context.drawImage(bitmap, 0, 0);
        images.push(context.getImageData(0, 0, bitmap.width, bitmap.height).data);
      }
      const [one, two] = images as [Uint8ClampedArray, Uint8ClampedArray];
      let differing = 0;
      let notBackground = 0;
      // Four bytes make a pixel: red, green, blue and alpha. The shorter image sets the count, so
      // screenshots of unequal size are not read past the end of either.
      const count = Math.min(one.length, two.length) / 4;
      for (let at = 0; at < count * 4; at += 4) {
        const moved =
          Math.abs(one[at]! - two[at]!) +
          Math.abs(one[at + 1]! - two[at + 1]!) +
          Math.abs(one[at + 2]! - two[at + 2]!);
        if (moved > 24) differing += 1;
        const plain =
          Math.abs(one[at]! - 242) + Math.abs(one[at + 1]! - 242) + Math.abs(one[at + 2]! - 244);
        // Only the first screenshot is tested against the background. A pixel of 235, 235, 235 is
        // 7 + 7 + 9 = 23 away and still counts as plain; 234, 234, 234 is 26 away and does not.
        if (plain > 24) notBackground += 1;
      }
      return { differing: differing / count, notBackground: notBackground / count };
    },
    [first.toString('base64'), second.toString('base64')],
  );
}

/**
 * Takes the length along with the address, since a navigation inside a frame can add a history
 * entry while the top address stays the same.
 */
const historyOf = (page: Page) =>
  page.evaluate(() => ({ address: window.location.href, length: window.history.length }));

function modelJourneys(t: Texts): Journey[] {
  const at = (what: string) => `${t.locale}: ${what}`;
  return [
    {
      name: at('the 3-D section shows its ring, then the model turning by itself and by a drag'),
      locale: t.locale,
      async run(journey) {
        const { page, pageErrors, control } = journey;
        // The model arrives slowly, so that its ring shows on any machine.
        await control(`fault?path=${MODEL_PATH}`, {
          body: JSON.stringify({ bytesPerSecond: 400, times: 1 }),
        });
        const section = await openDetails(journey, MODELLED_DEAL);
        await section.getByText(t.gettingReady, { exact: true }).waitFor();
        await section.getByText('%').waitFor();
        await page.screenshot({ path: artifact(`model3d-ring-${t.locale}.png`) });
        const before = await historyOf(page);

        await modelShown(section);
        const viewer = section.getByTestId('deal-3d-model-viewer');
        const frame = await viewerFrame(page);
        await modelFrames(frame, 5);
        const first = await viewer.screenshot();
        // The rate is worked out before the next screenshot, so the time that takes is not
        // counted: 48 frames in 0.8 s give 60. It is only logged, not asserted.
        const [shownFrom, shownAt] = [await framesDrawn(frame), Date.now()];
        await modelFrames(frame, 40);
        const shownRate =
          ((await framesDrawn(frame)) - shownFrom) / ((Date.now() - shownAt) / 1000);
        const turned = await viewer.screenshot();
        await section.screenshot({ path: artifact(`model3d-model-${t.locale}.png`) });
        const rotation = await compare(page, first, turned);
        assert.ok(rotation.notBackground > 0.05, `the model shows: ${JSON.stringify(rotation)}`);
        assert.ok(
          rotation.differing > 0.005,
          `the model turns by itself: ${JSON.stringify(rotation)}`,
        );

        // Held down after a drag, the model turns no more by itself.
        const box = (await viewer.boundingBox())!;
        const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
        const still = await viewer.screenshot();
        await page.mouse.move(x, y);
        await page.mouse.down();
        for (let step = 1; step <= 10; step += 1)
          await page.mouse.move(x + step * 12, y + step * 8);
        await modelFrames(frame, 5);
        const dragged = await viewer.screenshot();
        await modelFrames(frame, 20);
        const held = await viewer.screenshot();
        await page.mouse.up();
        const drag = await compare(page, still, dragged);
        assert.ok(drag.differing > 0.005, `a drag turns the model: ${JSON.stringify(drag)}`);
        const hold = await compare(page, dragged, held);
        // The two screenshots lie at least 20 model frames apart with the button down, so turning
        // by itself would show between them. This is why the button is released only after the
        // second is taken.
        assert.ok(hold.differing < 0.001, `held, it stands still: ${JSON.stringify(hold)}`);

        await page.setViewportSize({ width: 320, height: 640 });
        await section.scrollIntoViewIfNeeded();
        await modelFrames(frame, 5);
        await page.screenshot({ path: artifact(`model3d-small-${t.locale}.png`) });

        // Scrolled away in a short window, the model's page draws nothing while the app's goes on.
        await page.setViewportSize({ width: 390, height: 480 });
        // Polled, because the layout may still be settling after the resize: each try scrolls to
        // the bottom again and answers whether the section's lower edge has passed above the
        // scroller's top.
        await until(
          () =>
            section.evaluate((node) => {
              // Climbs to the nearest ancestor whose content is taller than its box, say 1500
              // against 480. With none, the try answers false and is repeated.
              let scroller = node.parentElement;
              while (scroller && scroller.scrollHeight <= scroller.clientHeight) {
                scroller = scroller.parentElement;
              }
              if (!scroller) return false;
              scroller.scrollTop = scroller.scrollHeight;
              return node.getBoundingClientRect().bottom < scroller.getBoundingClientRect().top;
            }),
          'the section scrolled off screen',
        );
        await drawn(page, 5);
        const [away, awayAt] = [await framesDrawn(frame), Date.now()];
        await drawn(page, 30);
        const drawnAway = (await framesDrawn(frame)) - away;
        console.log(
          `    model frames a second: ${shownRate.toFixed(1)} shown, ` +
            `${(drawnAway / ((Date.now() - awayAt) / 1000)).toFixed(1)} scrolled away`,
        );
        // One frame is allowed for a draw already under way when the count was read.
        assert.ok(drawnAway <= 1, 'no frames drawn off screen');
        assert.deepEqual(await historyOf(page), before);
        assert.deepEqual(pageErrors, []);
      },
    },
    {
      name: at('a model that fails shows Whoops! with TRY AGAIN, which shows it once it loads'),
      locale: t.locale,
      async run(journey) {
        const { page, pageErrors, control } = journey;
        await control(`fault?path=${MODEL_PATH}`, { body: JSON.stringify({ status: 500 }) });
        const section = await openDetails(journey, MODELLED_DEAL);
        await section.getByText(t.whoops, { exact: true }).waitFor({ timeout: PATIENCE_MS });
        const retry = section.getByText(t.tryAgain, { exact: true });
        await retry.waitFor();
        await section.screenshot({ path: artifact(`model3d-error-${t.locale}.png`) });
        // The fault has to be gone before the click, or the retry would meet the same 500.
        await control('fault/reset');
        await retry.click();
        await modelShown(section);
        await modelFrames(await viewerFrame(page), 5);
        assert.deepEqual(pageErrors, []);
      },
    },
    {
      name: at('a deal whose model is a local file shows the error panel at once'),
      locale: t.locale,
      async run(journey) {
        const { page, pageErrors } = journey;
        const section = await openDetails(journey, FILE_MODEL_DEAL);
        await section.getByText(t.whoops, { exact: true }).waitFor();
        await section.getByText(t.tryAgain, { exact: true }).click();
        await section.getByText(t.whoops, { exact: true }).waitFor();
        // The list includes the main frame, so a length of 1 means that neither opening the
        // section nor trying again left a viewer frame in the page.
        assert.equal(page.frames().length, 1, 'no viewer page was made');
        await section.screenshot({ path: artifact(`model3d-file-${t.locale}.png`) });
        assert.deepEqual(pageErrors, []);
      },
    },
  ];
}

export const journeys: Journey[] = [...modelJourneys(EN), ...modelJourneys(YUE)];
