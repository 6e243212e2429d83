/*
 * Takes a shopper from the cart through the checkout in two languages and checks each way it can
 * end: paid, declined, left during the extra card step, or missed because the size is gone. The
 * journeys start with openCheckout, directly or through payWithNewCard, which also adds a card and
 * presses the pay button. Faults sent through control delay or replace back-end answers, and each
 * is set just before the step that must meet it. Another journey manages saved cards and stops
 * short of paying.
 */
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { join } from 'node:path';

import type { Journey, JourneyContext } from './harness';
import { assertNoOverlap, assertShownWhole, atPhoneSizes } from './layoutChecks';
import { addCard } from './paymentSteps';
import { opaque, PATIENCE_MS } from './waits';

/**
 * Wording for one locale; the locale itself also goes into journey and screenshot names, which
 * keeps the two sets apart.
 */
interface Texts {
  readonly locale: string;
  readonly checkout: string;
  readonly placeOrder: string;
  readonly somethingWentWrong: string;
  readonly tryAgain: string;
  readonly manage: string;
  readonly missedIt: string;
  readonly removeError: string;
  readonly declined: string;
}

const EN: Texts = {
  locale: 'en-GB',
  checkout: 'Checkout',
  placeOrder: 'PLACE ORDER',
  somethingWentWrong: 'Something\nwent wrong',
  tryAgain: 'TRY AGAIN',
  manage: 'Manage payment method',
  missedIt: 'You\nmissed it!',
  removeError: 'Error while removing card. Please try again',
  declined: 'Your card was declined.',
};

const YUE: Texts = {
  locale: 'zh-HK',
  checkout: '結賬',
  placeOrder: '請下訂單',
  somethingWentWrong: '出錯了',
  tryAgain: '請重試',
  manage: '設定付款方式',
  missedIt: '您錯過了！',
  removeError: '取卡時出錯。 請再試一次',
  declined: '您的信用卡被拒絕。',
};

/**
 * Resolved from this folder, so the screenshots land in the same place whatever directory the run
 * starts from.
 */
const artifact = (name: string) => join(__dirname, 'artifacts', name);

/** A new shopper, without a saved card, opens the checkout of the cart's items to pay. */
async function openCheckout({ page, baseUrl }: JourneyContext, t: Texts) {
  // A fresh id on each call keeps cards saved by one journey from showing up in another.
  const installation = `shopper-without-cards-${randomUUID()}`;
  // Init scripts run again on each load, and the id is fixed outside the function, so a reload
  // keeps the same shopper instead of making a new one.
  await page.addInitScript((id) => {
    window.localStorage.setItem(
      'zubora.Gj48gGga',
      JSON.stringify({ kind: 'string', value: 'C0DE' }),
    );
    window.localStorage.setItem('zubora.39jfS(fa', JSON.stringify({ kind: 'string', value: id }));
  }, installation);
  await page.goto(`${baseUrl}/cart`);
  await page.getByTestId('cart-screen').waitFor({ timeout: PATIENCE_MS });
  // The cart screen can be there before its orders are; waiting for a shop makes sure there is
  // something to pay for.
  await page.getByTestId('shop-3').first().waitFor({ timeout: PATIENCE_MS });
  await page.getByTestId('pay-now').click();
  await page.getByTestId('checkout-screen').getByText(t.checkout, { exact: true }).waitFor({
    timeout: PATIENCE_MS,
  });
  await page.getByTestId('place-order').waitFor({ timeout: PATIENCE_MS });
  return installation;
}

/**
 * Returns as soon as the pay button is clicked, without waiting for an outcome. Callers wait for
 * the view they expect, and must register dialog handlers and request watchers before calling it.
 */
async function payWithNewCard(journey: JourneyContext, t: Texts, number: string) {
  const { page } = journey;
  await openCheckout(journey, t);
  // With no card saved the pay button must be present but disabled.
  assert.equal(await page.getByTestId('place-order').getAttribute('aria-disabled'), 'true');
  await page.getByTestId('add-payment-method').click();
  await addCard(page, number);
  // The last four characters identify the card: "4000 0025 0000 3155" is awaited as "****3155".
  // Clicking before it shows could hit a button that is still disabled.
  await page
    .getByTestId('checkout-screen')
    .getByText(`****${number.slice(-4)}`)
    .waitFor({
      timeout: PATIENCE_MS,
    });
  await page.getByTestId('place-order').click();
}

