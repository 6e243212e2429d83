/*
 * Drives the deal page in a browser and checks what a shopper meets there: the collapsed and
 * expanded views, the pickup section, the buttons, the upcoming deal and a failed read. One
 * builder makes the whole set of journeys from a record of wording, and it runs once for English
 * and once for Cantonese. Each journey opens a deal through `openDeal`, which plants the sign-in
 * code before the app loads, then waits on test ids and exact texts. Further navigations on the
 * same page stay signed in, so loops over several deals call `goto` directly. Each journey ends by
 * requiring that no page error was recorded.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import type { Journey, JourneyContext } from './harness';
import { assertShownWhole, atPhoneSizes } from './layoutChecks';
import { PATIENCE_MS, until } from './waits';

/**
 * The wording one language puts on the deal page. `locale` also selects the language of a journey
 * and goes into its name and its screenshot names. Most of the other values are matched as whole
 * texts, so a small change of wording in the app has to be copied here.
 */
interface Texts {
  readonly locale: string;
  readonly endsIn: string;
  readonly description: string;
  readonly priceComparison: string;
  readonly pickupTitle: string;
  readonly seeAll: string;
  readonly redeemBy: string;
  readonly pickupLocation: string;
  readonly payNowOnMap: string;
  readonly inTheBag: string;
  readonly addToCart: string;
  readonly buyNow: string;
  readonly payNow: string;
  readonly backToHome: string;
  readonly notifyMe: string;
  readonly willNotify: string;
  readonly redeemNow: string;
  readonly tryAgain: string;
  readonly comingSoon: string;
  readonly startsIn: string;
}

/**
 * The case of these texts matters: "Pay now" is the link in the pickup section and "PAY NOW" the
 * button, and the journeys tell them apart by that alone.
 */
const EN: Texts = {
  locale: 'en-GB',
  endsIn: 'Ends in',
  description: 'Description',
  priceComparison: 'Price comparison',
  pickupTitle: '3 pickup locations',
  seeAll: 'See all',
  redeemBy: 'Redeem by',
  pickupLocation: 'Pickup location',
  payNowOnMap: 'Pay now',
  inTheBag: 'This item is already added to your shopping bag.',
  addToCart: 'ADD TO CART',
  buyNow: 'BUY NOW',
  payNow: 'PAY NOW',
  backToHome: 'BACK TO HOME',
  notifyMe: 'NOTIFY ME',
  willNotify: "I'LL NOTIFY YOU",
  redeemNow: 'REDEEM NOW',
  tryAgain: 'TRY AGAIN',
  comingSoon: 'Coming soon',
  startsIn: 'Starts in',
};

/**
 * The section title and the heading of the reserved shop are the same word here, while the English
 * title carries the shop count. A wait for either text therefore cannot tell the two states apart
 * in Cantonese; the checks on the map and the reserved shop do that.
 */
const YUE: Texts = {
  locale: 'zh-HK',
  endsIn: '您只剩下',
  description: '描述',
  priceComparison: '價格比較',
  pickupTitle: '提貨點',
  seeAll: '查看所有',
  redeemBy: '此日期前換領',
  pickupLocation: '提貨點',
  payNowOnMap: '立即付款',
  inTheBag: '此貨品已經在您的購物袋中',
  addToCart: '加入購物車',
  buyNow: '立即購買',
  payNow: '現在付款',
  backToHome: '返回首頁',
  notifyMe: '提醒我',
  willNotify: 'Zubora會通知你',
  redeemNow: '立即兌換',
  tryAgain: '再試一次',
  comingSoon: '即將呈現',
  startsIn: '開始',
};

/**
 * Resolved from this file's folder, so the working directory of the run does not matter.
 */
const artifact = (name: string) => join(__dirname, 'artifacts', name);

/** The seeded Hong Kong deals and the name each page shows: the upcoming form names its category. */
const HK_DEALS: readonly (readonly [string, string])[] = [
  ['101', 'Court Runner 2'],
  ['102', 'Noise-cancelling headphones'],
  ['103', 'Packable rain jacket'],
  ['104', 'Denim'],
  ['105', 'Brass desk lamp'],
  ['106', 'Clay teapot set'],
  ['107', 'Canvas tote'],
  ['108', 'Pocket speaker'],
  ['109', 'Paper floor lantern'],
  ['110', 'Leather card holder'],
  ['111', 'Ceramic pour-over set'],
  ['112', 'Instant film camera'],
  ['113', 'Travel speaker'],
];

