import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import type { Journey, JourneyContext } from './harness';
import { scanCode, shopQrText } from './pickup.journey';
import { flingDown } from './showdeal.journey';

/** One shopper's whole road, from a fresh install to the thank-you, read in one language. */
interface Texts {
  readonly locale: string;
  readonly thankYou: string;
  readonly letsGo: string;
  readonly welcome: string;
  readonly haveCode: string;
  readonly endsIn: string;
  readonly addToCart: string;
  readonly buyNow: string;
  readonly payNow: string;
  readonly selectTitle: string;
  readonly selectLocation: string;
  readonly confirm: string;
  readonly addedToBag: string;
  readonly checkout: string;
  readonly timeLeftToPay: string;
  readonly gotIt: string;
  readonly redeemNow: string;
  readonly pickUp: string;
  readonly selected: (n: number, m: number) => string;
  readonly showCode: string;
  readonly howWasIt: string;
  readonly thankYouRated: string;
}

const EN: Texts = {
  locale: 'en-GB',
  thankYou: 'Thank you',
  letsGo: "LET'S GO!",
  welcome: 'Welcome!',
  haveCode: 'I HAVE A CODE',
  endsIn: 'Ends in',
  addToCart: 'ADD TO CART',
  buyNow: 'BUY NOW',
  payNow: 'PAY NOW',
  selectTitle: 'Please select',
  selectLocation: 'Select location to pick up this product',
  confirm: 'CONFIRM',
  addedToBag: 'This item has been added to your shopping bag',
  checkout: 'Checkout',
  timeLeftToPay: 'Time left to pay',
  gotIt: 'You got it!',
  redeemNow: 'REDEEM NOW',
  pickUp: 'Pick up your items',
  selected: (n, m) => `${n} of ${m} selected`,
  showCode: 'Show this screen to the store assistant',
  howWasIt: 'How was the in\u2060-\u2060store experience?',
  thankYouRated: 'Thank you!',
};

const YUE: Texts = {
  locale: 'zh-HK',
  thankYou: '感謝您',
  letsGo: '立即開始 ！',
  welcome: '歡迎!',
  haveCode: '我有代碼了',
  endsIn: '您只剩下',
  addToCart: '加入購物車',
  buyNow: '立即購買',
  payNow: '現在付款',
  selectTitle: '選擇您的選項',
  selectLocation: '選擇取貨商店',
  confirm: '確認',
  addedToBag: '此商品已被添加到您的購物袋',
  checkout: '結賬',
  timeLeftToPay: '剩餘購物時間',
  gotIt: '您得到了！',
  redeemNow: '立即兌換',
  pickUp: '領取產品',
  selected: (n, m) => `在${m}中已選擇${n}`,
  showCode: '請展示此代碼給予店員查看',
  howWasIt: '您喜歡Zubora 提供的購物體驗嗎？',
  thankYouRated: '多謝！',
};

export const SIGN_IN_CODE = 'ZB-2468';
export const TEST_CARD = '4242 4242 4242 4242';

// The seeded Hong Kong road: the sneaker bought now at Causeway Bay, the tote added to the cart
// at Mong Kok. Stock is shared by every installation: no other journey takes these units.
const SNEAKER = { id: '101', name: 'Court Runner 2', price: '$499.00', size: 'EU 40', shop: '7' };
const TOTE = { id: '107', name: 'Canvas tote', shop: '21' };
const NEXT_IN_CAROUSEL = 'Noise-cancelling headphones';

export interface RecordedRequest {
  readonly method: string;
  readonly path: string;
  readonly query: Readonly<Record<string, string>>;
}

export const recordedRequests = async (baseUrl: string): Promise<RecordedRequest[]> =>
  (await (await fetch(`${baseUrl}/__dev/requests`)).json()) as RecordedRequest[];

/** Card charges the payment service was asked for: the checkout's starts are no charge. */
export const chargesOf = async (baseUrl: string): Promise<number> =>
  (await recordedRequests(baseUrl)).filter(
    (r) => r.path === '/payment-simulation/payment_intents/confirm',
  ).length;

const artifact = (name: string) => join(__dirname, 'artifacts', name);
const exact = (text: string) => `text="${text}"`;

/** Lets a slide or a sheet's snap end before a picture. */
const settle = (page: Page) => page.waitForTimeout(500);

export interface Road {
  readonly journey: JourneyContext;
  readonly t: Texts;
  /** Keeps a picture of the step as a test artefact. */
  shot(step: string): Promise<void>;
}

