/*
 * Walks a shopper from the cart's Paid tab to the code screen and exports the steps for other
 * journeys. The steps rest on one another: the list is opened, an item ticked, the scan screen
 * opened, and then a code is handed to the scanner, each step counting on the screen left by the
 * one before. To learn how many confirmations were really sent, the journeys read the back end's
 * own log of requests. A last journey plays the hurray animation from the developer menu, apart
 * from that flow.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import type { Journey, JourneyContext } from './harness';
import { opaque, PATIENCE_MS, until } from './waits';

// The seeded Causeway Bay shop: two paid items, one lapsing five minutes after the seed.
const SHOP = '7';
/**
 * The text in a shop's QR code: shopQrText('7') gives 'ZUBORA-SHOP:7'.
 */
export const shopQrText = (locationId: string) => `ZUBORA-SHOP:${locationId}`;
/**
 * One English string for both languages: the zh-HK journey expects it as well.
 */
const WRONG_SHOP = 'This QR code belongs to another shop.';

export interface Texts {
  readonly locale: string;
  readonly redeemNow: string;
  readonly pickUp: string;
  /**
   * `n` is the number ticked and `m` the total. It is a function because the two numbers do not
   * come in the same order in both languages.
   */
  readonly selected: (n: number, m: number) => string;
  readonly turnCameraOn: string;
  readonly gotIt: string;
  readonly somethingWentWrong: string;
}

export const EN: Texts = {
  locale: 'en-US',
  redeemNow: 'REDEEM NOW',
  pickUp: 'Pick up your items',
  // selected(1, 2) gives '1 of 2 selected'.
  selected: (n, m) => `${n} of ${m} selected`,
  turnCameraOn: 'TURN CAMERA ON',
  gotIt: 'You got it!',
  somethingWentWrong: 'Something went wrong',
};
export const YUE: Texts = {
  locale: 'zh-HK',
  redeemNow: '立即兌換',
  pickUp: '領取產品',
  // The total comes first here: selected(1, 2) gives '在2中已選擇1'.
  selected: (n, m) => `在${m}中已選擇${n}`,
  turnCameraOn: '啟用相機功能',
  gotIt: '您得到了！',
  somethingWentWrong: '出問題了',
};

const artifact = (name: string) => join(__dirname, 'artifacts', name);

/** Signed in, the cart's Paid tab. */
export async function openPaidTab({ page, baseUrl }: JourneyContext) {
  // An init script runs before the page's own scripts, so the app finds the value on its first
  // read of the storage. It must therefore be added before the goto.
  await page.addInitScript(() => {
    window.localStorage.setItem(
      'zubora.Gj48gGga',
      JSON.stringify({ kind: 'string', value: 'C0DE' }),
    );
  });
  await page.goto(`${baseUrl}/cart`);
  await page.getByTestId('cart-tab-paid').click({ timeout: PATIENCE_MS });
}

/** Signed in, from the cart's Paid tab, the seeded shop's REDEEM NOW. */
export async function openPickupList(journey: JourneyContext, t: Texts, shop = SHOP) {
  const { page } = journey;
  await openPaidTab(journey);
  // Narrowed to one shop's card, since another shop's card may show the same REDEEM NOW.
  const card = page.getByTestId('PaidTab').getByTestId(`shop-${shop}`);
  await card.getByText(t.redeemNow, { exact: true }).click({ timeout: PATIENCE_MS });
  await page.getByText(t.pickUp, { exact: true }).waitFor({ timeout: PATIENCE_MS });
}

/**
 * `total` must be the number of items the shop has on the list, because it is part of the
 * counter's text. With the default of 2, the counter has to go from '0 of 2 selected' to '1 of 2
 * selected'.
 */
export async function tickOne(page: Page, t: Texts, total = 2) {
  const scan = page.getByTestId('pickup-scan');
  await page.getByTestId('pickup-count').getByText(t.selected(0, total)).waitFor();
  // getAttribute reads the value once, without waiting for it to change, which is why the counter
  // is awaited first.
  assert.equal(await scan.getAttribute('aria-disabled'), 'true', 'scan is enabled with no tick');
  await page.locator('[data-testid^="pickup-checkbox-"]').first().click();
  await page.getByTestId('pickup-count').getByText(t.selected(1, total)).waitFor();
  // An enabled button may have no aria-disabled at all, so the check is "not 'true'" and not
  // "equal to 'false'".
  assert.notEqual(await scan.getAttribute('aria-disabled'), 'true');
}

/** Hands the dev build's scanner a code, as the camera would. */
export async function scanCode(page: Page, code: string) {
  // The hook may appear some time after the scan screen does; calling detect before then would
  // throw.
  await page.waitForFunction(() => '__zuboraQrScanner' in globalThis);
  await page.evaluate((text) => {
    (
      globalThis as unknown as Record<string, { detect(t: string): void }>
    ).__zuboraQrScanner!.detect(text);
  }, code);
}

/**
 * The log may already hold confirmations from earlier, so callers compare two readings and do not
 * rely on the number itself.
 */
const confirmations = async (baseUrl: string): Promise<number> =>
  ((await (await fetch(`${baseUrl}/__dev/requests`)).json()) as { path: string }[]).filter(
    (request) => request.path === '/confirm-batch',
  ).length;

