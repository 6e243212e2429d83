/*
 * Takes up the flow where the pick-up steps leave it: a scanned shop code opens the code screen,
 * and from there the journeys rate the visit or have the redemption confirmed. Two kinds of seeded
 * shop are covered. In the plain one the rating is offered straight away, while in the other it
 * has to stay away until a second page, opened from the decoded QR code, has confirmed. The texts
 * extend those of the pick-up journeys, so one object serves the shared steps and the checks made
 * here.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';

import jsQR from 'jsqr';
import type { Page } from 'playwright-core';

import type { Journey, JourneyContext } from './harness';
import {
  EN as PICKUP_EN,
  openPickupList,
  openScan,
  scanCode,
  shopQrText,
  type Texts as PickupTexts,
  tickOne,
  YUE as PICKUP_YUE,
} from './pickup.journey';
import { PATIENCE_MS, settled } from './waits';

// The seeded shop whose assistant confirms by scanning the app's anti-fraud QR code.
const ANTIFRAUD_SHOP = '12';
/**
 * Its list holds two items, which is why openCodeScreen is called with a total of 2 for this shop.
 */
export const PLAIN_SHOP = '7';

/**
 * Extending the pick-up texts lets the same object be handed on to openPickupList, tickOne and
 * openScan.
 */
export interface Texts extends PickupTexts {
  readonly showCode: string;
  readonly howWasIt: string;
  readonly whatWentWrong: string;
  readonly firstRemark: string;
  readonly thankYou: string;
  readonly feedbackThanks: string;
  readonly done: string;
  readonly confirmed: string;
  readonly lastStep: string;
}

/**
 * In howWasIt, invisible word joiners (U+2060) stand on both sides of the hyphen and keep the line
 * from breaking there. The text is matched exactly, so a retyped string without them would not be
 * found.
 */
export const EN: Texts = {
  ...PICKUP_EN,
  showCode: 'Show this screen to the store assistant',
  howWasIt: 'How was the in\u2060-\u2060store experience?',
  whatWentWrong: 'Tell us what went wrong',
  firstRemark: 'Friendly staff',
  thankYou: 'Thank you!',
  feedbackThanks: 'Thank you for your feedback',
  done: 'DONE',
  confirmed: 'Order redemption has been confirmed',
  lastStep: 'Last step!',
};
export const YUE: Texts = {
  ...PICKUP_YUE,
  showCode: '請展示此代碼給予店員查看',
  howWasIt: '您喜歡Zubora 提供的購物體驗嗎？',
  whatWentWrong: '告訴我們出了什麼問題',
  firstRemark: '店員好友善',
  thankYou: '多謝！',
  feedbackThanks: '多謝您寶貴的意見',
  done: '完成',
  confirmed: '訂單兌換已確認',
  lastStep: '請向店員展示出二維碼',
};

export const artifact = (name: string) => join(__dirname, 'artifacts', name);

/** From the cart through the pick-up list and the scan to the code screen of `shop`. */
export async function openCodeScreen(
  journey: JourneyContext,
  t: Texts,
  shop: string,
  total: number,
) {
  // `total` is passed on to tickOne and must equal the number of items `shop` has on its list;
  // otherwise the wait for the counter fails.
  const { page } = journey;
  await openPickupList(journey, t, shop);
  await tickOne(page, t, total);
  await openScan(page, t);
  await scanCode(page, shopQrText(shop));
  await page.getByTestId('show-code-screen').waitFor({ timeout: PATIENCE_MS });
}

/**
 * Labels run as star-1, star-2 and so on, and exact keeps one from matching inside a longer label.
 */
export const star = (page: Page, n: number) =>
  page.getByTestId('rating-area').getByLabel(`star-${n}`, { exact: true }).first();

