/*
 * Drives the detail page of a paid order in a real browser, once per locale. Each journey signs in
 * through local storage, walks from the cart's Paid tab to one order, and then acts on it. What
 * the page shows is checked against the number of `/get-reservations` requests the back end has
 * recorded: extending must leave that number alone, while closing the pick-up list must raise it.
 * The helpers have to run in the order Paid tab, details, claim, because each starts from the
 * screen the one before leaves open.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';

import type { Locator, Page } from 'playwright-core';

import type { Journey, JourneyContext } from './harness';
import { PATIENCE_MS, until } from './waits';

interface Texts {
  readonly locale: string;
  readonly title: string;
  readonly extend: string;
  readonly extendTitle: string;
  readonly redeemNow: string;
  readonly pickUp: string;
}

const EN: Texts = {
  locale: 'en-GB',
  title: 'Shopping cart',
  extend: 'EXTEND',
  extendTitle: 'Extend reservation date',
  redeemNow: 'REDEEM NOW',
  pickUp: 'Pick up your items',
};

const YUE: Texts = {
  locale: 'zh-HK',
  title: '購物袋',
  extend: '延長',
  extendTitle: '延長預訂日期',
  redeemNow: '立即兌換',
  pickUp: '領取產品',
};

interface RecordedRequest {
  readonly path: string;
}

const artifact = (name: string) => join(__dirname, 'artifacts', name);

/** The cart signed in, on its Paid tab. */
async function openPaidTab({ page, baseUrl }: JourneyContext): Promise<void> {
  // An init script runs before the page's own scripts, so the stored code is already there when
  // the app first looks for it. Written after `goto`, it would come too late for the first load.
  await page.addInitScript(() => {
    window.localStorage.setItem(
      'zubora.Gj48gGga',
      JSON.stringify({ kind: 'string', value: 'C0DE' }),
    );
  });
  await page.goto(`${baseUrl}/cart`);
  await page.getByTestId('cart-screen').waitFor({ timeout: PATIENCE_MS });
  await page.getByTestId('cart-tab-paid').click();
  // Waiting for a shop inside the tab, and not just for the tab, means orders are drawn before
  // `openDetails` looks for one.
  await page.getByTestId('PaidTab').getByTestId('shop-12').waitFor({ timeout: PATIENCE_MS });
}

/** Opens the details of the paid order of `dealId` at `shop` from the Paid tab. */
async function openDetails(page: Page, shop: string, dealId: string): Promise<Locator> {
  // Only the two ends of the test id are known here, so the middle is left open: for '103' it must
  // start with "reservation-" and end with "-103". The hyphen before the id keeps a deal such as
  // 2103 from matching. `first()` is needed because Playwright refuses to click a locator that
  // matches several elements.
  const item = page
    .getByTestId('PaidTab')
    .getByTestId(shop)
    .locator(`[data-testid^="reservation-"][data-testid$="-${dealId}"]`)
    .first();
  await item.getByTestId('reservation-upper').click();
  const detail = page.getByTestId('reservation-detail-screen');
  await detail.waitFor({ timeout: PATIENCE_MS });
  return detail;
}

/**
 * Counts all the reads recorded so far, including those made while the cart was loading, so
 * callers compare two counts and never expect a fixed number.
 */
async function readsOfReservations(baseUrl: string): Promise<number> {
  const recorded = (await (await fetch(`${baseUrl}/__dev/requests`)).json()) as RecordedRequest[];
  return recorded.filter((request) => request.path === '/get-reservations').length;
}

/** REDEEM NOW opens the pick-up list; closing it reads the orders again. */
async function claimAndReturn(page: Page, baseUrl: string, t: Texts): Promise<void> {
  const detail = page.getByTestId('reservation-detail-screen');
  await detail.getByText(t.redeemNow, { exact: true }).click();
  await page.getByTestId('pickup-items').getByText(t.pickUp).waitFor();
  // The starting count must be taken before the list is closed. Taken afterwards, it could already
  // include the new read, and the wait below would never see it rise.
  const before = await readsOfReservations(baseUrl);
  await page.getByTestId('pickup-items').getByLabel('Close').first().click();
  await page.getByTestId('pickup-items').waitFor({ state: 'detached' });
  // The read may reach the back end after the list has left the page, so the count is polled.
  await until(
    async () => (await readsOfReservations(baseUrl)) > before,
    'the order was not read again',
  );
}

function detailJourneys(t: Texts): Journey[] {
  const at = (what: string) => `${t.locale}: ${what}`;
  return [
    {
      name: at('a paid order opens as a page, extends in place, and claiming reads it again'),
      locale: t.locale,
      async run(journey) {
        const { page, pageErrors, baseUrl } = journey;
        await openPaidTab(journey);
        const detail = await openDetails(page, 'shop-12', '103');
        await detail.getByText(t.title, { exact: true }).waitFor();
        await detail.getByTestId('deal-picture').first().waitFor();
        await detail.getByText(t.extend, { exact: true }).waitFor();
        await page.screenshot({ path: artifact(`reservation-detail-${t.locale}.png`) });
        const reads = await readsOfReservations(baseUrl);
        await detail.getByText(t.extend, { exact: true }).click();
        const sheet = page.getByTestId('extend-reservation-sheet');
        await sheet.getByText(t.extendTitle, { exact: true }).waitFor({ timeout: PATIENCE_MS });
        await sheet.getByTestId('extend-confirm').click();
        await sheet.waitFor({ state: 'detached', timeout: PATIENCE_MS });
        // The extended order, which extends only once, is on the page without a new read.
        await detail.getByText(t.redeemNow, { exact: true }).waitFor({ timeout: PATIENCE_MS });
        // `count()` answers at once without waiting, so it is only meaningful after the wait for
        // the redeem button has shown that the page has changed.
        assert.equal(await detail.getByText(t.extend, { exact: true }).count(), 0);
        assert.equal(await readsOfReservations(baseUrl), reads);
        await page.screenshot({ path: artifact(`reservation-detail-extended-${t.locale}.png`) });
        await claimAndReturn(page, baseUrl, t);
        await detail.getByText(t.redeemNow, { exact: true }).waitFor();
        assert.deepEqual(pageErrors, []);
      },
    },
    {
      name: at('a failed re-read keeps the order shown and its button working'),
      locale: t.locale,
      async run(journey) {
        const { page, pageErrors, baseUrl, control } = journey;
        await openPaidTab(journey);
        const detail = await openDetails(page, 'shop-3', '102');
        // The fault is set only once the details are open. It lasts for one request, which the
        // Paid tab's own loading would otherwise use up. `claimAndReturn` still sees its count
        // rise, since a request answered with 500 is recorded too.
        await control('fault?path=/get-reservations', {
          method: 'POST',
          body: JSON.stringify({ status: 500, body: { title: 'down' }, times: 1 }),
        });
        await claimAndReturn(page, baseUrl, t);
        // Nothing spins: the button is pressable again and opens the pick-up list.
        await detail.getByText(t.redeemNow, { exact: true }).click();
        await page.getByTestId('pickup-items').waitFor();
        assert.deepEqual(pageErrors, []);
      },
    },
  ];
}

export const journeys: Journey[] = [...detailJourneys(EN), ...detailJourneys(YUE)];
