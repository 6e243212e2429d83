/*
 * Drives the payment details screen of one seeded payment in a browser, first with the en-US texts
 * and then with the zh-HK ones. The journeys share one way in, through the cart's Paid tab, and
 * then work on a single item or button: the receipt, an extension, a refund, a cancel that fails.
 * What the back end answers is steered with control calls, which have to be made before the click
 * whose request they are meant to change. A journey finishes its checks by asserting that the page
 * raised no errors.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';

import type { Locator, Page } from 'playwright-core';

import type { Journey, JourneyContext } from './harness';
import { openPaidTab } from './pickup.journey';
import { assertNoOverlap, assertShownWhole, atPhoneSizes } from './layoutChecks';
import { PATIENCE_MS } from './waits';

// The seeded payment over Central (shop 3) and Mong Kok (shop 21), deal 102.
const TRANSACTION = 'tx-dev-details';
/**
 * Gives the test id of an item's row: row('o-tx-expired') is 'reservation-o-tx-expired-102'. The
 * deal id is fixed, so the order id alone tells the rows apart.
 */
const row = (orderId: string) => `reservation-${orderId}-102`;

/**
 * The strings looked for on screen in one language. Where a journey matches with exact: true, the
 * string must equal the app's text, case included, so a change of copy has to be repeated here.
 */
interface Texts {
  readonly locale: string;
  readonly title: string;
  readonly redeemedItems: string;
  readonly receipt: string;
  readonly receiptError: string;
  readonly tryAgain: string;
  readonly extend: string;
  readonly extendTitle: string;
  readonly confirm: string;
  /**
   * Matched without exact, so it may be part of a longer text.
   */
  readonly timeLeft: string;
  readonly refund: string;
  readonly refundTitle: string;
  readonly yesCancel: string;
  readonly refundDone: string;
  /**
   * showWallet and ok are two labels of the same button on the refund-processed sheet: the first
   * is expected with wallet_enabled true, the second with false.
   */
  readonly showWallet: string;
  readonly ok: string;
  readonly somethingWentWrong: string;
}

export const EN: Texts = {
  locale: 'en-US',
  title: 'Payment details',
  redeemedItems: 'Redeemed items',
  receipt: 'Receipt',
  receiptError: 'Unable to download receipt',
  tryAgain: 'TRY AGAIN',
  extend: 'Extend',
  extendTitle: 'Extend reservation date',
  confirm: 'CONFIRM',
  timeLeft: 'Time left for pick up',
  refund: 'Refund',
  refundTitle: 'Refund this item',
  yesCancel: 'YES, CANCEL MY ORDER',
  refundDone: 'Refund has been processed',
  showWallet: 'SHOW WALLET',
  ok: 'OK',
  somethingWentWrong: 'Something went wrong',
};
export const YUE: Texts = {
  locale: 'zh-HK',
  title: '付款資訊',
  redeemedItems: '兌換物品',
  receipt: '收據',
  receiptError: '無法下載收據',
  tryAgain: '再試一次',
  extend: '延長',
  extendTitle: '延長預訂日期',
  confirm: '確定',
  timeLeft: '取貨時間到',
  refund: '退款',
  refundTitle: '退款此商品',
  yesCancel: '是，請取消訂單',
  refundDone: '已退款',
  showWallet: '顯示幣包',
  ok: '好的',
  somethingWentWrong: '出問題了',
};

const artifact = (name: string) => join(__dirname, 'artifacts', name);

/**
 * Tells the back end how to answer requests for `path`. The status is asserted because a fault
 * that was not set would otherwise surface much later, as a wait for an error message that times
 * out.
 */
async function fault(control: JourneyContext['control'], path: string, body: object) {
  const answer = await control(`fault?path=${path}`, { body: JSON.stringify(body) });
  assert.ok(answer.ok, `the fault was not set: ${answer.status}`);
}

/** Signed in, from the cart's Paid tab, the seeded payment's details; counts its fetches. */
export async function openPaymentDetails(journey: JourneyContext, t: Texts) {
  const { page } = journey;
  // An object and not a bare number, so that a caller holding it sees the requests counted after
  // this function has returned.
  const fetches = { transaction: 0 };
  // Registered before the navigation below, so the screen's first load is counted too. The
  // listener stays on the page for the rest of the journey.
  page.on('request', (request) => {
    if (request.url().includes('/get-transaction')) fetches.transaction += 1;
  });
  await openPaidTab(journey);
  await page
    .getByTestId('PaidTab')
    .getByTestId(`payment-details-${TRANSACTION}`)
    .first()
    .click({ timeout: PATIENCE_MS });
  // The locator is resolved anew on each use, so callers can keep it while the screen redraws its
  // contents.
  const screen = page.getByTestId('payment-details-screen');
  await screen.getByText(t.title, { exact: true }).waitFor({ timeout: PATIENCE_MS });
  return { screen, fetches };
}

