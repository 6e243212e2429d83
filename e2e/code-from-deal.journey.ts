import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import type { Journey, JourneyContext } from './harness';
import { openScan, scanCode, shopQrText, tickOne } from './pickup.journey';
import { artifact, EN, settle, type Texts, YUE } from './rate.journey';
import { openDeal } from './showdeal.journey';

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
    .click({ timeout: 30_000 });
  await page.getByText(t.pickUp, { exact: true }).waitFor({ timeout: 15_000 });
  await tickOne(page, t, 1);
  await openScan(page, t);
  await scanCode(page, shopQrText(REDEEMABLE_DEAL_SHOP));
  await page.getByTestId('show-code-screen').waitFor({ timeout: 15_000 });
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

function fromDealJourneys(t: Texts): Journey[] {
  const at = (what: string) => `${t.locale}: ${what}`;
  return [
    {
      name: at('from the deal page: the code, and the rating sheet dragged down and up again'),
      locale: t.locale,
      async run(journey) {
        const { page, pageErrors } = journey;
        await openCodeScreenFromDeal(journey, t);
        await page.getByText(t.showCode, { exact: true }).waitFor();
        await page.getByTestId('confirmation-code').waitFor();
        await page.getByTestId('rating-sheet').waitFor({ timeout: 10_000 });
        await settle(page);
        await page.screenshot({ path: artifact(`code-from-deal-${t.locale}.png`) });
        // Down to tiny, where the stars sit in one compact line.
        await dragHandle(page, 150);
        await page.getByTestId('rating-sheet-compact').waitFor({ timeout: 5_000 });
        await settle(page);
        await page.screenshot({ path: artifact(`code-dragged-tiny-${t.locale}.png`) });
        await dragHandle(page, -150);
        await page.getByTestId('rating-sheet').waitFor({ timeout: 5_000 });
        await page.getByText(t.howWasIt, { exact: true }).waitFor();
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
        await page.getByTestId('cart-screen').waitFor({ timeout: 8_000 });
        await page.getByTestId('show-code-screen').waitFor({ state: 'detached', timeout: 5_000 });
        await settle(page);
        await page.screenshot({ path: artifact(`code-failed-cart-${t.locale}.png`) });
        // Closing the cart leaves the deals home, not the deal page it all began on.
        await page.getByTestId('cart-screen').getByLabel('Close', { exact: true }).click();
        await page.getByTestId('cart-screen').waitFor({ state: 'detached', timeout: 10_000 });
        await page.getByTestId('deals-screen').waitFor({ timeout: 15_000 });
        assert.equal(await page.getByTestId('deal-collapsed-body').count(), 0);
        assert.deepEqual(pageErrors, []);
      },
    },
  ];
}

export const journeys: Journey[] = [...fromDealJourneys(EN), ...fromDealJourneys(YUE)];
