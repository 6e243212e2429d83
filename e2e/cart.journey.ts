/*
 * Takes a signed-in shopper through the cart: ticking, deleting, sorting, checking out and
 * recovering from backend errors, in two languages. Most journeys begin with a shared opener that
 * stores the sign-in, loads the cart and waits until a known shop is listed, so later steps act on
 * loaded reservations. The failed load is the exception and goes to the page itself, since no shop
 * can appear there at first. Deleting and pulling are shared gestures at the end, and the journeys
 * check their results on the page afterwards.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';

import type { Locator, Page } from 'playwright-core';

import type { Journey, JourneyContext } from './harness';
import { PATIENCE_MS } from './waits';

interface Texts {
  readonly locale: string;
  /**
   * The order is part of the meaning: to pay, paid, redeemed, refunded. The labels are matched
   * with the tab ids by their index.
   */
  readonly tabs: readonly string[];
  readonly selectAtLeastOne: string;
  readonly delete: string;
  readonly removeItem: string;
  readonly tryAgain: string;
  readonly somethingWentWrong: string;
  readonly sortBy: string;
  readonly lastPaid: string;
  readonly nearest: string;
  readonly payNow: string;
}

const EN: Texts = {
  locale: 'en-GB',
  tabs: ['To Pay', 'Paid', 'Redeemed', 'Refunded'],
  selectAtLeastOne: 'Select at least one item to pay',
  delete: 'Delete',
  removeItem: 'REMOVE ITEM',
  tryAgain: 'TRY AGAIN',
  somethingWentWrong: 'Something went wrong',
  sortBy: 'Sort by',
  lastPaid: 'Last paid',
  nearest: 'Nearest location',
  payNow: 'PAY NOW',
};

const YUE: Texts = {
  locale: 'zh-HK',
  tabs: ['已預訂', '已付款', '已換領', '已退款'],
  selectAtLeastOne: '選擇至少一項付款',
  delete: '刪除',
  removeItem: '移除產品',
  tryAgain: '再試一次',
  somethingWentWrong: '出問題了',
  sortBy: '排序方式',
  lastPaid: '最後付款',
  nearest: '最近的位置',
  payNow: '現在付款',
};

const artifact = (name: string) => join(__dirname, 'artifacts', name);

/** Opens "/cart" signed in, with the browser's position at Tsim Sha Tsui when granted. */
async function openCart({ page, context, baseUrl }: JourneyContext, granted = false) {
  // Runs before the app's own scripts, so the stored code is there when the app first looks for
  // it; written after the page had loaded, it would come too late for that first look.
  await page.addInitScript(() => {
    window.localStorage.setItem(
      'zubora.Gj48gGga',
      JSON.stringify({ kind: 'string', value: 'C0DE' }),
    );
  });
  if (granted) {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 22.2951, longitude: 114.1694 });
  }
  await page.goto(`${baseUrl}/cart`);
  await page.getByTestId('cart-screen').waitFor({ timeout: PATIENCE_MS });
  // The shop may be listed more than once, and a wait on a locator with several matches throws;
  // first() settles on one.
  await page.getByTestId('shop-3').first().waitFor({ timeout: PATIENCE_MS });
}

const tab = (page: Page, name: 'toPay' | 'paid' | 'redeemed' | 'refunded') =>
  page.getByTestId(`cart-tab-${name}`);

