import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import type { Journey, JourneyContext } from './harness';
import { openScan, scanCode, shopQrText, tickOne } from './pickup.journey';
import { artifact, EN, type Texts, YUE } from './rate.journey';
import { openDeal } from './showdeal.journey';
import { PATIENCE_MS, settled } from './waits';

// A paid single-purchase deal, collected at a plain shop, whose page offers REDEEM NOW.
const REDEEMABLE_DEAL = '108';
const REDEEMABLE_DEAL_SHOP = '3';

/** From the deal page's REDEEM NOW through the pick-up list and the scan to the code screen. */
async function openCodeScreenFromDeal(journey: JourneyContext, t: Texts) {
  const { page } = journey;
  await openDeal(journey, REDEEMABLE_DEAL);
  await page
    .getByTestId('ladder-button')
    .getByText(t.redeemNow, { exact: true })
    .click({ timeout: PATIENCE_MS });
  await page.getByText(t.pickUp, { exact: true }).waitFor({ timeout: PATIENCE_MS });
  await tickOne(page, t, 1);
  await openScan(page, t);
  await scanCode(page, shopQrText(REDEEMABLE_DEAL_SHOP));
  await page.getByTestId('show-code-screen').waitFor({ timeout: PATIENCE_MS });
}

/** Drags the rating sheet's handle by `dy` with the mouse, in small steps as a hand would. */
async function dragHandle(page: Page, dy: number) {
  const box = (await page.getByTestId('sheet-handle').boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + dy, { steps: 12 });
  await page.mouse.up();
}

/** Drags by `dy` with a finger from the middle of the element `testId`, in small steps. */
async function touchDrag(journey: JourneyContext, testId: string, dy: number) {
  const box = (await journey.page.getByTestId(testId).boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const cdp = await journey.context.newCDPSession(journey.page);
  const at = (to: number) => ({ touchPoints: [{ x, y: to }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', ...at(y) });
  for (let step = 1; step <= 12; step += 1) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', ...at(y + (dy * step) / 12) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * The sheet's height on screen once it has come to rest at `expected`; on a busy machine its
 * snap may still be running when the screen first looks still. Past the patience, the height
 * it stands at, for the assertion to show.
 */
async function restingSheetHeight(page: Page, expected: number): Promise<number> {
  const height = () =>
    page
      .getByTestId('snapping-sheet')
      .evaluate((element) => Math.round(element.getBoundingClientRect().height));
  await page
    .waitForFunction(
      (wanted) => {
        const sheet = document.querySelector('[data-testid="snapping-sheet"]');
        return sheet !== null && Math.round(sheet.getBoundingClientRect().height) === wanted;
      },
      expected,
      { timeout: PATIENCE_MS },
    )
    .catch(() => undefined);
  await settled(page);
  return height();
}

function fromDealJourneys(t: Texts): Journey[] {
  const at = (what: string) => `${t.locale}: ${what}`;
  return [
    {
      name: at(
        'from the deal page: the code; the sheet dragged by mouse and by finger, taps still landing',
      ),
      locale: t.locale,
      async run(journey) {
        const { page, pageErrors } = journey;
        await openCodeScreenFromDeal(journey, t);
        await page.getByText(t.showCode, { exact: true }).waitFor();
        await page.getByTestId('confirmation-code').waitFor();
        await page.getByTestId('rating-sheet').waitFor({ timeout: PATIENCE_MS });
        await settled(page);
        await page.screenshot({ path: artifact(`code-from-deal-${t.locale}.png`) });
        // Down to tiny, where the stars sit in one compact line.
        await dragHandle(page, 150);
        await page.getByTestId('rating-sheet-compact').waitFor({ timeout: PATIENCE_MS });
        await settled(page);
        await page.screenshot({ path: artifact(`code-dragged-tiny-${t.locale}.png`) });
        await dragHandle(page, -150);
        await page.getByTestId('rating-sheet').waitFor({ timeout: PATIENCE_MS });
        await page.getByText(t.howWasIt, { exact: true }).waitFor();
        assert.equal(await restingSheetHeight(page, 280), 280);
        // A finger on the sheet's content lifts it to under the shop bar: 844 less 105 and 72.
        await touchDrag(journey, 'rating-sheet', -250);
        assert.equal(await restingSheetHeight(page, 667), 667);
        // A tap on its stars still reaches them.
        await page.getByTestId('rating-area').getByLabel('star-4', { exact: true }).click();
        await page.getByText(t.whatWentWrong, { exact: true }).waitFor({ timeout: PATIENCE_MS });
        assert.deepEqual(pageErrors, []);
      },
    },
    {
      name: at(
        'from the deal page, with no cart below, a failed redemption ends on the cart over /',
      ),
      locale: t.locale,
      async run(journey) {
        const { page, pageErrors, control } = journey;
        await openCodeScreenFromDeal(journey, t);
        // Before the first poll, 3 s after the screen opened.
        await control('redemption/fail', { method: 'POST' });
        await page.getByTestId('cart-screen').waitFor({ timeout: PATIENCE_MS });
        await page
          .getByTestId('show-code-screen')
          .waitFor({ state: 'detached', timeout: PATIENCE_MS });
        await settled(page);
        await page.screenshot({ path: artifact(`code-failed-cart-${t.locale}.png`) });
        // Closing the cart leaves the deals home, not the deal page it all began on.
        await page.getByTestId('cart-screen').getByLabel('Close', { exact: true }).click();
        await page.getByTestId('cart-screen').waitFor({ state: 'detached', timeout: PATIENCE_MS });
        await page.getByTestId('deals-screen').waitFor({ timeout: PATIENCE_MS });
        assert.equal(await page.getByTestId('deal-collapsed-body').count(), 0);
        assert.deepEqual(pageErrors, []);
      },
    },
  ];
}

export const journeys: Journey[] = [...fromDealJourneys(EN), ...fromDealJourneys(YUE)];