function checkoutJourneys(t: Texts): Journey[] {
  const at = (what: string) => `${t.locale}: checkout ${what}`;
  return [
    {
      name: at('pays with a new card and opens the celebration in its place'),
      locale: t.locale,
      async run(journey) {
        const { page, pageErrors } = journey;
        await openCheckout(journey, t);
        // The pay button and the total stay in view, before a card is saved and after.
        const payVisible = async () => {
          await assertShownWhole(page.getByTestId('place-order'), 'the pay button');
          await assertShownWhole(
            page.getByTestId('total-payment-sheet').getByTestId('checkout-price-amount'),
            'the total',
          );
          await assertShownWhole(
            page.getByTestId('checkout-screen').getByText(t.checkout, { exact: true }),
            'the title',
          );
          await assertShownWhole(page.getByTestId('checkout-countdown'), 'the time left to pay');
          const row = page.getByTestId('checkout-screen').getByTestId('reservation-upper').first();
          // Compares the text elements within the first item, where long wording on a narrow phone
          // would make lines collide.
          await assertNoOverlap(row.locator('[dir="auto"]'), 'the lines of an item');
        };
        // The checks are handed over as a callback, as is the file name, which takes the width so
        // that sizes do not overwrite each other's picture.
        await atPhoneSizes(
          page,
          (width) => artifact(`checkout-${t.locale}-${width}.png`),
          payVisible,
        );
        await page.getByTestId('add-payment-method').click();
        await addCard(page, '4242 4242 4242 4242');
        await page
          .getByTestId('checkout-screen')
          .getByText('****4242')
          .waitFor({ timeout: PATIENCE_MS });
        // Repeated because the saved card changes what the screen has to fit.
        await atPhoneSizes(
          page,
          (width) => artifact(`checkout-card-${t.locale}-${width}.png`),
          payVisible,
        );
        await page.getByTestId('place-order').click();
        await page.getByTestId('hurray-view').waitFor({ timeout: PATIENCE_MS });
        // The cart fades in over the celebration as it ends.
        await opaque(page, 'hurray-child');
        await page.screenshot({ path: artifact(`checkout-paid-${t.locale}.png`) });
        // Looked up inside the celebration, since a cart underneath can carry a tab with the same
        // test id.
        const paidTab = page.getByTestId('hurray-child').getByTestId('cart-tab-paid');
        assert.equal(await paidTab.getAttribute('aria-selected'), 'true');
        // Back leaves the celebration for the cart under it: the checkout is gone.
        await page.goBack();
        await page.getByTestId('hurray-view').waitFor({ state: 'detached' });
        await page.getByTestId('cart-screen').first().waitFor();
        // Checked after going back, as a checkout left in the history would let the shopper reach
        // an order that is already paid.
        assert.equal(await page.getByTestId('checkout-screen').count(), 0);
        assert.deepEqual(pageErrors, []);
      },
    },
    {
      name: at('shows the decline, and TRY AGAIN reloads it'),
      locale: t.locale,
      async run(journey) {
        const { page, pageErrors } = journey;
        await payWithNewCard(journey, t, '4000 0000 0000 0002');
        await page.getByTestId('checkout-error').waitFor({ timeout: PATIENCE_MS });
        await page.getByLabel(t.somethingWentWrong).first().waitFor();
        const message = await page.getByTestId('checkout-error-message').innerText();
        // Compares the whole message, so the reason for the decline must appear in the shopper's
        // language and not just as a general error.
        assert.equal(message, t.declined);
        await page.screenshot({ path: artifact(`checkout-declined-${t.locale}.png`) });
        await page.getByTestId('checkout-try-again').click();
        await page.getByTestId('place-order').waitFor({ timeout: PATIENCE_MS });
        assert.deepEqual(pageErrors, []);
      },
    },
    ...(['closing the checkout', 'a reload'] as const).map((leaving): Journey => ({
      name: at(`the extra step answered after ${leaving}: the orders leave To Pay for Paid`),
      locale: t.locale,
      async run(journey) {
        const { page, pageErrors, control } = journey;
        // Playwright dismisses dialogs when no listener is set, which would fail the extra step.
        // The listener must therefore be in place before the payment starts.
        page.on('dialog', (dialog) => void dialog.accept());
        // The charge lands while the shopper is already elsewhere.
        await control('fault?path=/payment-simulation/payment_intents/authenticate', {
          method: 'POST',
          body: JSON.stringify({ delayMs: 4_000, times: 1 }),
        });
        // Watched from before the payment, which may send it before the card steps return.
        const authenticating = page.waitForRequest(
          (request) => request.url().endsWith('/payment-simulation/payment_intents/authenticate'),
          { timeout: 2 * PATIENCE_MS },
        );
        await payWithNewCard(journey, t, '4000 0025 0000 3155');
        // Leaving any earlier could cut the payment off before its authentication request was
        // sent, and there would be no charge to land.
        await authenticating;
        if (leaving === 'a reload') {
          await page.reload();
        } else {
          await page.getByTestId('checkout-screen').getByTestId('close-button').click();
        }
        await page.getByTestId('checkout-screen').waitFor({ state: 'detached' });
        // Once the charge has landed, Mong Kok's order leaves To Pay for Paid.
        await page
          .getByTestId('ToPayTab')
          .getByTestId('shop-21')
          .waitFor({ state: 'detached', timeout: PATIENCE_MS });
        await page.getByTestId('cart-tab-paid').first().click();
        // An order absent from To Pay could also mean a tab not yet drawn; finding it under Paid
        // shows that it moved.
        await page.getByTestId('PaidTab').getByTestId('shop-21').waitFor({ timeout: PATIENCE_MS });
        assert.deepEqual(pageErrors, []);
      },
    })),
    ...(
      [
        ['completing it pays', true, 'hurray-view'],
        ['failing it shows the error view', false, 'checkout-error'],
      ] as const
    ).map(([what, complete, shown]): Journey => ({
      name: at(`takes the extra step: ${what}`),
      locale: t.locale,
      async run(journey) {
        const { page, pageErrors } = journey;
        // Accepting the dialog completes the extra step and dismissing it fails it, so one body
        // serves both cases: true leads to "hurray-view", false to "checkout-error".
        page.on('dialog', (dialog) => void (complete ? dialog.accept() : dialog.dismiss()));
        await payWithNewCard(journey, t, '4000 0025 0000 3155');
        await page.getByTestId(shown).waitFor({ timeout: PATIENCE_MS });
        assert.deepEqual(pageErrors, []);
      },
    })),
    {
      name: at('manages the payment methods: add, pick and delete'),
      locale: t.locale,
      async run(journey) {
        const { page, pageErrors, control } = journey;
        await openCheckout(journey, t);
        await page.getByTestId('add-payment-method').click();
        await addCard(page, '4242 4242 4242 4242');
        // With a card saved, the way in is the change button and no longer the add button used
        // above.
        await page.getByTestId('change-payment-method').click();
        const screen = page.getByTestId('choose-payment-screen');
        await screen.getByText(t.manage).waitFor({ timeout: PATIENCE_MS });
        await page.getByTestId('add-credit-card').click();
        await addCard(page, '5555 5555 5555 4444');
        // Reads the attribute as it stands, as the text 'true' or 'false', without waiting for it
        // to change.
        const checked = (index: number) =>
          screen.getByTestId(`payment-method-${index}`).getAttribute('aria-checked');
        await screen.getByTestId('payment-method-1').waitFor({ timeout: PATIENCE_MS });
        // The card just added is selected on its own, and the earlier one gives way, so exactly
        // one of the two is checked.
        assert.equal(await checked(1), 'true');
        assert.equal(await checked(0), 'false');
        await page.screenshot({ path: artifact(`checkout-methods-${t.locale}.png`) });
        await screen.getByTestId('payment-method-0').click();
        // The tap may take a moment to show, so the attribute is polled here instead of being read
        // once through checked.
        await page.waitForFunction(
          () =>
            document
              .querySelector('[data-testid="payment-method-0"]')
              ?.getAttribute('aria-checked') === 'true',
          undefined,
          { timeout: PATIENCE_MS },
        );
        // Only one removal fails, so the same card can be deleted twice in a row: first to see the
        // error, then to succeed.
        await control('fault?path=/remove-saved-payment-method', {
          method: 'POST',
          body: JSON.stringify({ status: 500, times: 1 }),
        });
        await screen.getByTestId('delete-payment-method-1').click();
        await page.getByTestId('delete-payment-method-confirm').click();
        await page.getByText(t.removeError).waitFor({ timeout: PATIENCE_MS });
        // A failed removal must leave the card in the list, and the second attempt needs its
        // delete button.
        await screen.getByTestId('payment-method-1').waitFor({ timeout: PATIENCE_MS });
        await screen.getByTestId('delete-payment-method-1').click();
        await page.getByTestId('delete-payment-method-confirm').click();
        await page.getByTestId('delete-payment-method-sheet').waitFor({ state: 'detached' });
        // Test ids follow the position in the list, so with two cards the removal shows as index 1
        // disappearing while index 0 stays.
        await page.waitForFunction(
          () => document.querySelector('[data-testid="payment-method-1"]') === null,
          undefined,
          { timeout: PATIENCE_MS },
        );
        await screen.getByTestId('payment-method-0').waitFor();
        assert.deepEqual(pageErrors, []);
      },
    },
    {
      name: at('shows the missed view once the size is gone'),
      locale: t.locale,
      async run(journey) {
        const { page, pageErrors, control } = journey;
        await openCheckout(journey, t);
        // Set after the checkout has opened, so that it opens normally and the size vanishes while
        // the shopper is there. The answer is a successful but empty list, not an error, and the
        // high count covers repeated queries.
        await control('fault?path=/query-available-size-ids', {
          method: 'POST',
          body: JSON.stringify({ status: 200, body: [], times: 1000 }),
        });
        await page.getByTestId('checkout-expired').waitFor({ timeout: PATIENCE_MS });
        await page.getByLabel(t.missedIt).first().waitFor();
        await page.screenshot({ path: artifact(`checkout-missed-${t.locale}.png`) });
        assert.deepEqual(pageErrors, []);
      },
    },
  ];
}

/**
 * Eight journeys per locale, counting both ways of leaving and both outcomes of the extra step, so
 * sixteen in all.
 */
export const journeys: Journey[] = [...checkoutJourneys(EN), ...checkoutJourneys(YUE)];