/** The refund sheet of the item counting down, through its options. */
async function openRefundSheet(page: Page, screen: Locator, t: Texts) {
  // Options are opened from within the one row, because other rows may carry the same label.
  await screen.getByTestId(row('o-tx-countdown')).getByLabel('Reservation options').click();
  await page
    .getByTestId('reservation-options-sheet')
    .getByText(t.refund, { exact: true })
    .click({ timeout: PATIENCE_MS });
  // Waiting for the title means a caller can press the sheet's buttons at once. The locator stays
  // usable after the sheet closes, when its count would be 0.
  const sheet = page.getByTestId('cancel-reservation-sheet');
  await sheet.getByText(t.refundTitle, { exact: true }).waitFor({ timeout: PATIENCE_MS });
  return sheet;
}

/**
 * Builds the journeys of one language. The locale is part of the name, as in 'payment details
 * (zh-HK): ...', which keeps the two runs apart in a report.
 */
function paymentDetailsJourneys(t: Texts): Journey[] {
  const at = (what: string) => `payment details (${t.locale}): ${what}`;
  return [
    {
      name: at('the redeemed count and a countdown that moves'),
      locale: t.locale,
      async run(journey) {
        const { page, pageErrors } = journey;
        const { screen } = await openPaymentDetails(journey, t);
        await screen.getByText(t.redeemedItems, { exact: true }).waitFor();
        // This text does not come from Texts: the same '2 of 5' is expected in both locales.
        await screen.getByTestId('redeemed-count').getByText('2 of 5').waitFor();
        const countdown = screen.getByTestId(row('o-tx-countdown'));
        await countdown.getByText(t.timeLeft).waitFor();
        const before = await countdown.innerText();
        await page.waitForFunction(
          ([id, text]) =>
            document.querySelector(`[data-testid="payment-details-screen"] [data-testid="${id}"]`)
              ?.textContent !== text,
          [row('o-tx-countdown'), before] as const,
          { timeout: PATIENCE_MS },
        );
        await page.screenshot({ path: artifact(`payment-details-${t.locale}.png`) });
        await atPhoneSizes(
          page,
          (width) => artifact(`payment-details-${t.locale}-${width}.png`),
          async () => {
            // Found through the row, not the whole screen, so another item's countdown cannot be
            // measured instead.
            const time = countdown.getByTestId('time-left-countdown');
            await time.scrollIntoViewIfNeeded();
            await assertShownWhole(time, 'the pick-up countdown');
            await assertNoOverlap(
              countdown.getByTestId('time-left').locator('[dir="auto"]'),
              'the caption and the time left',
            );
          },
        );
        assert.deepEqual(pageErrors, []);
      },
    },
    {
      name: at('the receipt fails once, then TRY AGAIN loads its orders'),
      locale: t.locale,
      async run(journey) {
        const { page, pageErrors, control } = journey;
        const { screen } = await openPaymentDetails(journey, t);
        // A refusal: the client does not retry it as it may a server error.
        await fault(control, '/get-receipt', {
          status: 400,
          body: { type: '/errors/input_error', title: 'Refused' },
          times: 1,
        });
        // The fault has to be in place by now, since this click opens the receipt that is to be
        // refused.
        await screen.getByTestId('receipt-action').click();
        const receipt = page.getByTestId('receipt-screen');
        await receipt.getByText(t.receiptError, { exact: true }).waitFor({ timeout: PATIENCE_MS });
        // The fault was set with times: 1 and the first load used it up, so this second load gets
        // the ordinary answer.
        await receipt.getByText(t.tryAgain, { exact: true }).click();
        await receipt.getByText(t.receipt, { exact: true }).waitFor({ timeout: PATIENCE_MS });
        await receipt.getByTestId('order-o-tx-redeemed-plain').waitFor();
        await receipt.getByTestId('order-o-tx-redeemed-full').waitFor();
        // A divider stands between orders, not after each one: two orders give one divider.
        assert.equal(await receipt.getByTestId('order-divider').count(), 1);
        await page.screenshot({ path: artifact(`receipt-${t.locale}.png`) });
        assert.deepEqual(pageErrors, []);
      },
    },
    {
      name: at('extending the expired item shows its new time without a new fetch'),
      locale: t.locale,
      async run(journey) {
        const { page, pageErrors } = journey;
        const { screen, fetches } = await openPaymentDetails(journey, t);
        // The row keeps its test id when the reservation is extended, so the same locator serves
        // before and after.
        const expired = screen.getByTestId(row('o-tx-expired'));
        await expired.getByRole('button', { name: t.extend }).click();
        const sheet = page.getByTestId('extend-reservation-sheet');
        await sheet.getByText(t.extendTitle, { exact: true }).waitFor({ timeout: PATIENCE_MS });
        await page.screenshot({ path: artifact(`extend-sheet-${t.locale}.png`) });
        // Read just before the confirmation, so that fetches made while the screen and the sheet
        // opened do not count against it.
        const fetched = fetches.transaction;
        await sheet.getByTestId('extend-confirm').click();
        await sheet.waitFor({ state: 'detached', timeout: PATIENCE_MS });
        // Has to come before the count is compared: once the new time is shown, the screen has
        // finished its update.
        await expired.getByText(t.timeLeft).waitFor({ timeout: PATIENCE_MS });
        // If the count was 1 before the confirmation it must still be 1, so the new time did not
        // come from loading the payment again.
        assert.equal(fetches.transaction, fetched);
        assert.deepEqual(pageErrors, []);
      },
    },
    ...[true, false].map((walletEnabled): Journey => ({
      name: at(`refunding the paid item with the wallet ${walletEnabled ? 'on' : 'off'}`),
      locale: t.locale,
      async run(journey) {
        const { page, pageErrors, control } = journey;
        // The flag is set before the page is opened, so the app already finds it when it starts.
        const set = await control('remote-config', {
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ wallet_enabled: walletEnabled }),
        });
        assert.ok(set.ok);
        // Everything after the flag is set runs inside the try, so a failed wait or assertion
        // still reaches the reset.
        try {
          const { screen } = await openPaymentDetails(journey, t);
          const sheet = await openRefundSheet(page, screen, t);
          await sheet.getByText(t.yesCancel, { exact: true }).click();
          const done = page.getByTestId('refund-processed-sheet');
          await done.getByText(t.refundDone, { exact: true }).waitFor({ timeout: PATIENCE_MS });
          const button = done.getByTestId('refund-done');
          // The sheet looks alike in both runs up to this button; its label is what shows that the
          // flag took effect.
          assert.equal((await button.innerText()).trim(), walletEnabled ? t.showWallet : t.ok);
          await page.screenshot({
            path: artifact(`refund-${walletEnabled ? 'wallet' : 'bank'}-${t.locale}.png`),
          });
          assert.deepEqual(pageErrors, []);
        } finally {
          // Without the reset the flag would stay on the back end and could change the journeys
          // that run afterwards.
          await control('remote-config/reset');
        }
      },
    })),
    {
      name: at('a failing cancel shows the snackbar and keeps the sheet open'),
      locale: t.locale,
      async run(journey) {
        const { page, pageErrors, control } = journey;
        const { screen } = await openPaymentDetails(journey, t);
        // The fault covers a single request. A client that repeated the cancel by itself would get
        // past it, and the snackbar awaited below would not appear.
        await fault(control, '/cancel-reservation', { status: 500, times: 1 });
        const sheet = await openRefundSheet(page, screen, t);
        await sheet.getByText(t.yesCancel, { exact: true }).click();
        await page
          .getByText(t.somethingWentWrong, { exact: true })
          .waitFor({ timeout: PATIENCE_MS });
        // Checked after the snackbar is visible, when the failure has been handled: the sheet must
        // still be there, and the one announcing a refund must not.
        assert.equal(await sheet.count(), 1);
        assert.equal(await page.getByTestId('refund-processed-sheet').count(), 0);
        assert.deepEqual(pageErrors, []);
      },
    },
  ];
}

/**
 * All en-US journeys come first, then the same list in zh-HK.
 */
export const journeys: Journey[] = [...paymentDetailsJourneys(EN), ...paymentDetailsJourneys(YUE)];