/** Waits until a picture under `testId` has loaded and is drawn with a size. */
async function pictureShown(page: Page, testId: string, what: string): Promise<void> {
  // The locator is resolved again on each attempt, so a picture element that the app replaces
  // while loading does no harm.
  const image = page.locator(`[data-testid="${testId}"] img`).first();
  // A rejected evaluation counts as "not loaded yet", so an element that vanishes in the middle of
  // an attempt does not end the wait.
  await until(
    () =>
      image
        .evaluate((element) => {
          const picture = element as HTMLImageElement;
          const rect = picture.getBoundingClientRect();
          // `complete` is also true for a picture that failed to load, so the natural width has to
          // be above zero too. The rectangle then rules out a loaded picture that is laid out with
          // no width or height.
          return picture.complete && picture.naturalWidth > 0 && rect.width > 0 && rect.height > 0;
        })
        .catch(() => false),
    `a loaded picture of ${what}`,
  );
}
/**
 * The inner quotes make Playwright match the whole text of an element, with its case. `exact('Pay
 * now')` gives `text="Pay now"`, which matches neither "PAY NOW" nor "Pay now or later". A text
 * with a double quote in it would need escaping first.
 */
const exact = (text: string) => `text="${text}"`;

/** Opens a deal by its link, signed in. */
export async function openDeal({ page, baseUrl }: JourneyContext, dealId: string): Promise<void> {
  // The script is registered before the navigation and runs ahead of the app's own scripts on each
  // later load of this page too. Its function runs in the browser and cannot see variables of this
  // file, which is why the values stand inside it.
  await page.addInitScript(() => {
    // The entry is a JSON wrapper with a kind and a value, not the bare code.
    window.localStorage.setItem(
      'zubora.Gj48gGga',
      JSON.stringify({ kind: 'string', value: 'C0DE' }),
    );
  });
  await page.goto(`${baseUrl}/item/${dealId}`);
}

/**
 * Reads the buttons as they are at this moment, in document order, and gives an empty list when
 * there are none. It does not wait, so a caller first waits for something that shows the page is
 * drawn. Comparing the list checks number, order and wording at once.
 */
const ladderTexts = async (page: Page) =>
  (await page.getByTestId('ladder-button').allInnerTexts()).map((text) => text.trim());