function cartJourneys(t: Texts): Journey[] {
  const at = (what: string) => `${t.locale}: ${what}`;
  return [
    {
      name: at('the tabs are labelled, and unticking every item shows the hint'),
      locale: t.locale,
      async run(journey) {
        const { page, pageErrors } = journey;
        await openCart(journey);
        for (const [i, label] of t.tabs.entries()) {
          // Index 0 pairs the first label with 'toPay', index 1 the second with 'paid', and so on.
          // The text is trimmed so that space around a label does not count.
          assert.equal(
            (
              await tab(page, (['toPay', 'paid', 'redeemed', 'refunded'] as const)[i]!).innerText()
            ).trim(),
            label,
          );
        }
        await page.getByTestId('pay-now').waitFor();
        // The row's picture is drawn at its own size, not folded to nothing.
        const picture = page.getByTestId('reservation-upper').first().locator('img').first();
        await picture.waitFor();
        // Polled until the height reaches 88 pixels, because the element can be on the page before
        // its picture has been laid out.
        await page.waitForFunction(
          (image) => image !== null && image.getBoundingClientRect().height >= 88,
          await picture.elementHandle(),
          { timeout: PATIENCE_MS },
        );
        await page.screenshot({ path: artifact(`cart-to-pay-${t.locale}.png`) });
        // A locator is a query and not a list: each count() and first() below looks at the page
        // afresh, so items that lost their tick drop out of it.
        const ticked = page
          .getByTestId('ToPayTab')
          .locator('[data-testid^="item-checkbox-"][aria-checked="true"]');
        while ((await ticked.count()) > 0) {
          const count = await ticked.count();
          await ticked.first().click();
          // Waits until the click has taken effect. Without it, the next round could find the same
          // box still marked as ticked and click it back on. "Fewer than before" is asked, not
          // "one fewer", so a click that clears several items at once also passes: from 3, both 2
          // and 1 will do.
          await page.waitForFunction(
            (before) =>
              document.querySelectorAll(
                '[data-testid="ToPayTab"] [data-testid^="item-checkbox-"][aria-checked="true"]',
              ).length < before,
            count,
          );
        }
        await page.getByText(t.selectAtLeastOne).waitFor();
        assert.deepEqual(pageErrors, []);
      },
    },
    {
      name: at('deleting one order of a two-order deal leaves its sibling listed'),
      locale: t.locale,
      async run(journey) {
        const { page, pageErrors } = journey;
        await openCart(journey);
        // Matches ids that start with "reservation-" and end with "-102", so both orders of that
        // deal are found whatever stands between.
        const items = page
          .getByTestId('ToPayTab')
          .locator('[data-testid^="reservation-"][data-testid$="-102"]');
        await items.first().waitFor();
        assert.equal(await items.count(), 2);
        const first = items.first();
        // The id is read before the delete because first() is looked up again at each use: once
        // the order is gone, it would point at the sibling.
        const key = await first.getAttribute('data-testid');
        await deleteThroughSheets(page, first, t);
        await page
          .getByTestId('ToPayTab')
          .locator(`[data-testid="${key}"]`)
          .waitFor({ state: 'detached' });
        assert.equal(await items.count(), 1);
        assert.deepEqual(pageErrors, []);
      },
    },
    {
      name: at('with location granted, a sort order chosen on Paid reorders after a pull'),
      locale: t.locale,
      async run(journey) {
        const { page, pageErrors } = journey;
        await openCart(journey, true);
        await tab(page, 'paid').click();
        const paid = page.getByTestId('PaidTab');
        await paid.getByTestId('shop-12').waitFor();
        // Gives the shop ids in the order they stand in the page, which is what the sort order
        // changes.
        const order = async () =>
          paid
            .locator('[data-testid^="shop-"]')
            .evaluateAll((cards) => cards.map((c) => c.getAttribute('data-testid')));
        await paid.getByTestId('sort_order_button').waitFor();
        // Nearest first: the browser stands at Tsim Sha Tsui.
        assert.deepEqual(await order(), ['shop-12', 'shop-3', 'shop-7']);
        await paid.getByTestId('sort_order_button').click();
        await page.getByTestId('user-preference-sheet').getByText(t.lastPaid).click();
        // The button shows the chosen order before the list is pulled, so the reload cannot start
        // with the old choice still in place.
        await paid.getByTestId('sort_order_button').getByText(t.lastPaid).waitFor();
        await pull(page, 'PaidTab-scroll');
        // Latest payment first: Central was paid an hour ago, Tsim Sha Tsui two days ago,
        // Causeway Bay three.
        await page.waitForFunction(
          () =>
            [...document.querySelectorAll('[data-testid="PaidTab"] [data-testid^="shop-"]')]
              .map((c) => c.getAttribute('data-testid'))
              .join() === 'shop-3,shop-12,shop-7',
          undefined,
          { timeout: PATIENCE_MS },
        );
        await page.screenshot({ path: artifact(`cart-paid-${t.locale}.png`) });
        assert.deepEqual(pageErrors, []);
      },
    },
    {
      name: at('PAY NOW opens the checkout of the ticked items'),
      locale: t.locale,
      async run(journey) {
        const { page, pageErrors } = journey;
        await openCart(journey);
        await page.getByTestId('pay-now').click();
        await page.getByTestId('checkout-screen').waitFor({ timeout: PATIENCE_MS });
        await page.getByTestId('checkout-shop-3').waitFor({ timeout: PATIENCE_MS });
        await page.getByTestId('checkout-screen').getByTestId('close-button').click();
        await page.getByTestId('cart-screen').waitFor();
        await page.getByTestId('checkout-screen').waitFor({ state: 'detached' });
        assert.deepEqual(pageErrors, []);
      },
    },
    {
      name: at('a failed load shows TRY AGAIN, and retrying recovers'),
      locale: t.locale,
      async run(journey) {
        const { page, pageErrors, control, baseUrl } = journey;
        // Set before the page is opened, so the first load fails. The high count keeps the fault
        // standing until it is lifted explicitly below.
        await control('fault?path=/get-reservations', {
          method: 'POST',
          body: JSON.stringify({ status: 500, times: 1000 }),
        });
        // The sign-in is stored here and not through openCart, which waits for a shop and would
        // time out while the reservations fail to load.
        await page.addInitScript(() => {
          window.localStorage.setItem(
            'zubora.Gj48gGga',
            JSON.stringify({ kind: 'string', value: 'C0DE' }),
          );
        });
        await page.goto(`${baseUrl}/cart`);
        await page.getByText(t.tryAgain).first().waitFor({ timeout: PATIENCE_MS });
        await page.screenshot({ path: artifact(`cart-error-${t.locale}.png`) });
        // Lifted before the click, so that the retry is the first load able to succeed.
        await control('fault/reset');
        await page.getByText(t.tryAgain).first().click();
        await page.getByTestId('shop-3').first().waitFor({ timeout: PATIENCE_MS });
        assert.deepEqual(pageErrors, []);
      },
    },
    {
      name: at('a failed delete shows the error once and keeps the item'),
      locale: t.locale,
      async run(journey) {
        const { page, pageErrors, control } = journey;
        await openCart(journey);
        // Set after the cart has loaded and for the cancel request alone, so the list is intact
        // when the delete fails.
        await control('fault?path=/cancel-reservation', {
          method: 'POST',
          body: JSON.stringify({ status: 500, times: 10 }),
        });
        const item = page
          .getByTestId('ToPayTab')
          .locator('[data-testid^="reservation-"][data-testid$="-102"]')
          .first();
        const key = await item.getAttribute('data-testid');
        await deleteThroughSheets(page, item, t);
        await page.getByText(t.somethingWentWrong).waitFor();
        // The wait above proves that the message came; the count proves that it is not shown
        // twice.
        assert.equal(await page.getByText(t.somethingWentWrong).count(), 1);
        // Looked up by the id noted before the delete, so it is this very order that must still be
        // there and not its sibling.
        await page.getByTestId('ToPayTab').locator(`[data-testid="${key}"]`).waitFor();
        assert.deepEqual(pageErrors, []);
      },
    },
  ];
}

/** Options, "Delete", then REMOVE ITEM in the delete sheet. */
async function deleteThroughSheets(page: Page, item: Locator, t: Texts) {
  await item.getByLabel('Reservation options').click();
  // An exact match, so longer texts that merely contain the word are not taken for the menu entry.
  await page.getByText(t.delete, { exact: true }).click();
  await page.getByText(t.removeItem, { exact: true }).click();
}

/** A pull down on a tab body, as a finger would. */
async function pull(page: Page, testId: string) {
  const box = await page.getByTestId(testId).boundingBox();
  // The box is null when the element is not visible; stopping here gives a clear failure before
  // any coordinate is worked out.
  assert.ok(box);
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 20);
  await page.mouse.down();
  // Moves from 20 to 260 pixels below the top in steps of 20, a pull of 240 pixels with the button
  // held down. The many small moves make it a drag; the release afterwards ends the pull.
  for (let y = 20; y <= 260; y += 20) await page.mouse.move(x, box.y + y);
  await page.mouse.up();
}

export const journeys: Journey[] = [...cartJourneys(EN), ...cartJourneys(YUE)];