function roadOf(journey: JourneyContext, t: Texts, tag: string): Road {
  let step = 0;
  return {
    journey,
    t,
    async shot(name) {
      step += 1;
      await settle(journey.page);
      await journey.page.screenshot({
        path: artifact(`${tag}-${String(step).padStart(2, '0')}-${name}-${t.locale}.png`),
      });
    },
  };
}

const INSTALLATION_ID_KEY = 'zubora.39jfS(fa';

/** The installation id the app keeps in the browser's local storage. */
export async function storedInstallationId(page: Page): Promise<string> {
  const stored = await page.evaluate(
    (key) => window.localStorage.getItem(key),
    INSTALLATION_ID_KEY,
  );
  assert.ok(stored, 'the app keeps no installation id');
  return (JSON.parse(stored) as { value: string }).value;
}

/** A fresh install with the browser's position at Central; the installation has no saved card. */
export async function freshInstall({ page, context, control }: JourneyContext): Promise<string> {
  await control('stock/reset');
  const installation = `shopper-without-cards-${randomUUID()}`;
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 22.2819, longitude: 114.1582 });
  await page.addInitScript(
    ([key, id]) => {
      if (window.localStorage.getItem(key) === null) {
        window.localStorage.setItem(key, JSON.stringify({ kind: 'string', value: id }));
      }
    },
    [INSTALLATION_ID_KEY, installation] as const,
  );
  return installation;
}

/** The welcome page, closing the welcome deals, and the seeded sign-in code: the deals home. */
export async function signIn({ journey: { page, baseUrl }, t, shot }: Road): Promise<void> {
  await page.goto(`${baseUrl}/`);
  await page.getByTestId('welcome-page').waitFor({ timeout: 30_000 });
  await page.locator(exact(t.thankYou)).waitFor({ timeout: 20_000 });
  await shot('welcome');
  await page.locator(exact(t.letsGo)).click();
  await page.getByTestId('welcome-deal-screen').waitFor({ timeout: 20_000 });
  await page.getByTestId('welcome-deal-app-bar').getByTestId('close-button').click();
  await page.locator(exact(t.welcome)).waitFor({ timeout: 15_000 });
  await page.locator(exact(t.haveCode)).click();
  const field = page.getByTestId('preregistration-code');
  await field.waitFor({ timeout: 15_000 });
  await field.fill(SIGN_IN_CODE);
  await shot('sign-in');
  await page.getByTestId('preregistration-confirm').click();
  await page.getByTestId('deals-screen').waitFor({ timeout: 20_000 });
}

const collapsedName = (page: Page, name: string) =>
  page.getByTestId('deal-collapsed-body').getByText(name, { exact: true }).first();

const ladderTexts = async (page: Page) =>
  (await page.getByTestId('ladder-button').allInnerTexts()).map((text) => text.trim());

/** From the home's deal banner to the carousel; a side tap moves on and one comes back. */
export async function discover({ journey: { page }, shot }: Road): Promise<void> {
  await page.getByTestId('banner-hk-harbour-week-picture').click({ timeout: 20_000 });
  await page.getByTestId('discover-screen').waitFor({ timeout: 20_000 });
  await collapsedName(page, SNEAKER.name).waitFor({ timeout: 20_000 });
  await shot('discover');
  const box = await page.getByTestId('discover-side-taps').boundingBox();
  assert.ok(box, 'the carousel has no side taps');
  await page.mouse.click(390 * 0.8, box.y + 200);
  await collapsedName(page, NEXT_IN_CAROUSEL).waitFor({ timeout: 10_000 });
  await shot('discover-next');
  await page.mouse.click(390 * 0.2, box.y + 200);
  await collapsedName(page, SNEAKER.name).waitFor({ timeout: 10_000 });
}

/** The size and shop sheet: a size, a shop, CONFIRM; the sheet closes. */
export async function chooseAndConfirm(
  { journey: { page }, t, shot }: Road,
  size: string | undefined,
  shop: string,
): Promise<void> {
  await page.getByTestId('option-location-sheet').waitFor({ timeout: 15_000 });
  if (size) {
    await page.locator(exact(t.selectTitle)).first().waitFor();
    await page.locator(exact(size)).click();
  }
  await page.locator(exact(t.selectLocation)).waitFor();
  await page.getByTestId(`location-${shop}`).click();
  await shot('selection');
  await page.getByTestId('option-location-confirm').getByText(t.confirm, { exact: true }).click();
}

