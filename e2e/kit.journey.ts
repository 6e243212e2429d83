import assert from 'node:assert/strict';
import { mkdirSync, readdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Journey } from './harness';
import { drawn, PATIENCE_MS } from './waits';

/** What the first screen may load: 350 KiB of gzipped JavaScript. */
const FIRST_SCREEN_BUDGET = 350 * 1024;

interface Texts {
  readonly soldOut: string;
  readonly tryAgain: string;
  readonly timeLeftToPay: string;
  readonly somethingWentWrong: string;
}

const galleryJourney = (locale: string, texts: Texts): Journey => ({
  name: `in ${locale} the developer menu opens the UI kit gallery, which shows every element in both themes`,
  locale,
  async run({ page, context, baseUrl, pageErrors }) {
    const scripts = new Map<string, Promise<Buffer>>();
    page.on('response', (response) => {
      if (response.url().endsWith('.js')) scripts.set(response.url(), response.body());
    });
    await page.goto(`${baseUrl}/`);
    const title = page.getByTestId('developer-title');
    await title.waitFor({ timeout: PATIENCE_MS });

    // The first screen's JavaScript: within budget, and without the gallery, the phone field
    // or the Markdown parser.
    let gzipped = 0;
    for (const [url, body] of scripts) {
      const text = await body;
      gzipped += gzipSync(text, { level: 9 }).length;
      assert.ok(
        !/KitGalleryScreen|MarkdownLinksText/.test(url),
        `${url} loaded with the first screen`,
      );
      assert.ok(
        !text.includes('AsYouType'),
        'the phone-number library loaded with the first screen',
      );
      assert.ok(!text.includes('blockStarts'), 'the Markdown parser loaded with the first screen');
    }
    console.log(`    first screen: ${(gzipped / 1024).toFixed(1)} KiB of gzipped JavaScript`);
    assert.ok(gzipped <= FIRST_SCREEN_BUDGET, `the first screen loads ${gzipped} gzipped bytes`);

    for (let tap = 0; tap < 5; tap += 1) await title.click();
    await page.getByText('Developer Menu').waitFor({ timeout: PATIENCE_MS });
    await page.getByText('UI kit gallery', { exact: true }).click();
    const gallery = page.getByTestId('kit-gallery');
    await gallery.waitFor({ timeout: PATIENCE_MS });
    assert.ok(
      [...scripts.keys()].some((url) => url.includes('KitGalleryScreen')),
      'the gallery loads when its route opens',
    );

    for (const section of ['dark-buttons', 'light-buttons', 'dark-deals', 'light-deals']) {
      await page.getByTestId(section).waitFor();
    }
    await page.getByText(texts.soldOut, { exact: true }).first().waitFor();
    await page.getByText(texts.tryAgain, { exact: true }).first().waitFor();
    await page.getByText(texts.timeLeftToPay, { exact: true }).first().waitFor();

    // Zero coins show no sign.
    const zero = (await page.getByTestId('coins-zero').first().textContent())?.trim() ?? '';
    assert.match(zero, /^0/, `zero coins show ${zero}`);
    assert.ok(!zero.includes('-') && !zero.includes('+'), `zero coins show ${zero}`);

    // A "javascript:" link opens nothing and raises nothing: checked once the next tap has shown
    // on the screen, so that whatever this one started has had its turn.
    const pagesBefore = context.pages().length;
    const address = page.url();
    await page
      .getByTestId('gallery-links')
      .first()
      .getByText('javascript:', { exact: true })
      .click();

    // The error snackbar, and the map chooser's one honest browser entry.
    await page.getByTestId('show-snackbar').first().click();
    await page.getByTestId('snackbar').getByText(texts.somethingWentWrong).waitFor();
    assert.equal(context.pages().length, pagesBefore, 'the link opened a window');
    assert.equal(page.url(), address, 'the link navigated the page');
    await page.getByText('OPEN MAPS', { exact: true }).first().click();
    await page.getByTestId('map-app-logged-directions').click();
    await page.getByTestId('map-chooser').waitFor({ state: 'detached' });

    // In a browser the pull-to-refresh list has a pull gesture of its own; its spinner turns
    // until the refresh ends.
    const pull = page.getByText('Pull down to refresh').first();
    await pull.scrollIntoViewIfNeeded();
    const box = (await pull.boundingBox())!;
    // A finger's drag, as the phone-sized page takes touches.
    const cdp = await context.newCDPSession(page);
    const x = box.x + box.width / 2;
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
      });
    await touch('touchStart', box.y + 5);
    for (let step = 1; step <= 10; step += 1) await touch('touchMove', box.y + 5 + step * 18);
    await touch('touchEnd', box.y + 185);
    await page.getByTestId('pull-to-refresh-spinner').first().waitFor();
    await page
      .getByTestId('pull-to-refresh-spinner')
      .first()
      .waitFor({ state: 'detached', timeout: PATIENCE_MS });

    // Scroll through the gallery, a screenshot a screen.
    const folder = join(__dirname, 'artifacts');
    mkdirSync(folder, { recursive: true });
    // Screenshots of an earlier, longer run would otherwise stay beside these.
    for (const file of readdirSync(folder)) {
      if (file.startsWith(`kit-${locale}-`)) rmSync(join(folder, file));
    }
    const height = await gallery.evaluate((node) => node.scrollHeight);
    for (let top = 0, shot = 0; top < height; top += 800, shot += 1) {
      await gallery.evaluate((node, y) => {
        node.scrollTop = y;
      }, top);
      await drawn(page);
      await page.screenshot({
        path: join(folder, `kit-${locale}-${String(shot).padStart(2, '0')}.png`),
      });
    }
    assert.deepEqual(pageErrors, []);
  },
});

export const journeys: Journey[] = [
  galleryJourney('en-GB', {
    soldOut: 'SOLD OUT',
    tryAgain: 'TRY AGAIN',
    timeLeftToPay: 'Time left to pay',
    somethingWentWrong: 'Something went wrong',
  }),
  galleryJourney('zh-HK', {
    soldOut: '售罄',
    tryAgain: '再試一次',
    timeLeftToPay: '支付時間',
    somethingWentWrong: '出問題了',
  }),
];
