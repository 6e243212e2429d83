import assert from 'node:assert/strict';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import type { Journey, JourneyContext } from './harness';

// The seeded Causeway Bay shop: two paid items, one lapsing five minutes after the seed.
const SHOP = '7';
export const shopQrText = (locationId: string) => `ZUBORA-SHOP:${locationId}`;
const WRONG_SHOP = 'This QR code belongs to another shop.';

export interface Texts {
  readonly locale: string;
  readonly redeemNow: string;
  readonly pickUp: string;
  readonly selected: (n: number, m: number) => string;
  readonly turnCameraOn: string;
  readonly gotIt: string;
  readonly somethingWentWrong: string;
}

export const EN: Texts = {
  locale: 'en-US',
  redeemNow: 'REDEEM NOW',
  pickUp: 'Pick up your items',
  selected: (n, m) => `${n} of ${m} selected`,
  turnCameraOn: 'TURN CAMERA ON',
  gotIt: 'You got it!',
  somethingWentWrong: 'Something went wrong',
};
export const YUE: Texts = {
  locale: 'zh-HK',
  redeemNow: '立即兌換',
  pickUp: '領取產品',
  selected: (n, m) => `在${m}中已選擇${n}`,
  turnCameraOn: '啟用相機功能',
  gotIt: '您得到了！',
  somethingWentWrong: '出問題了',
};

const artifact = (name: string) => join(__dirname, 'artifacts', name);

/** Signed in, the cart's Paid tab. */
export async function openPaidTab({ page, baseUrl }: JourneyContext) {
  await page.addInitScript(() => {
    window.localStorage.setItem(
      'zubora.Gj48gGga',
      JSON.stringify({ kind: 'string', value: 'C0DE' }),
    );
  });
  await page.goto(`${baseUrl}/cart`);
  await page.getByTestId('cart-tab-paid').click({ timeout: 30_000 });
}

/** Signed in, from the cart's Paid tab, the seeded shop's REDEEM NOW. */
export async function openPickupList(journey: JourneyContext, t: Texts, shop = SHOP) {
  const { page } = journey;
  await openPaidTab(journey);
  const card = page.getByTestId('PaidTab').getByTestId(`shop-${shop}`);
  await card.getByText(t.redeemNow, { exact: true }).click({ timeout: 15_000 });
  await page.getByText(t.pickUp, { exact: true }).waitFor({ timeout: 15_000 });
}

export async function tickOne(page: Page, t: Texts, total = 2) {
  const scan = page.getByTestId('pickup-scan');
  await page.getByTestId('pickup-count').getByText(t.selected(0, total)).waitFor();
  assert.equal(await scan.getAttribute('aria-disabled'), 'true', 'scan is enabled with no tick');
  await page.locator('[data-testid^="pickup-checkbox-"]').first().click();
  await page.getByTestId('pickup-count').getByText(t.selected(1, total)).waitFor();
  assert.notEqual(await scan.getAttribute('aria-disabled'), 'true');
}

/** Hands the dev build's scanner a code, as the camera would. */
export async function scanCode(page: Page, code: string) {
  await page.waitForFunction(() => '__zuboraQrScanner' in globalThis);
  await page.evaluate((text) => {
    (
      globalThis as unknown as Record<string, { detect(t: string): void }>
    ).__zuboraQrScanner!.detect(text);
  }, code);
}

export async function openScan(page: Page, t: Texts) {
  await page.getByTestId('pickup-scan').click();
  await page.getByTestId('scan-screen').waitFor({ timeout: 15_000 });
  await page.getByText('Scan QR Code', { exact: true }).waitFor();
  await page.getByText(t.turnCameraOn, { exact: true }).waitFor();
}

function pickupJourneys(t: Texts): Journey[] {
  const at = (what: string) => `${t.locale}: ${what}`;
  return [
    {
      name: at('collecting: tick, scan the wrong shop, then the right one opens the code screen'),
      locale: t.locale,
      async run(journey) {
        const { page, pageErrors } = journey;
        await openPickupList(journey, t);
        await page.screenshot({ path: artifact(`pickup-list-${t.locale}.png`) });
        await tickOne(page, t);
        await openScan(page, t);
        await page.getByTestId('shop-app-bar-count').getByText(t.selected(1, 2)).waitFor();
        await page.screenshot({ path: artifact(`scan-${t.locale}.png`) });

        await scanCode(page, shopQrText('3'));
        await page.getByText(WRONG_SHOP).waitFor({ timeout: 10_000 });
        await page.screenshot({ path: artifact(`scan-wrong-shop-${t.locale}.png`) });
        // Within the 2 s of the error a code is not tried.
        await scanCode(page, shopQrText(SHOP));
        await page.waitForTimeout(500);
        assert.equal(await page.getByTestId('show-code-screen').count(), 0);
        await page.waitForTimeout(2_000);
        await scanCode(page, shopQrText(SHOP));
        await page.getByTestId('show-code-screen').waitFor({ timeout: 10_000 });

        // The scan was replaced: back leads to the list, not to the scan.
        await page.goBack();
        await page.getByText(t.pickUp, { exact: true }).waitFor({ timeout: 10_000 });
        assert.equal(await page.getByTestId('scan-screen').count(), 0);
        assert.deepEqual(pageErrors, []);
      },
    },
    {
      name: at('a failing confirmation shows an error, keeps the ticks and takes a scan 2 s later'),
      locale: t.locale,
      async run(journey) {
        const { page, pageErrors, control } = journey;
        await control('fault?path=/confirm-batch', {
          method: 'POST',
          body: JSON.stringify({ status: 500, times: 1 }),
        });
        await openPickupList(journey, t);
        await tickOne(page, t);
        await openScan(page, t);
        await scanCode(page, shopQrText(SHOP));
        await page.getByText(t.somethingWentWrong).waitFor({ timeout: 10_000 });
        await page.getByTestId('shop-app-bar-count').getByText(t.selected(1, 2)).waitFor();
        await page.waitForTimeout(2_100);
        await scanCode(page, shopQrText(SHOP));
        await page.getByTestId('show-code-screen').waitFor({ timeout: 10_000 });
        assert.deepEqual(pageErrors, []);
      },
    },
    {
      name: at('the developer menu plays the hurray, then the list slides in'),
      locale: t.locale,
      async run({ page, baseUrl, pageErrors }) {
        await page.goto(`${baseUrl}/`);
        const title = page.getByTestId('developer-title');
        await title.waitFor({ timeout: 20_000 });
        for (let tap = 0; tap < 5; tap += 1) await title.click();
        await page.getByText('Show hurray screen', { exact: true }).click({ timeout: 10_000 });
        await page.getByText(t.gotIt, { exact: true }).waitFor({ timeout: 10_000 });
        await page.waitForTimeout(300);
        await page.screenshot({ path: artifact(`hurray-${t.locale}.png`) });
        const opacity = () =>
          page
            .getByTestId('hurray-child')
            .evaluate((node) => Number(getComputedStyle(node).opacity));
        assert.ok((await opacity()) < 0.1, 'the list shows before the hurray has played');
        await page.waitForFunction(
          () =>
            Number(
              getComputedStyle(document.querySelector('[data-testid="hurray-child"]')!).opacity,
            ) === 1,
          undefined,
          { timeout: 10_000 },
        );
        await page.getByText(t.pickUp, { exact: true }).waitFor();
        await page.screenshot({ path: artifact(`hurray-list-${t.locale}.png`) });
        assert.deepEqual(pageErrors, []);
      },
    },
  ];
}

export const journeys: Journey[] = [...pickupJourneys(EN), ...pickupJourneys(YUE)];