/** The deal page of the carousel's sneaker: details, price, countdown, BUY NOW reserves. */
export async function buyNow(road: Road): Promise<void> {
  const { page } = road.journey;
  const { t } = road;
  await page.locator(exact(SNEAKER.price)).first().waitFor();
  await page.locator(exact(t.endsIn)).first().waitFor();
  assert.deepEqual(await ladderTexts(page), [t.addToCart, t.buyNow]);
  await page.getByTestId('show-details').click();
  await page.getByTestId('deal-expanded-body').waitFor({ timeout: 10_000 });
  await road.shot('deal-page');
  await page.getByTestId('ladder-button').getByText(t.buyNow, { exact: true }).click();
  await chooseAndConfirm(road, SNEAKER.size, SNEAKER.shop);
  // BUY NOW reserves and goes straight on to pay; the shopper pays in the cart later.
  const checkout = page.getByTestId('checkout-screen');
  await checkout.getByText(SNEAKER.name, { exact: true }).waitFor({ timeout: 20_000 });
  await checkout.getByText(t.timeLeftToPay, { exact: true }).waitFor();
  await road.shot('reserved');
  await checkout.getByTestId('close-button').click();
  await page.getByTestId('ladder-button').getByText(t.payNow, { exact: true }).waitFor({
    timeout: 15_000,
  });
  await flingDown(road.journey);
  await page.getByTestId('deal-expanded-body').waitFor({ state: 'detached', timeout: 10_000 });
}

/** What the shopper's browser and the back end saw that no log may hold. */
export function watchSecrets({ page }: JourneyContext): {
  consoleLines: string[];
  clientSecrets: string[];
} {
  const consoleLines: string[] = [];
  const clientSecrets: string[] = [];
  page.on('console', (message) => consoleLines.push(message.text()));
  page.on('response', (response) => {
    if (
      !/\/initialize-(batch-payment|adding-payment-method)$/.test(new URL(response.url()).pathname)
    )
      return;
    void response
      .json()
      .then((body: { client_secret?: unknown }) => {
        if (typeof body.client_secret === 'string') clientSecrets.push(body.client_secret);
      })
      .catch(() => undefined);
  });
  return { consoleLines, clientSecrets };
}

/** No console line and no recorded request holds the code, the id, a client secret or the card. */
export async function assertNoSecretsLogged(
  journey: JourneyContext,
  watched: ReturnType<typeof watchSecrets>,
  cards: readonly string[],
): Promise<void> {
  assert.ok(watched.clientSecrets.length > 0, 'no payment client secret was seen');
  const secrets = [
    SIGN_IN_CODE,
    await storedInstallationId(journey.page),
    ...watched.clientSecrets,
    ...cards.flatMap((card) => [card, card.replace(/ /g, '')]),
  ];
  const recorded = await (await fetch(`${journey.baseUrl}/__dev/requests`)).text();
  for (const secret of secrets) {
    assert.deepEqual(
      watched.consoleLines.filter((line) => line.includes(secret)),
      [],
      `the console held ${secret}`,
    );
    assert.ok(!recorded.includes(secret), `the recorded requests held ${secret}`);
  }
}

