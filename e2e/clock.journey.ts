import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { join } from 'node:path';

import type { Journey } from './harness';
import { addCard } from './paymentSteps';
import { PATIENCE_MS } from './waits';

const artifact = (name: string) => join(__dirname, 'artifacts', name);

const FAST_BY_MS = 40 * 60_000;

interface Texts {
  readonly locale: string;
  readonly missed: string;
}

/**
 * The device clock runs 40 minutes fast: the app takes the time from the back end's answers, so
 * the seeded order due in 25 minutes still counts down from about 24 minutes and can be paid.
 */
function clockJourney(t: Texts): Journey {
  return {
    name: `${t.locale}: with the device clock 40 minutes fast, the cart shows the true time left and pays`,
    locale: t.locale,
    async run({ page, baseUrl, pageErrors }) {
      const installation = `shopper-without-cards-${randomUUID()}`;
      // Written as text: a compiled class would bring helpers the page does not have.
      await page.addInitScript(`
        (() => {
          const RealDate = Date;
          class FastDate extends RealDate {
            constructor(...args) {
              if (args.length === 0) super(RealDate.now() + ${FAST_BY_MS});
              else super(...args);
            }
            static now() {
              return RealDate.now() + ${FAST_BY_MS};
            }
          }
          globalThis.Date = FastDate;
        })();
      `);
      await page.addInitScript((id) => {
        window.localStorage.setItem(
          'zubora.Gj48gGga',
          JSON.stringify({ kind: 'string', value: 'C0DE' }),
        );
        window.localStorage.setItem(
          'zubora.39jfS(fa',
          JSON.stringify({ kind: 'string', value: id }),
        );
      }, installation);
      await page.goto(`${baseUrl}/cart`);
      await page.getByTestId('cart-screen').waitFor({ timeout: PATIENCE_MS });
      const countdown = page.getByTestId('time-left-countdown').first();
      await countdown.waitFor({ timeout: PATIENCE_MS });
      // The corrected clock arrives with the first answers; wait for it rather than a time.
      await page.waitForFunction(
        () => {
          const text = document.querySelector('[data-testid="time-left-countdown"]')?.textContent;
          const minutes = /^0d 0h (\d+)m/.exec(text ?? '')?.[1];
          return minutes !== undefined && Number(minutes) >= 20 && Number(minutes) <= 25;
        },
        undefined,
        { timeout: PATIENCE_MS },
      );
      assert.equal(await page.getByText(t.missed, { exact: true }).count(), 0);
      await page.screenshot({ path: artifact(`clock-fast-cart-${t.locale}.png`) });

      await page.getByTestId('pay-now').click();
      await page.getByTestId('place-order').waitFor({ timeout: PATIENCE_MS });
      await page.getByTestId('add-payment-method').click();
      await addCard(page, '4242 4242 4242 4242');
      await page
        .getByTestId('checkout-screen')
        .getByText('****4242')
        .waitFor({ timeout: PATIENCE_MS });
      await page.getByTestId('place-order').click();
      await page.getByTestId('hurray-view').waitFor({ timeout: PATIENCE_MS });
      assert.deepEqual(pageErrors, []);
    },
  };
}

export const journeys: Journey[] = [
  clockJourney({ locale: 'en-GB', missed: 'MISSED' }),
  clockJourney({ locale: 'zh-HK', missed: '錯過了' }),
];