/** A quick downward finger fling over the page. */
export async function flingDown(journey: JourneyContext): Promise<void> {
  // Raw touch input goes through the DevTools protocol, which only Chromium-based browsers offer.
  const cdp = await journey.context.newCDPSession(journey.page);
  // The x position stays the same throughout, so the gesture is purely vertical.
  const point = (y: number) => ({ touchPoints: [{ x: 195, y }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', ...point(300) });
  // Seven moves, at 320, 360 and so on up to 560, take the finger 260 pixels down from its start
  // at 300. There is no pause between them, which keeps the gesture quick.
  for (let y = 320; y <= 560; y += 40) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', ...point(y) });
  }
  // The protocol wants an empty list of points when the touch ends; the finger lifts where the
  // last move left it.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * Builds the journeys for one language. They share nothing but `t`; whatever a journey needs in
 * the way of permissions, position or faults it sets up itself.
 */
function dealPageJourneys(t: Texts): Journey[] {
  // The locale in front keeps the names of the two language runs distinct, as in "zh-HK: a live
  // deal opens by its link".
  const at = (what: string) => `${t.locale}: ${what}`;
  return [
    {
      name: at('a live deal opens by its link; Show details expands it and a fling collapses it'),
      locale: t.locale,
      async run(journey) {
        const { page, pageErrors } = journey;
        await openDeal(journey, '101');
        // The first wait takes in the loading of the app, so it gets its own time limit; the waits
        // after it use the default.
        await page.getByTestId('deal-collapsed-body').waitFor({ timeout: PATIENCE_MS });
        await page.locator(exact('Kowloon Kicks')).first().waitFor();
        await page.locator(exact('Court Runner 2')).first().waitFor();
        await page.locator(exact(t.endsIn)).first().waitFor();
        assert.deepEqual(await ladderTexts(page), [t.addToCart, t.buyNow]);
        await page.screenshot({ path: artifact(`deal-page-${t.locale}.png`) });

        await page.getByTestId('show-details').click();
        await page.getByTestId('deal-expanded-body').waitFor();
        await page.locator(exact(t.pickupTitle)).waitFor();
        await page.locator(exact(t.description)).waitFor();
        await page.locator(exact(t.priceComparison)).scrollIntoViewIfNeeded();
        // Expanding the page leaves one button of the two: the collapsed view offered the cart as
        // well.
        assert.deepEqual(await ladderTexts(page), [t.buyNow]);
        await page.screenshot({ path: artifact(`deal-page-expanded-${t.locale}.png`) });
        await flingDown(journey);
        // The expanded body has to leave the document, not merely be hidden, before the collapsed
        // one is looked for.
        await page.getByTestId('deal-expanded-body').waitFor({ state: 'detached' });
        await page.getByTestId('deal-collapsed-body').waitFor();
        assert.deepEqual(pageErrors, []);
      },
    },
    {
      name: at('the pickup section: the shops on a map; a deal awaiting payment, its shop'),
      locale: t.locale,
      async run(journey) {
        const { page, pageErrors } = journey;
        await openDeal(journey, '101');
        await page.getByTestId('show-details').click({ timeout: PATIENCE_MS });
        // A locator is only a description, so this one still works after the page moves on to deal
        // 102 below.
        const section = page.getByTestId('deal-details-map');
        await section.locator(exact(t.pickupTitle)).waitFor();
        await section.getByTestId('deal-page-map').waitFor();
        await section.locator(exact(t.seeAll)).waitFor();
        await section.locator(exact(t.redeemBy)).waitFor();
        // All three seeded shops have stock: three pins, no shopper.
        assert.equal(await section.getByTestId(/^map-marker-/).count(), 3);
        await page.screenshot({ path: artifact(`deal-page-map-${t.locale}.png`) });

        // The shopper stands in Tsim Sha Tsui, 2.6 km south of the reserved Mong Kok shop.
        await journey.context.grantPermissions(['geolocation']);
        await journey.context.setGeolocation({ latitude: 22.2951, longitude: 114.1694 });
        // Permission and position are set before this navigation, so the page of deal 102 loads
        // with both in place.
        await page.goto(`${journey.baseUrl}/item/102`);
        await page.getByTestId('show-details').click({ timeout: PATIENCE_MS });
        await section.locator(exact(t.pickupLocation)).waitFor();
        const shop = section.getByTestId('reserved-pickup-location');
        await shop.locator(exact(t.inTheBag)).waitFor();
        await shop.locator(exact('Mong Kok')).waitFor();
        // This text follows from the position set above and the seeded place of the shop; moving
        // either one changes it.
        await shop.locator(exact('2.6 km')).waitFor();
        await section.locator(exact(t.payNowOnMap)).waitFor();
        // A count does not wait, so it comes after the reserved shop is on screen. By then a
        // missing map means the shop took its place.
        assert.equal(await section.getByTestId('deal-page-map').count(), 0);
        await page.screenshot({ path: artifact(`deal-page-reserved-pickup-${t.locale}.png`) });
        assert.deepEqual(pageErrors, []);
      },
    },
    {
      name: at('each seeded deal shows its rung of the ladder'),
      locale: t.locale,
      async run(journey) {
        const { page, pageErrors } = journey;
        // Each pair is a deal id and the one button its page must show; a second button would fail
        // the comparison.
        const cases: [string, string][] = [
          ['102', t.payNow],
          ['103', t.backToHome],
          ['109', t.notifyMe],
          ['108', t.redeemNow],
        ];
        // This first visit is there for the sign-in script, which stays registered on the page.
        // Calling `openDeal` inside the loop would register another copy for each deal.
        await openDeal(journey, '101');
        for (const [dealId, button] of cases) {
          await page.goto(`${journey.baseUrl}/item/${dealId}`);
          await page.getByTestId('deal-collapsed-body').waitFor({ timeout: PATIENCE_MS });
          // `ladderTexts` does not wait, so a button must be there before the list is read.
          await page.getByTestId('ladder-button').first().waitFor();
          assert.deepEqual(await ladderTexts(page), [button], `deal ${dealId}`);
        }
        assert.deepEqual(pageErrors, []);
      },
    },
    {
      name: at('every seeded deal opened by its link shows a loaded picture and its name'),
      locale: t.locale,
      async run(journey) {
        const { page, pageErrors } = journey;
        await openDeal(journey, '101');
        for (const [dealId, name] of HK_DEALS) {
          await page.goto(`${journey.baseUrl}/item/${dealId}`);
          // Deal 104 has not started and gets a page of its own, with other test ids for its body
          // and its picture.
          const upcoming = dealId === '104';
          await page
            .getByTestId(upcoming ? 'future-deal-page' : 'deal-collapsed-body')
            .waitFor({ timeout: PATIENCE_MS });
          await pictureShown(page, upcoming ? 'future-deal-picture' : 'deal-picture', dealId);
          // A name may stand in more than one place, and waiting on several matches without
          // `first` is an error in Playwright.
          await page.locator(exact(name)).first().waitFor();
          await page.screenshot({ path: artifact(`deal-page-${dealId}-${t.locale}.png`) });
        }
        assert.deepEqual(pageErrors, []);
      },
    },
    {
      name: at('the upcoming deal shows its coming-soon page: name, start, discount and NOTIFY ME'),
      locale: t.locale,
      async run(journey) {
        const { page, pageErrors } = journey;
        await openDeal(journey, '104');
        const body = page.getByTestId('future-deal-page');
        await body.locator(exact(t.comingSoon)).waitFor({ timeout: PATIENCE_MS });
        await body.locator(exact('Denim')).waitFor();
        await body.locator(exact(t.startsIn)).waitFor();
        // The countdown keeps running, so its form is checked and not its value: "9:05:07" and
        // "123:00:00" fit, "59:07" does not.
        await body.getByText(/^\d+:\d\d:\d\d$/).waitFor();
        // A plain string given to `getByText` matches part of a text and ignores case, which is
        // looser than `exact`.
        await body.getByText(t.locale === 'zh-HK' ? '節省50%' : '-50% off').waitFor();
        await page.getByTestId('future-deal-bar').locator(exact(t.notifyMe)).waitFor();
        // The width goes into the file name so that the screenshot of one size does not replace
        // that of the other.
        await atPhoneSizes(
          page,
          (width) => artifact(`deal-page-future-${t.locale}-${width}.png`),
          async () => {
            await assertShownWhole(body.getByText(/^\d+:\d\d:\d\d$/), 'the start countdown');
            await assertShownWhole(page.locator(exact(t.notifyMe)), 'NOTIFY ME');
          },
        );
        assert.deepEqual(pageErrors, []);
      },
    },
    {
      name: at('the price, the countdown and the buttons of a deal page fit both phone sizes'),
      locale: t.locale,
      async run(journey) {
        const { page, pageErrors } = journey;
        await openDeal(journey, '101');
        const sheet = page.getByTestId('deal-collapsed-body');
        await sheet.getByTestId('time-bomb-time').waitFor({ timeout: PATIENCE_MS });
        await atPhoneSizes(
          page,
          (width) => artifact(`deal-page-fit-${t.locale}-${width}.png`),
          async () => {
            // The accessibility label is looked up by the same English pattern in both languages.
            await assertShownWhole(sheet.getByLabel(/^Price: /), 'a price');
            await assertShownWhole(sheet.getByTestId('time-bomb-time'), 'the countdown');
            await assertShownWhole(sheet.getByTestId('ladder-button'), 'a button');
          },
        );
        await page.getByTestId('show-details').click();
        // Once the page is expanded, the price, time and button are sought in the bottom bar, so
        // matches elsewhere on the page do not count.
        const bar = page.getByTestId('deal-details-bottom-bar');
        await bar.getByTestId('time-bomb-time').waitFor();
        await atPhoneSizes(
          page,
          (width) => artifact(`deal-page-expanded-fit-${t.locale}-${width}.png`),
          async () => {
            await assertShownWhole(bar.getByLabel(/^Price: /), 'a price');
            await assertShownWhole(bar.getByTestId('time-bomb-time'), 'the countdown');
            await assertShownWhole(bar.getByTestId('ladder-button'), 'a button');
            const date = page.getByLabel('Redeem date value');
            // The date can lie outside the visible part of the details, so it is scrolled in
            // before it is measured, again at each size.
            await date.scrollIntoViewIfNeeded();
            await assertShownWhole(date, 'the redemption date');
          },
        );
        assert.deepEqual(pageErrors, []);
      },
    },
    {
      name: at('with notifications allowed, NOTIFY ME turns into the promise to notify'),
      locale: t.locale,
      async run(journey) {
        const { page, context, pageErrors } = journey;
        // Granted before the page opens, so the tap on the button finds the permission already
        // given.
        await context.grantPermissions(['notifications']);
        await openDeal(journey, '104');
        const bar = page.getByTestId('future-deal-bar');
        await bar.locator(exact(t.notifyMe)).click({ timeout: PATIENCE_MS });
        await bar.locator(exact(t.willNotify)).waitFor();
        assert.deepEqual(pageErrors, []);
      },
    },
    {
      name: at('a failing deal read shows TRY AGAIN, which shows the deal once the fault clears'),
      locale: t.locale,
      async run(journey) {
        const { page, control, pageErrors } = journey;
        // The fault is set before the deal is opened, so the very first read meets it.
        await control('fault?path=/get-deal', { body: JSON.stringify({ status: 500 }) });
        await openDeal(journey, '101');
        await page.getByTestId('deal-details-error').waitFor({ timeout: PATIENCE_MS });
        await page.screenshot({ path: artifact(`deal-page-error-${t.locale}.png`) });
        // The order matters: a retry pressed before the reset would run into the same fault.
        await control('fault/reset');
        await page.locator(exact(t.tryAgain)).click();
        await page.getByTestId('deal-collapsed-body').waitFor({ timeout: PATIENCE_MS });
        assert.deepEqual(pageErrors, []);
      },
    },
  ];
}

/**
 * Two full sets, English first; a journey added to the builder runs in both languages.
 */
export const journeys: Journey[] = [...dealPageJourneys(EN), ...dealPageJourneys(YUE)];