/**
 * Scans `code` again and again after an error, as a shopper holding the camera on it would,
 * until the code screen opens. For a while after an error no code is tried: the scans sent
 * meanwhile must not reach the back end, only the one after it.
 */
async function scanUntilConfirmed({ page, baseUrl }: JourneyContext, code: string) {
  // Read after the error has been shown, so attempts made before it are not part of the
  // difference.
  const before = await confirmations(baseUrl);
  const started = Date.now();
  let scans = 0;
  await until(async () => {
    // Looked at before scanning, so that no further code is sent once the code screen is seen.
    if (await page.getByTestId('show-code-screen').isVisible()) return true;
    await scanCode(page, code);
    scans += 1;
    return false;
  }, 'the code screen did not open');
  console.log(`    code tried after ${scans} scans, ${Date.now() - started} ms after the error`);
  // If the log held 3 confirmations before the loop, it must hold 4 now, however many scans were
  // made.
  assert.equal(await confirmations(baseUrl), before + 1, 'a scan during the pause was tried');
}

export async function openScan(page: Page, t: Texts) {
  await page.getByTestId('pickup-scan').click();
  await page.getByTestId('scan-screen').waitFor({ timeout: PATIENCE_MS });
  // This title is expected in English in both languages.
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
        // The tick made on the list has to carry over to the scan screen.
        await page.getByTestId('shop-app-bar-count').getByText(t.selected(1, 2)).waitFor();
        await page.screenshot({ path: artifact(`scan-${t.locale}.png`) });

        // Shop 3 is not the shop whose list is open, so its code must be refused.
        await scanCode(page, shopQrText('3'));
        await page.getByText(WRONG_SHOP).waitFor({ timeout: PATIENCE_MS });
        await page.screenshot({ path: artifact(`scan-wrong-shop-${t.locale}.png`) });
        // The error is still fresh here, so the first scans of the right code may fall within the
        // pause.
        await scanUntilConfirmed(journey, shopQrText(SHOP));

        // The scan was replaced: back leads to the list, not to the scan.
        await page.goBack();
        await page.getByText(t.pickUp, { exact: true }).waitFor({ timeout: PATIENCE_MS });
        assert.equal(await page.getByTestId('scan-screen').count(), 0);
        assert.deepEqual(pageErrors, []);
      },
    },
    {
      name: at('a failing confirmation shows an error, keeps the ticks and takes a scan 2 s later'),
      locale: t.locale,
      async run(journey) {
        const { page, pageErrors, control } = journey;
        // Set before the journey begins and used up by the first confirmation, so a later scan
        // gets an ordinary answer.
        await control('fault?path=/confirm-batch', {
          method: 'POST',
          body: JSON.stringify({ status: 500, times: 1 }),
        });
        await openPickupList(journey, t);
        await tickOne(page, t);
        await openScan(page, t);
        await scanCode(page, shopQrText(SHOP));
        await page.getByText(t.somethingWentWrong).waitFor({ timeout: PATIENCE_MS });
        // Still one of two: the failure has not cleared the tick.
        await page.getByTestId('shop-app-bar-count').getByText(t.selected(1, 2)).waitFor();
        await scanUntilConfirmed(journey, shopQrText(SHOP));
        assert.deepEqual(pageErrors, []);
      },
    },
    {
      name: at('the developer menu plays the hurray, then the list slides in'),
      locale: t.locale,
      async run({ page, baseUrl, pageErrors }) {
        await page.goto(`${baseUrl}/`);
        const title = page.getByTestId('developer-title');
        await title.waitFor({ timeout: PATIENCE_MS });
        // The menu entry used below is looked for after five taps on the title.
        for (let tap = 0; tap < 5; tap += 1) await title.click();
        // The list's opacity on the first frame the hurray is drawn, whenever this step runs.
        const hurrayFirstDrawn = page
          .waitForFunction(
            () => {
              const list = document.querySelector('[data-testid="hurray-child"]');
              // The result is wrapped in an object because a wait ends on a truthy value. A bare
              // opacity of 0, the very value hoped for, would count as "not yet" and the wait
              // would run on to a later frame.
              return list === null ? false : { opacity: Number(getComputedStyle(list).opacity) };
            },
            undefined,
            { polling: 'raf', timeout: PATIENCE_MS },
          )
          .then(async (handle) => ((await handle.jsonValue()) as { opacity: number }).opacity);
        // The wait above was started without await so that it is already polling when this click
        // brings the screen up; started afterwards, it could miss the first frame.
        await page.getByText('Show hurray screen', { exact: true }).click({ timeout: PATIENCE_MS });
        assert.equal(await hurrayFirstDrawn, 0, 'the list shows before the hurray has played');
        await page.getByText(t.gotIt, { exact: true }).waitFor({ timeout: PATIENCE_MS });
        await opaque(page, 'hurray-column');
        await page.screenshot({ path: artifact(`hurray-${t.locale}.png`) });
        // The list comes second: the column with the message has to be fully visible before it.
        await opaque(page, 'hurray-child');
        await page.getByText(t.pickUp, { exact: true }).waitFor();
        await page.screenshot({ path: artifact(`hurray-list-${t.locale}.png`) });
        assert.deepEqual(pageErrors, []);
      },
    },
  ];
}

export const journeys: Journey[] = [...pickupJourneys(EN), ...pickupJourneys(YUE)];