function mainLoop(t: Texts): Journey {
  return {
    name: `${t.locale}: the main loop, from a fresh install through buying, paying and collecting to the thank-you`,
    locale: t.locale,
    async run(journey) {
      const { page, baseUrl, pageErrors, foreignRequests } = journey;
      const road = roadOf(journey, t, 'main-loop');
      const watched = watchSecrets(journey);
      await freshInstall(journey);
      await signIn(road);
      await road.shot('home');
      await discover(road);
      await buyNow(road);

      // The tote, found by the deal page's search, goes to the cart.
      await page.getByTestId('deal-app-bar').getByTestId('deal-search').click();
      await page.getByTestId('search-box').pressSequentially(TOTE.name, { delay: 30 });
      await page.getByTestId(`search-result-${TOTE.id}`).click({ timeout: 15_000 });
      await collapsedName(page, TOTE.name).waitFor({ timeout: 20_000 });
      await page.getByTestId('ladder-button').getByText(t.addToCart, { exact: true }).click();
      await chooseAndConfirm(road, undefined, TOTE.shop);
      await page.locator(exact(t.addedToBag)).first().waitFor({ timeout: 15_000 });
      await road.shot('added-to-cart');

      // The cart: both, each in its shop's group, with the back end's total.
      const priced = page.waitForResponse((r) => r.url().includes('/compute-price'));
      await page.getByTestId('deal-app-bar').last().getByTestId('cart-icon').click();
      await page.getByTestId('cart-screen').waitFor({ timeout: 20_000 });
      const toPay = page.getByTestId('ToPayTab');
      const inShop = (shop: string, dealId: string) =>
        toPay
          .getByTestId(`shop-${shop}`)
          .locator(`[data-testid^="reservation-"][data-testid$="-${dealId}"]`)
          .first();
      await inShop(SNEAKER.shop, SNEAKER.id).waitFor({ timeout: 20_000 });
      await inShop(TOTE.shop, TOTE.id).waitFor({ timeout: 20_000 });
      const price = (await (await priced).json()) as { total_price: string };
      const total = page.getByTestId('total-price');
      await page
        .waitForFunction(
          (expected) =>
            Number(
              document
                .querySelector('[data-testid="total-price"]')
                ?.textContent?.replace(/[^\d.]/g, ''),
            ) === expected,
          Number(price.total_price),
          { timeout: 10_000 },
        )
        .catch(async () =>
          assert.fail(`the cart's total ${await total.innerText()} is not ${price.total_price}`),
        );
      await road.shot('cart');

      await page.getByTestId('pay-now').click();
      await page
        .getByTestId('checkout-screen')
        .getByText(t.checkout, { exact: true })
        .waitFor({ timeout: 20_000 });
      await page.getByTestId('add-payment-method').click({ timeout: 20_000 });
      await page.getByTestId('add-card-screen').waitFor({ timeout: 20_000 });
      await page.getByTestId('card-number').fill(TEST_CARD);
      await page.getByTestId('card-expiry').fill('12/34');
      await page.getByTestId('card-cvc').fill('123');
      await road.shot('add-card');
      await page.getByTestId('add-card-save').click();
      await page
        .getByTestId('checkout-screen')
        .getByText(`****${TEST_CARD.slice(-4)}`)
        .waitFor({ timeout: 20_000 });
      await road.shot('checkout');
      await page.getByTestId('place-order').click();
      await page.getByTestId('hurray-view').getByText(t.gotIt, { exact: true }).waitFor({
        timeout: 30_000,
      });
      await road.shot('hurray');
      const paid = page.getByTestId('hurray-child').getByTestId('PaidTab');
      const redeem = paid.getByTestId(`shop-${SNEAKER.shop}`).getByText(t.redeemNow, {
        exact: true,
      });
      await redeem.waitFor({ timeout: 20_000 });
      await road.shot('paid');
      assert.equal(await chargesOf(baseUrl), 1, 'the order was charged more than once');

      // Collecting: tick the sneaker, scan the shop's code, the confirmation code shows.
      await redeem.click();
      await page.getByText(t.pickUp, { exact: true }).waitFor({ timeout: 15_000 });
      const sneakerOrder = page.locator(`[data-testid^="pickup-checkbox-"]`).first();
      await sneakerOrder.click();
      await page.getByTestId('pickup-count').getByText(/1/).waitFor();
      await road.shot('pickup-list');
      await page.getByTestId('pickup-scan').click();
      await page.getByTestId('scan-screen').waitFor({ timeout: 15_000 });
      await road.shot('scan');
      await scanCode(page, shopQrText(SNEAKER.shop));
      await page.getByTestId('show-code-screen').waitFor({ timeout: 15_000 });
      await page.getByText(t.showCode, { exact: true }).waitFor();
      await page.getByTestId('confirmation-code').waitFor();
      await road.shot('code');

      // The shop completes it: the rating rises; five stars and a name thank.
      await page.getByText(t.howWasIt, { exact: true }).waitFor({ timeout: 15_000 });
      await page.getByTestId('rating-area').getByLabel('star-5', { exact: true }).first().click();
      await page.getByTestId('salesman-name').fill('Amy');
      await road.shot('rating');
      await page.getByTestId('rate-submit').click();
      await page.getByText(t.thankYouRated, { exact: true }).waitFor({ timeout: 15_000 });
      await road.shot('thank-you');
      // Closing the thank-you leads back to the cart, the pick-up list gone with it.
      await page.getByTestId('rate-thank-you').getByTestId('close-button').click();
      await page
        .getByTestId('hurray-child')
        .getByTestId('cart-screen')
        .waitFor({ timeout: 15_000 });
      await page.getByText(t.pickUp, { exact: true }).waitFor({ state: 'detached' });
      await assertNoSecretsLogged(journey, watched, [TEST_CARD]);
      assert.deepEqual(pageErrors, []);
      assert.deepEqual(foreignRequests, []);
    },
  };
}

export const journeys: Journey[] = [mainLoop(EN), mainLoop(YUE)];