/** The QR element's pixels, drawn onto a canvas in the page, decoded here. */
async function decodeQr(page: Page): Promise<string | undefined> {
  // The callback runs in the browser and what it returns is serialised on the way back, hence the
  // plain object with a plain array.
  const pixels = await page.getByTestId('qr-code').evaluate(async (element) => {
    // The test id may sit on the svg itself or on an element around it.
    const svg = element instanceof SVGElement ? element : element.querySelector('svg')!;
    const text = new XMLSerializer().serializeToString(svg);
    const image = new Image();
    // The markup is percent-encoded because a raw '#', as in a colour, would end the data URL
    // early.
    image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(text)}`;
    // Drawing before the image is decoded would leave the canvas blank.
    await image.decode();
    const side = 400;
    const canvas = document.createElement('canvas');
    canvas.width = side;
    canvas.height = side;
    const context = canvas.getContext('2d')!;
    // Unpainted canvas pixels are transparent black, so without a white ground the light parts of
    // the code could not be told from the dark ones.
    context.fillStyle = '#fff';
    context.fillRect(0, 0, side, side);
    context.drawImage(image, 0, 0, side, side);
    // Four values per pixel, so 400 by 400 gives 640,000 numbers.
    return { side, data: Array.from(context.getImageData(0, 0, side, side).data) };
  });
  // The typed array the decoder takes is rebuilt from the plain one. If no code is found the
  // result is undefined, not an error.
  return jsQR(Uint8ClampedArray.from(pixels.data), pixels.side, pixels.side)?.data;
}

function rateJourneys(t: Texts): Journey[] {
  const at = (what: string) => `${t.locale}: ${what}`;
  return [
    {
      name: at('plain shop: the code, four stars ask what went wrong, five stars and a name thank'),
      locale: t.locale,
      async run(journey) {
        const { page, pageErrors } = journey;
        await openCodeScreen(journey, t, PLAIN_SHOP, 2);
        await page.getByText(t.showCode, { exact: true }).waitFor();
        await page.getByTestId('confirmation-code').waitFor();
        await page.getByText(t.howWasIt, { exact: true }).waitFor({ timeout: PATIENCE_MS });
        await settled(page);
        await page.screenshot({ path: artifact(`code-${t.locale}.png`) });

        // With fewer than five stars the shopper is asked for a reason, and submitting stays off
        // until one is picked.
        await star(page, 4).click();
        await page.getByText(t.whatWentWrong, { exact: true }).waitFor({ timeout: PATIENCE_MS });
        const submit = page.getByTestId('rate-submit');
        await page.getByText(t.firstRemark, { exact: true }).waitFor({ timeout: PATIENCE_MS });
        // Read after the remarks are shown, so the button belongs to the finished form and not to
        // one still loading.
        assert.equal(await submit.getAttribute('aria-disabled'), 'true');
        await settled(page);
        await page.screenshot({ path: artifact(`rate-four-${t.locale}.png`) });
        await page.getByText(t.firstRemark, { exact: true }).click();
        await page.waitForFunction(
          () =>
            document.querySelector('[data-testid="rate-submit"]')?.getAttribute('aria-disabled') !==
            'true',
        );

        // Changing the rating from four to five on the same form brings the field for the
        // assistant's name.
        await star(page, 5).click();
        await page.getByTestId('salesman-name').fill('Amy');
        await settled(page);
        await page.screenshot({ path: artifact(`rate-five-${t.locale}.png`) });
        await page.getByTestId('rate-submit').click();
        await page.getByText(t.thankYou, { exact: true }).waitFor({ timeout: PATIENCE_MS });
        await settled(page);
        await page.screenshot({ path: artifact(`rate-thank-you-${t.locale}.png`) });
        await page.getByTestId('close-button').click();
        await page.getByTestId('cart-screen').waitFor({ timeout: PATIENCE_MS });
        // The pick-up list went with it.
        await page
          .getByText(t.pickUp, { exact: true })
          .waitFor({ state: 'detached', timeout: PATIENCE_MS });
        assert.deepEqual(pageErrors, []);
      },
    },
    {
      name: at('a failing submission shows an error and keeps the rating; SUBMIT again thanks'),
      locale: t.locale,
      async run(journey) {
        const { page, pageErrors, control } = journey;
        await openCodeScreen(journey, t, PLAIN_SHOP, 2);
        await star(page, 2).click();
        await page.getByText(t.firstRemark, { exact: true }).click({ timeout: PATIENCE_MS });
        // Set once the rating is filled in and good for one request, so the first submission fails
        // and the second goes through.
        await control('fault?path=/rate-batch', {
          method: 'POST',
          body: JSON.stringify({ status: 500, times: 1 }),
        });
        await page.getByTestId('rate-submit').click();
        await page.getByText(t.somethingWentWrong).waitFor({ timeout: PATIENCE_MS });
        await settled(page);
        await page.screenshot({ path: artifact(`rate-error-${t.locale}.png`) });
        // Neither the star nor the remark is chosen again: this submission can succeed only if
        // both were kept.
        await page.getByTestId('rate-submit').click();
        await page.getByText(t.feedbackThanks, { exact: true }).waitFor({ timeout: PATIENCE_MS });
        await page.getByText(t.done, { exact: true }).click();
        await page.getByTestId('cart-screen').waitFor({ timeout: PATIENCE_MS });
        assert.deepEqual(pageErrors, []);
      },
    },
    {
      name: at(
        'anti-fraud shop: the QR code names the back end; its scan confirms and rating rises',
      ),
      locale: t.locale,
      async run(journey) {
        const { page, pageErrors, baseUrl } = journey;
        await openCodeScreen(journey, t, ANTIFRAUD_SHOP, 1);
        await page.getByText(t.lastStep, { exact: true }).first().waitFor();
        await page.getByTestId('qr-code').waitFor();
        // No rating may be offered while the redemption is still unconfirmed.
        assert.equal(await page.getByTestId('rating-area').count(), 0);
        await settled(page);
        await page.screenshot({ path: artifact(`code-antifraud-${t.locale}.png`) });
        const url = await decodeQr(page);
        // An undecoded code gives undefined, which fails here with 'undefined' as the message.
        assert.ok(url?.startsWith(`${baseUrl}/__dev/antifraud?redemption-id=`), String(url));
        // The assistant's device opens the code's page and confirms there.
        const assistant = await journey.context.newPage();
        await assistant.goto(url!);
        // The button is looked up by its English name in both languages; this page is served by
        // the back end, not the app.
        await assistant.getByRole('button', { name: 'CONFIRM' }).click();
        await assistant.getByText('verified').waitFor({ timeout: PATIENCE_MS });
        await assistant.close();
        // Polled every 3 s after the previous answer: two polls at most.
        await page.getByText(t.confirmed, { exact: true }).waitFor({ timeout: PATIENCE_MS });
        // The rating question follows the confirmation without any action on the shopper's page.
        await page.getByText(t.howWasIt, { exact: true }).waitFor({ timeout: PATIENCE_MS });
        await settled(page);
        await page.screenshot({ path: artifact(`code-confirmed-${t.locale}.png`) });
        assert.deepEqual(pageErrors, []);
      },
    },
    {
      name: at('anti-fraud shop: a failed redemption returns to the cart'),
      locale: t.locale,
      async run(journey) {
        const { page, pageErrors, control } = journey;
        await openCodeScreen(journey, t, ANTIFRAUD_SHOP, 1);
        await page.getByTestId('qr-code').waitFor();
        // Called once the QR code is on screen, when there is a redemption to fail. Nothing is
        // clicked afterwards: the app has to learn of the failure and leave the screen by itself.
        await control('redemption/fail', { method: 'POST' });
        await page.getByTestId('cart-screen').waitFor({ timeout: PATIENCE_MS });
        await page
          .getByTestId('show-code-screen')
          .waitFor({ state: 'detached', timeout: PATIENCE_MS });
        // The list must be gone as well, not merely covered by the cart.
        await page
          .getByText(t.pickUp, { exact: true })
          .waitFor({ state: 'detached', timeout: PATIENCE_MS });
        assert.deepEqual(pageErrors, []);
      },
    },
  ];
}

export const journeys: Journey[] = [...rateJourneys(EN), ...rateJourneys(YUE)];
